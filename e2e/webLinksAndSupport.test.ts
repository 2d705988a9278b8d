/*
 * Checks where links lead when the app runs in a browser: the home banners must open inside the
 * same tab, while the support chat opens a new one. The banner tests walk the seeded list and
 * return to home after each press, so every step starts from the same screen. The support test
 * goes from a screen outside the tabs through the drawer to the user's level, then to the settings
 * and the chat, whose page is answered locally.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './support/harness';
import { createVerifiedUser, signInThroughApp } from './support/journeys';

let h: Harness;

before(async () => {
  h = await startHarness({ staticRoot: process.env.E2E_STATIC_ROOT || undefined });
});
after(async () => h?.close());

// The seeded banners, in their order, and the screen each one's link opens.
const SEEDED = [
  { link: '/sell-gift-card', screen: 'sellGiftCard.screen' },
  { link: '/bill-payment', screen: 'bills.kinds' },
  { link: '/gizmora', screen: 'gizmora.home' },
];

async function bannerCount(page: Page): Promise<number> {
  // count() reads the page as it is and does not wait, so the first picture must be there before
  // the banners are counted.
  await page.getByTestId('home.carousel.picture.0').waitFor({ timeout: 15000 });
  // Matches by the start of the test id, so any element whose id begins this way is counted, not
  // just direct children of the carousel.
  return page.locator('[data-testid^="home.carousel.picture."]').count();
}

async function tapBanner(page: Page, index: number): Promise<void> {
  const picture = page.getByTestId(`home.carousel.picture.${index}`);
  await picture.scrollIntoViewIfNeeded();
  await picture.click();
}

describe('home banners', () => {
  // The loop runs while the tests are being declared and registers one per size, each with its own
  // user and browser context.
  for (const size of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    it(`at ${size.width}x${size.height} each seeded banner opens its screen in the same tab`, async () => {
      const user = await createVerifiedUser(h, 'Nigeria');
      const { context, page } = await h.newPage(size);
      try {
        await signInThroughApp(page, user);
        // Checked before the walk, because the loop presses by position: index 1 must be the
        // second entry of SEEDED, and an extra or absent banner would shift the pairs.
        assert.equal(await bannerCount(page), SEEDED.length);
        for (const [index, banner] of SEEDED.entries()) {
          await tapBanner(page, index);
          await page.getByTestId(banner.screen).waitFor({ timeout: 15000 });
          assert.equal(context.pages().length, 1, `${banner.link} opened another tab`);
          // An origin has no path and no trailing slash, so `h.baseUrl` must have that form for
          // this to hold.
          assert.equal(new URL(page.url()).origin, h.baseUrl, `${banner.link} left the app`);
          if (index === 0) await h.screenshot(page, `home-banner-sell-${size.width}x${size.height}`);
          // Relies on the banner having added a history entry: going back must land on home, where
          // the next banner is pressed.
          await page.goBack();
          await page.getByTestId('home').waitFor({ timeout: 15000 });
        }
        await page.getByTestId('home.carousel.picture.0').scrollIntoViewIfNeeded();
        await h.screenshot(page, `home-banners-${size.width}x${size.height}`);
      } finally {
        await context.close();
      }
    });
  }

  it('a Ghanaian user sees only the banners of features Ghana has, and they open', async () => {
    const user = await createVerifiedUser(h, 'Ghana');
    const { context, page } = await h.newPage({ width: 360, height: 640 });
    try {
      await signInThroughApp(page, user);
      // One of the three seeded banners remains for Ghana, and it moves up to index 0; the press
      // below shows that it is the gift-card one.
      assert.equal(await bannerCount(page), 1);
      await page.getByTestId('home.carousel.picture.0').scrollIntoViewIfNeeded();
      await h.screenshot(page, 'home-banners-ghana-360x640');
      await tapBanner(page, 0);
      await page.getByTestId('sellGiftCard.screen').waitFor({ timeout: 15000 });
      assert.equal(context.pages().length, 1);
    } finally {
      await context.close();
    }
  });
});

describe('support and the drawer on the web', () => {
  it('"User Level" opens from a screen outside the tabs; its help says where articles are; "Chat with us" opens WhatsApp support', async () => {
    const user = await createVerifiedUser(h, 'Nigeria');
    // The context is kept along with the page because the chat opens in a tab of its own: the
    // route and the wait for a new page are both set on the context, which covers tabs opened
    // later.
    const { context, page } = await h.newPage({ width: 360, height: 640 });
    // WhatsApp's page is answered here: tests stay on this machine.
    await context.route('https://api.whatsapp.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>WhatsApp</p>' }));
    try {
      await signInThroughApp(page, user);
      await page.getByTestId('home.tile.gizmora').click();
      await page.getByTestId('gizmora.home.navBar.menu').click({ timeout: 15000 });
      await page.getByTestId('drawer.item.userLevel').click();
      await page.getByTestId('userLevel.screen').waitFor({ timeout: 15000 });
      await h.screenshot(page, 'drawer-user-level-from-gizmora-360x640');

      await page.getByTestId('userLevel.learnMore').click();
      await page.getByTestId('toast.text').filter({ hasText: 'Help articles are in the Ovanta phone app.' }).waitFor();
      await h.screenshot(page, 'user-level-help-toast-360x640');

      await page.getByTestId('tabs.Settings').click();
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // tab that opens at once.
      const opened = context.waitForEvent('page');
      await page.getByTestId('settingsHome.chat').click({ timeout: 15000 });
      const whatsApp = await opened;
      // The phone number is left open, since `\d*` takes any run of digits, even none. The host,
      // the path and the greeting are fixed, with the greeting's space encoded as %20.
      assert.match(whatsApp.url(), /^https:\/\/api\.whatsapp\.com\/send\?phone=\d*&text=Hi%20OVANTA$/);
    } finally {
      await context.close();
    }
  });
});
