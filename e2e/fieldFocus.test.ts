/*
 * Checks in a real browser that a focused field shows its focus on the surrounding box and draws
 * no outline of its own. It reaches the login screen by way of sign-up, types an e-mail address,
 * and then compares computed styles.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness, type Harness } from './support/harness';
import { typeKeyByKey, waitForSplashToEnd } from './support/journeys';

let h: Harness;

before(async () => {
  // E2E_STATIC_ROOT: another web export to serve; `npm run e2e` builds dist/.
  h = await startHarness({ staticRoot: process.env.E2E_STATIC_ROOT || undefined });
});
after(async () => h?.close());

describe('a focused text field', () => {
  it('shows the one focus border of its box, without the browser ring around the bare field inside it', async () => {
    const { context, page } = await h.newPage();
    try {
      await page.goto('/app-link/signup');
      await waitForSplashToEnd(page);
      await page.getByTestId('signup.login').click();
      // Typing also leaves the field focused, which the style check below depends on.
      assert.equal(await typeKeyByKey(page, 'login.email.input', 'ada@example.test'), 'ada@example.test');
      // Everything is read in one call inside the page, so focus cannot move between the readings.
      // The box border counts as visible when its top colour differs from the box's background.
      const looks = await page.evaluate(() => {
        const field = document.querySelector('[data-testid="login.email.input"]')!;
        const box = document.querySelector('[data-testid="login.email.input.box"]')!;
        const own = getComputedStyle(field);
        return {
          focused: document.activeElement === field,
          // An "auto" ring is drawn whatever the width says.
          ring: own.outlineStyle === 'none' || (own.outlineStyle !== 'auto' && own.outlineWidth === '0px') ? 'none' : `${own.outlineStyle} ${own.outlineWidth}`,
          boxBorder: getComputedStyle(box).borderTopColor !== getComputedStyle(box).backgroundColor,
        };
      });
      // Taken before the assertion, so a picture exists even when the styles are wrong.
      await h.screenshot(page, 'field-focus-login-email');
      assert.deepEqual(looks, { focused: true, ring: 'none', boxBorder: true });
    } finally {
      await context.close();
    }
  });
});
