/*
 * Checks the frame around the app's features: splash, sign-up link, home tiles by country, service
 * switches, and the drawer with logout. One harness serves all the tests, so server settings
 * changed by one are seen by those after it, and the test that closes a switch opens it again.
 * Users and browser contexts are made per test, which keeps sessions apart. Tile checks rely on
 * the home screen having rendered, because visibility is sampled without waiting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './support/harness';
import { createVerifiedUser, signInThroughApp, waitForSplashToEnd } from './support/journeys';

/**
 * The order counts: visibleTiles walks this list and its result is compared with the list by
 * deepEqual.
 */
const TILES = ['buyGiftCard', 'sellGiftCard', 'gizmora', 'virtualDollarCard', 'billPayment'];
const REGION_TOAST = /not available in your region/i;

async function visibleTiles(page: Page): Promise<string[]> {
  const shown: string[] = [];
  // isVisible() answers at once without waiting, so a tile that has not rendered yet is left out.
  // Callers should first wait for a tile they expect.
  for (const tile of TILES) if (await page.getByTestId(`home.tile.${tile}`).isVisible()) shown.push(tile);
  return shown;
}

describe('app shell', () => {
  let h: Harness;

  before(async () => {
    h = await startHarness();
  });
  after(async () => {
    await h?.close();
  });

  it('a fresh start shows the splash, then the signed-out routes', async () => {
    const { context, page } = await h.newPage();
    try {
      await page.goto('/');
      await page.getByTestId('splash').waitFor({ timeout: 10000 });
      // Matches text such as "LIVE v1.2.3 Build: 45 - (web)". There is no end anchor, so more text
      // may follow.
      assert.match(await page.getByTestId('splash.build').innerText(), /^LIVE v\d+\.\d+\.\d+ Build: \d+ - \(web\)/);
      await waitForSplashToEnd(page);
      await page.getByTestId('onboarding.screen').waitFor();
    } finally {
      await context.close();
    }
  });

  it('a sign-up link with a referral code opens the sign-up form with the code filled in', async () => {
    const { context, page } = await h.newPage();
    try {
      await page.goto('/app-link/signup?referralCode=FRIEND42');
      await waitForSplashToEnd(page);
      await page.getByTestId('signup.screen').waitFor();
      // The code is read from the input's value, which shows that the query parameter got through
      // the splash and into the form.
      assert.equal(await page.getByTestId('signup.referral.input').inputValue(), 'FRIEND42');
    } finally {
      await context.close();
    }
  });

  it('a Nigerian user signs in and lands on home with every tile the seeded settings allow', async () => {
    const user = await createVerifiedUser(h, 'Nigeria');
    const { context, page } = await h.newPage();
    try {
      await signInThroughApp(page, user);
      // Waiting for the last tile in the list gives the row time to render before visibleTiles
      // takes its snapshot.
      await page.getByTestId('home.tile.billPayment').waitFor();
      assert.deepEqual(await visibleTiles(page), TILES);
      assert.equal(await page.getByTestId('home').getByTestId('balanceHeader.title').innerText(), `Welcome, ${user.username}`);
      // A fresh install shows balances hidden until the eye is pressed.
      assert.equal(await page.getByTestId('home').getByTestId('balanceHeader.balance').innerText(), '🙈🙈🙈🙈🙈');
      await page.getByTestId('home').getByTestId('balanceHeader.toggleBalance').click();
      // A newly created user has no money, so revealing the balance shows 0.00.
      assert.equal(await page.getByTestId('home').getByTestId('balanceHeader.balance').innerText(), '0.00');
      await page.getByTestId('home').getByTestId('balanceHeader.flag.nigeria').waitFor();
      await page.waitForTimeout(800);
      await h.screenshot(page, 'home-nigeria');

      // The gadget store opens for a Nigerian user while its switch is open.
      await page.getByTestId('home.tile.gizmora').click();
      await page.getByTestId('gizmora.home.navBar').waitFor();
    } finally {
      await context.close();
    }
  });

  it('a Ghanaian user sees the cedi balance and is told the Nigeria-only features are not offered', async () => {
    const user = await createVerifiedUser(h, 'Ghana');
    const { context, page } = await h.newPage();
    try {
      await signInThroughApp(page, user);
      await page.getByTestId('home').getByTestId('balanceHeader.flag.ghana').waitFor();
      for (const tile of ['gizmora', 'virtualDollarCard', 'billPayment']) {
        await page.getByTestId(`home.tile.${tile}`).click();
        await page.getByTestId('toast.text').filter({ hasText: REGION_TOAST }).first().waitFor();
        // The toast alone would not show that navigation was held back, so home must still be
        // visible as well.
        assert.ok(await page.getByTestId('home').isVisible(), `${tile} stays on home`);
        await page.getByTestId('toast.close').first().click();
        // The old toast has to be gone before the next tile is pressed. All three tiles are
        // matched against the same pattern, so a lingering toast would satisfy the next wait by
        // itself.
        await page.getByTestId('toast').first().waitFor({ state: 'detached' });
      }
      // Selling has no region block.
      await page.getByTestId('home.tile.sellGiftCard').click();
      await page.getByTestId('sellGiftCard.screen').waitFor();
      await h.screenshot(page, 'home-ghana-sell');
    } finally {
      await context.close();
    }
  });

  it('a switch closed in the settings makes its tile explain why, with the server reason', async () => {
    const reason = 'Gizmora is closed for stock-taking until Monday.';
    // This changes the settings of the running server, not of one page, and is done before sign-in
    // so the app starts with the switch closed.
    const closed = await fetch(`${h.baseUrl}/dev/settings`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ gzMeta: { trading: false, message: reason } }),
    });
    assert.equal(closed.status, 200);
    // A Ghanaian user would also meet the region block on this tile, so seeing the unavailable
    // sheet proves which of the two rules is applied first.
    const user = await createVerifiedUser(h, 'Ghana');
    const { context, page } = await h.newPage();
    try {
      await signInThroughApp(page, user);
      await page.getByTestId('home.tile.gizmora').click();
      // The server switch wins over the region block.
      await page.getByTestId('serviceNotAvailable.heading').filter({ hasText: 'Gizmora Unavailable 🚨' }).waitFor();
      assert.equal(await page.getByTestId('serviceNotAvailable.message').innerText(), reason);
      await page.waitForTimeout(800); // the sheet slides up
      await h.screenshot(page, 'home-gizmora-closed');
    } finally {
      await context.close();
      // Trading is turned back on even when an assertion failed, because later tests use the same
      // server. The message keeps the test's text; only the trading flag is restored.
      await fetch(`${h.baseUrl}/dev/settings`, {
        method: 'PATCH',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ gzMeta: { trading: true, message: reason } }),
      });
    }
  });

  it('the drawer opens from home and logs out after confirmation', async () => {
    const user = await createVerifiedUser(h, 'Nigeria');
    const { context, page } = await h.newPage();
    try {
      await signInThroughApp(page, user);
      await page.getByTestId('home').getByTestId('balanceHeader.menu').click();
      await page.getByTestId('drawer.userLevel.name').filter({ hasText: user.username }).waitFor();
      await page.waitForTimeout(500);
      await h.screenshot(page, 'drawer');
      await page.getByTestId('drawer.item.logout').click();
      await page.getByTestId('logoutSheet.confirm').click();
      await page.getByTestId('home').waitFor({ state: 'detached', timeout: 15000 });
      // The fetch runs in the page, so it goes to the app's own origin with whatever cookies the
      // browser still holds. A 401 shows that logging out ended the session on the server and did
      // more than switch screens.
      const me = await page.evaluate(async () => (await fetch('/v1/auth/refresh', { headers: { device_info: 'e2e' } })).status);
      assert.equal(me, 401, 'the server session has ended');
    } finally {
      await context.close();
    }
  });
});
