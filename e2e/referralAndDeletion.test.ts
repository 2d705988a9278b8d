/*
 * Takes signed-in users through two screens in a real browser: sharing a referral link where there
 * is no share sheet, and the unticked acknowledgement box of account deletion. Both tests use one
 * harness, started before them and closed after them, but each creates its own user and browser
 * context. The second test feeds the box's computed colour to a contrast formula and asserts on
 * the ratio, then both take screenshots at two phone sizes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness, type Harness } from './support/harness';
import { createVerifiedUser } from './support/journeys';
import { signInByTyping } from './support/wallet';

let h: Harness;

before(async () => {
  h = await startHarness({ staticRoot: process.env.E2E_STATIC_ROOT || undefined });
});
after(async () => h?.close());

const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
] as const;

/** WCAG contrast of an "rgb(r, g, b)" colour against white. */
function contrastWithWhite(rgb: string): number {
  // Keeping three numbers drops the alpha part of an rgba() value. A string without digits leaves
  // r, g and b undefined, so the ratio becomes NaN and the >= 3 assertion fails.
  const [r, g, b] = (rgb.match(/\d+/g) ?? []).slice(0, 3).map((part) => {
    const c = Number(part) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  // White has luminance 1, hence 1 + 0.05 on top. Black gives 1.05 / 0.05 = 21, white gives 1, and
  // rgb(128, 128, 128), with luminance near 0.216, gives about 3.95.
  return 1.05 / (0.2126 * r! + 0.7152 * g! + 0.0722 * b! + 0.05);
}

describe('settings screens on the web', () => {
  it('without a share sheet, "Share Referral Link" copies the invitation and says so', async () => {
    const user = await createVerifiedUser(h);
    const { context, page } = await h.newPage();
    try {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.baseUrl });
      await signInByTyping(page, user);
      assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined', 'this browser has no share sheet');
      await page.locator('[data-testid="balanceHeader.menu"] >> visible=true').first().click();
      await page.getByTestId('drawer.item.ShowLove').click();
      await page.getByTestId('showLove.referral').click();
      await page.getByTestId('referral.screen').waitFor({ timeout: 10000 });
      const code = (await page.getByTestId('referral.code').innerText()).trim();

      await page.getByTestId('referral.share').click();
      // The toast is awaited before the clipboard is read, since reading straight after the click
      // could overtake the copy.
      await page.locator('[data-testid="toast.text"]', { hasText: 'Referral link copied to clipboard' }).first().waitFor({ timeout: 10000 });
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert.ok(copied.includes(`Use my referral code ${code}`), copied);
      assert.match(copied, new RegExp(`https?://[^\\s/]+/app-link/signup\\?referralCode=${code}$`));
      assert.equal(await page.getByText('Something went wrong generating your referral link, please try again').count(), 0);
      for (const size of SIZES) {
        await page.setViewportSize(size);
        await h.screenshot(page, `referral-copied-${size.width}x${size.height}`);
      }
    } finally {
      await context.close();
    }
  });

  it("the delete-account screen's unticked box stands out against the white page", async () => {
    const user = await createVerifiedUser(h);
    const { context, page } = await h.newPage();
    try {
      await page.setViewportSize(SIZES[0]);
      await signInByTyping(page, user);
      await page.getByTestId('tabs.Settings').click();
      await page.getByTestId('settingsHome.deleteAccount').click();
      await page.getByTestId('deleteAccount.acknowledge').click();
      const box = page.getByTestId('deleteAccount.acknowledge.unticked');
      await box.waitFor();
      const colour = await box.evaluate((el) => getComputedStyle(el).color);
      assert.ok(contrastWithWhite(colour) >= 3, `${colour} against white`);
      // The contrast check reads a style only, so it would pass for a box with no area;
      // boundingBox() also gives null for an element that is not visible.
      const shown = await box.boundingBox();
      assert.ok(shown && shown.width > 0 && shown.height > 0);
      for (const size of SIZES) {
        await page.setViewportSize(size);
        await page.waitForTimeout(300);
        await h.screenshot(page, `delete-account-unticked-${size.width}x${size.height}`);
      }
    } finally {
      await context.close();
    }
  });
});
