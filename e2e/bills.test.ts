/*
 * Buys airtime in the browser and checks that the wallet is charged the discounted total. The API
 * prepares a funded user and reads the balance before and after, while the purchase itself goes
 * through the screens: kind, operator, form, summary, PIN and success. The amounts on the form,
 * the summary and the wallet must agree. One harness, started before the tests, serves the file.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness, type Harness } from './support/harness';
import { signInThroughApp, typeKeyByKey } from './support/journeys';
import { WALLET_PIN as PIN, walletUserWithBank } from './support/wallet';

let h: Harness;

before(async () => {
  // E2E_STATIC_ROOT: another web export to serve; `npm run e2e` builds dist/.
  h = await startHarness({ staticRoot: process.env.E2E_STATIC_ROOT || undefined });
});
// The optional call covers a harness that never started, so cleanup adds no error of its own.
after(async () => h?.close());

/**
 * Reads the naira balance through the API with the user's own cookie, independent of what the app
 * displays. `Number` lets the result be subtracted even if the balance arrives as text.
 */
async function walletBalance(userId: string, cookie: string | undefined): Promise<number> {
  const me = await h.api('GET', `/users/user/${userId}`, undefined, cookie);
  assert.equal(me.status, 200);
  return Number(me.body.user.wallets.NGN.balance);
}

describe('paying a bill', () => {
  it('buys airtime with the PIN, sees the success screen and the wallet pays the discounted total', async () => {
    const { user, userId, cookie } = await walletUserWithBank(h, { fund: 20000, bank: false });
    // Taken after funding and before the purchase, so the difference at the end is the cost of the
    // airtime alone.
    const before = await walletBalance(userId, cookie);

    const { context, page } = await h.newPage();
    try {
      await signInThroughApp(page, user);
      await page.getByTestId('home.tile.billPayment').click();
      await page.getByTestId('bills.kinds').waitFor({ timeout: 15000 });
      await page.getByTestId('bills.kinds.airtime').click();
      await page.getByTestId('bills.operators.item.mtn').click({ timeout: 15000 });
      await page.getByTestId('bills.form').waitFor({ timeout: 10000 });

      // The dashes are dropped from the phone number as it is typed, and the amount below gains
      // its thousands separator.
      assert.equal(await typeKeyByKey(page, 'bills.form.identifier', '0803-123-4567'), '08031234567');
      assert.equal(await typeKeyByKey(page, 'bills.form.amount', '1000'), '1,000');
      // The seeded settings give 2 % off airtime.
      assert.equal(await page.getByTestId('bills.form.charge').innerText(), '- ₦20 discount');
      await page.getByTestId('bills.form.purchase').click();

      await page.getByTestId('bills.summary').waitFor({ timeout: 10000 });
      assert.equal(await page.getByTestId('bills.summary.row.name').innerText(), 'MTN');
      assert.equal(await page.getByTestId('bills.summary.row.discount').innerText(), '₦20.00');
      // 2 % of ₦1,000 is ₦20, which leaves ₦980 to pay.
      assert.equal(await page.getByTestId('bills.summary.total').innerText(), '₦980.00');
      await page.getByTestId('bills.summary.purchase').click();
      await page.getByTestId('enterPinSheet').waitFor({ timeout: 10000 });
      // The keypad has one button per digit. No confirming press follows: the last digit is what
      // sends the payment.
      for (const digit of PIN) await page.getByTestId(`enterPinSheet.keypad.${digit}`).click();

      await page.getByTestId('bills.success').waitFor({ timeout: 20000 });
      assert.equal(await page.getByTestId('bills.success.heading').innerText(), 'Your Airtime Purchase was successful!');
      // The PIN sheet does not stay over the success screen.
      await page.getByTestId('enterPinSheet').waitFor({ state: 'detached', timeout: 5000 });
      await h.screenshot(page, 'bill-payment-success');

      // The full ₦1,000 would show up here as a difference of 1000, so this proves the discount
      // reached the wallet and not just the summary.
      assert.equal(before - (await walletBalance(userId, cookie)), 980);
      await page.getByTestId('bills.success.history').click();
      await page.getByTestId('bills.success').waitFor({ state: 'detached', timeout: 10000 });
    } finally {
      await context.close();
    }
  });
});
