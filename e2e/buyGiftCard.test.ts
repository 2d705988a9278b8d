/*
 * Buys two gift cards of one face value through the screens and compares the price shown with what
 * leaves the wallet. The path runs from country to card type, details, summary, PIN and success,
 * each step waiting for its screen before acting. The API funds the user beforehand and supplies
 * the balances on either side of the purchase.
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

describe('buy gift card', () => {
  it('buys two cards of one face value with the PIN, paid from the wallet, and shows the success screen', async () => {
    const { user, userId, cookie } = await walletUserWithBank(h, { fund: 200000, bank: false });
    // Measured before the browser opens; the fund of ₦200,000 is enough for the ₦87,675 order.
    const before = Number((await h.api('GET', `/users/user/${userId}`, undefined, cookie)).body.user.wallets.NGN.balance);

    const { context, page } = await h.newPage();
    try {
      await signInThroughApp(page, user);
      await page.getByTestId('home.tile.buyGiftCard').click();

      await page.getByTestId('buyGiftCard.selectCountry').waitFor({ timeout: 10000 });
      // The list has to be loaded before searching. Otherwise the wait for Nigeria to vanish could
      // succeed on a list that was still empty.
      await page.getByTestId('buyGiftCard.country.US').waitFor({ timeout: 10000 });
      assert.equal(await typeKeyByKey(page, 'buyGiftCard.selectCountry.search', 'UNITED ST'), 'UNITED ST');
      // Nigeria leaving the list shows that the search filters, and the United States entry must
      // survive it to be pressed next.
      await page.getByTestId('buyGiftCard.country.NG').waitFor({ state: 'detached' });
      await page.getByTestId('buyGiftCard.country.US').click();

      await page.getByTestId('buyGiftCard.selectCardType').waitFor({ timeout: 10000 });
      assert.equal(await typeKeyByKey(page, 'buyGiftCard.selectCardType.search', 'amazon'), 'amazon');
      // Results are addressed by position, so the test first waits until the top one is Amazon US
      // and only then presses it.
      await page.getByTestId('buyGiftCard.card.0').getByText('Amazon US').waitFor({ timeout: 10000 });
      await page.getByTestId('buyGiftCard.card.0').click();

      await page.getByTestId('buyGiftCard.enterDetails').waitFor({ timeout: 10000 });
      await page.getByTestId('buyGiftCard.enterDetails.unit.field').click();
      // Items count from zero, so this is the second face value, which the summary later shows as
      // $25.
      await page.getByTestId('buyGiftCard.enterDetails.unit.sheet.item.1').click();
      // One press raises the quantity to two.
      await page.getByTestId('buyGiftCard.enterDetails.quantity.plus').click();
      // ($25 at 1,650 naira + 500 fee) × 2 cards × 1.05 markup
      const total = page.getByTestId('buyGiftCard.enterDetails.total');
      // The total is worked out after the quantity changes, so the test polls until the field
      // shows it. Step by step: 25 × 1,650 = 41,250, plus 500 is 41,750, times 2 is 83,500, times
      // 1.05 is 87,675.
      await page.waitForFunction(() => (document.querySelector('[data-testid="buyGiftCard.enterDetails.total"]') as HTMLInputElement | null)?.value === '₦ 87,675.00');
      assert.equal(await total.inputValue(), '₦ 87,675.00');
      await page.getByTestId('buyGiftCard.enterDetails.proceed').click();

      await page.getByTestId('buyGiftCard.summary').waitFor({ timeout: 10000 });
      assert.equal(await page.getByTestId('buyGiftCard.summary.unit').innerText(), '$25/unit');
      assert.equal(await page.getByTestId('buyGiftCard.summary.quantity').innerText(), '2 - card(s)');
      assert.equal(await page.getByTestId('buyGiftCard.summary.amount').innerText(), '₦ 87,675.00');
      await page.getByTestId('buyGiftCard.summary.submit').click();
      // Entering the last digit submits the order without a further press.
      for (const digit of WALLET_PIN) await page.getByTestId(`enterPinSheet.keypad.${digit}`).click();

      await page.getByTestId('buyGiftCard.success').waitFor({ timeout: 20000 });
      await page.getByText('Note that it might take a few minutes for the code to appear in your transaction history.').waitFor();
      // The PIN sheet has closed with the summary; nothing of it stays over the success screen.
      await page.getByTestId('enterPinSheet').waitFor({ state: 'detached', timeout: 5000 });
      await h.screenshot(page, 'buy-gift-card-success');

      const after = Number((await h.api('GET', `/users/user/${userId}`, undefined, cookie)).body.user.wallets.NGN.balance);
      // Rounding to two decimals removes the tiny error that subtracting fractional balances can
      // leave, so an exact comparison is possible.
      assert.equal(Math.round((before - after) * 100) / 100, 87675);
    } finally {
      await context.close();
    }
  });
});
