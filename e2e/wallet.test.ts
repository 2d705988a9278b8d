/*
 * Follows a new user's money through the wallet: a bank account is added on screen, part of the
 * funded balance is withdrawn to it, and the back end is asked whether the figures agree. The PIN
 * has to be set before the browser part starts, because the withdrawal is confirmed with it. The
 * cookie from that set-up serves the API checks at the end, independently of the page's own
 * session.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness, type Harness } from './support/harness';
import { signInThroughApp, typeKeyByKey } from './support/journeys';
import { WALLET_PIN, walletUserWithBank } from './support/wallet';

let h: Harness;

before(async () => {
  // E2E_STATIC_ROOT: another web export to serve; `npm run e2e` builds dist/.
  h = await startHarness({ staticRoot: process.env.E2E_STATIC_ROOT || undefined });
});
after(async () => h?.close());

describe('wallet', () => {
  it('adds a bank account, withdraws with the PIN and lands on the success screen', async () => {
    // The PIN and the money come through the back end; the bank account is added through the app.
    const { user, userId, cookie } = await walletUserWithBank(h, { fund: 10000, bank: false });

    const { context, page } = await h.newPage();
    try {
      await signInThroughApp(page, user);
      await page.getByTestId('tabs.Wallet').click();
      await page.getByTestId('wallet.history.addBank').click();
      await page.getByTestId('wallet.addBank').waitFor({ timeout: 10000 });

      await page.getByTestId('wallet.addBank.bank.field').click();
      await page.getByTestId('wallet.addBank.bank.sheet.item.0').click();
      // typeKeyByKey refuses to press a field that something covers, so the bank sheet has to be
      // gone before the account number is typed.
      await page.getByTestId('wallet.addBank.bank.sheet.item.0').waitFor({ state: 'detached', timeout: 10000 });
      assert.equal(await typeKeyByKey(page, 'wallet.addBank.accountNumber', '0123456789'), '0123456789');
      // The holder's name comes back from the check a second after typing stops.
      await page.getByTestId('wallet.addBank.accountNamePill').getByText(/^[A-Z][a-z]+ [A-Z][a-z]+$/).waitFor({ timeout: 15000 });
      await page.getByTestId('wallet.addBank.save').click();
      await page.getByTestId('wallet.history.account').waitFor({ timeout: 15000 });
      assert.equal(await page.getByTestId('wallet.history.account.number').innerText(), '0123456789');

      await page.getByTestId('wallet.header.withdraw').click();
      // The keys are plain digits, but the field groups thousands as they arrive: 2500 is shown as
      // 2,500.
      assert.equal(await typeKeyByKey(page, 'withdrawal.details.amount', '2500'), '2,500');
      await page.getByTestId('withdrawal.details.submit').click();
      // One press per digit, in order; no confirming press follows the last one.
      for (const digit of WALLET_PIN) await page.getByTestId(`withdrawal.pin.keypad.${digit}`).click();

      await page.getByTestId('withdrawalSuccess').waitFor({ timeout: 20000 });
      await page.getByText('Your Money Is On Its Way!').waitFor();
      await h.screenshot(page, 'wallet-withdrawal-success');
      await page.getByTestId('withdrawalSuccess.goToWallet').click();
      await page.getByTestId('wallet.history.activity.0').waitFor({ timeout: 15000 });

      // 10,000 funded less the 1% top-up fee, less the 2,500 withdrawn.
      const me = await h.api('GET', `/users/user/${userId}`, undefined, cookie);
      // The fee is 1% of 10,000, so 100: 10,000 - 100 - 2,500 = 7,400. The withdrawal itself
      // therefore costs nothing extra.
      assert.equal(Number(me.body.user.wallets.NGN.balance), 7400);
      const history = await h.api('GET', `/withdrawals/user/${userId}?currentPage=1&limit=15`, undefined, cookie);
      // Picked by type, not by position, so other kinds of entry in the list cannot be taken for
      // the withdrawal.
      const withdrawal = history.body.withdrawals.find((entry: { type: string }) => entry.type === 'withdrawal');
      assert.equal(withdrawal.amount, 2500);
      assert.equal(withdrawal.bank.accountNumber, '0123456789');
    } finally {
      // Runs after a failed assertion too, so the page does not outlive its test while the harness
      // stays up.
      await context.close();
    }
  });
});
