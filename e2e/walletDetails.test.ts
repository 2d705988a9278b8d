/*
 * Checks what the wallet shows after a withdrawal, once when it is paid out in cedis and once when
 * the bank refuses it. Both tests set up a funded user with a saved account through the back end,
 * sign in by typing and withdraw through the app. The first then compares list, details sheet and
 * printed receipt; the second polls the API for the refusal before it returns to the Wallet tab,
 * so that the refund is already made when the tab is read.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './support/harness';
import { recordPrints, signInByTyping, waitForPrint, waitForText, walletUserWithBank, withdrawThroughApp } from './support/wallet';

let h: Harness;

before(async () => {
  h = await startHarness({ staticRoot: process.env.E2E_STATIC_ROOT || undefined });
});
after(async () => h?.close());

/**
 * The journeys run at the first size; the second is reached by resizing the open page, so both
 * layouts are checked on the same state.
 */
const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
] as const;

/**
 * Looked up inside the wallet screen, since a balanceHeader also exists on home.
 */
const balance = (page: Page) => page.getByTestId('wallet').getByTestId('balanceHeader.balance');

describe('wallet record details', () => {
  it("a Ghanaian's cedi withdrawal shows the cedis withdrawn in the list, the details sheet and the printed receipt", async () => {
    const { user } = await walletUserWithBank(h, { country: 'Ghana', fund: 1000 });
    const { context, page } = await h.newPage();
    try {
      // Must come before signInByTyping, whose page.goto loads the app: an init script takes
      // effect only on documents loaded after it is added.
      await recordPrints(page);
      await page.setViewportSize(SIZES[0]);
      await signInByTyping(page, user);
      await page.getByTestId('tabs.Wallet').click();
      await page.getByTestId('wallet.history').waitFor();
      // The third argument is what the amount field should show once typed. 200 needs no grouping;
      // the 3000 in the next test becomes 3,000.
      await withdrawThroughApp(page, '200', '200');
      await page.getByTestId('withdrawalSuccess.goToWallet').click();

      const row = page.getByTestId('wallet.history.activity.0');
      await row.waitFor({ timeout: 15000 });
      await waitForText(page.getByTestId('wallet.history.activity.0.amount'), /200\.00/);
      await row.click();
      const amount = page.getByTestId('walletTransactionDetails.amount.value');
      await amount.waitFor();
      for (const size of SIZES) {
        await page.setViewportSize(size);
        assert.equal((await amount.innerText()).trim(), '₵ 200.00');
        // Gives the layout half a second to settle after the resize before the picture is taken.
        await page.waitForTimeout(500);
        await h.screenshot(page, `wallet-details-ghana-${size.width}x${size.height}`);
      }

      await page.getByTestId('walletTransactionDetails.downloadReceipt').click();
      // A print is recorded only after its fonts have loaded or failed, so the font results are
      // final by the time this returns.
      const print = await waitForPrint(page);
      // `\s*` accepts a line break, spaces or nothing between label and value, so the receipt's
      // layout may change without failing this.
      assert.match(print.text, /Amount\s*₵ 200\.00/);
      assert.equal(print.failedFonts, 0, 'every font the receipt names loads');
      // Not the same as zero failures: with no fonts at all failedFonts would be 0 too, while
      // fontsLoaded also demands at least one.
      assert.ok(print.fontsLoaded);
    } finally {
      await context.close();
    }
  });

  it('a refused withdrawal refunds and the Wallet tab shows the refunded balance without visiting Home', async () => {
    // The sandbox bank declines every payout to 0000000000 a few seconds after it is sent.
    const { user, userId, cookie } = await walletUserWithBank(h, { fund: 10000, accountNumber: '0000000000' });
    const { context, page } = await h.newPage();
    try {
      await page.setViewportSize(SIZES[0]);
      await signInByTyping(page, user);
      await page.getByTestId('tabs.Wallet').click();
      await page.getByTestId('wallet.history').waitFor();
      // Balances start hidden: shown with one press, as a person would.
      if (!/\d/.test(await balance(page).innerText())) await page.getByTestId('wallet').getByTestId('balanceHeader.toggleBalance').click();
      // 10,000 funded less the 1% top-up fee.
      await waitForText(balance(page), /9,900\.00/);
      await withdrawThroughApp(page, '3000', '3,000');
      await page.getByTestId('withdrawalSuccess').waitFor();
      // The app saw the withdrawal under way; wait on the success screen until the bank refused it.
      let refused = false;
      // Up to 40 polls half a second apart, about 20 seconds plus the requests; the loop ends
      // early once the refusal is seen.
      for (let i = 0; i < 40 && !refused; i++) {
        const history = await h.api('GET', `/withdrawals/user/${userId}?currentPage=1&limit=15`, undefined, cookie);
        refused = history.body.withdrawals.some((entry: { type: string; status: string }) => entry.type === 'withdrawal' && entry.status === 'failed');
        if (!refused) await new Promise((r) => setTimeout(r, 500));
      }
      // Tells a payout that was never refused apart from a screen that fails to show the refusal.
      assert.ok(refused, 'the sandbox bank refused the payout');
      await page.getByTestId('withdrawalSuccess.goToWallet').click();
      const status = page.getByTestId('wallet.history.activity.0.status');
      await waitForText(status, /failed/i, 15000);
      // The refund is on the tab itself: no Home, no pull to refresh.
      await waitForText(balance(page), /9,900\.00/);
      for (const size of SIZES) {
        await page.setViewportSize(size);
        await h.screenshot(page, `wallet-refused-refunded-${size.width}x${size.height}`);
      }
    } finally {
      await context.close();
    }
  });
});
