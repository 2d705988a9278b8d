/*
 * Buys one gadget from a funded wallet and checks that the price shown, the money taken and the
 * address stored agree. The cart is filled and the opening balance read through the API before the
 * browser signs in, so the page has only the checkout to go through. Delivery details come first
 * because the fee, and with it the total, depends on them; then come the terms, the payment method
 * and the PIN. The closing balance and the saved address are read with the same API cookie once
 * the success screen is up.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness, type Harness } from './support/harness';
import { assertInWindowAndUncovered, signInThroughApp, typeKeyByKey } from './support/journeys';
import { WALLET_PIN as PIN, walletUserWithBank } from './support/wallet';

let h: Harness;

before(async () => {
  // E2E_STATIC_ROOT: another web export to serve; `npm run e2e` builds dist/.
  h = await startHarness({ staticRoot: process.env.E2E_STATIC_ROOT || undefined });
});
after(async () => h?.close());

describe('the gadget-store checkout', () => {
  it('enters a delivery address, pays from the wallet with the PIN and lands on the purchase-submitted screen', async () => {
    // 100,000 naira covers the 47,500 this order costs. No bank is asked for, as nothing is
    // withdrawn here.
    const { user, userId, cookie } = await walletUserWithBank(h, { fund: 100000, bank: false });
    // The path takes `echo-buds`, while the cart row on the screen is named `p-echo-buds`.
    assert.equal((await h.api('POST', '/gadgets/product/echo-buds/cart', { quantity: 1 }, cookie)).status, 200);
    const balanceBefore = Number((await h.api('GET', `/users/user/${userId}`, undefined, cookie)).body.user.wallets.NGN.balance);

    const { context, page } = await h.newPage();
    try {
      await signInThroughApp(page, user);
      await page.getByTestId('home.tile.gizmora').click();
      await page.getByTestId('gizmora.home.category.audio').waitFor({ timeout: 15000 });
      await page.getByTestId('gizmora.home.category.audio').click();
      await page.getByTestId('gizmora.products.navBar.cart').click({ timeout: 15000 });
      await page.getByTestId('gizmora.cart.item.p-echo-buds').waitFor({ timeout: 10000 });
      await page.getByTestId('gizmora.cart.purchase').click();

      await page.getByTestId('gizmora.checkout').waitFor({ timeout: 10000 });
      await page.getByTestId('gizmora.shipping.addNew.filled').click({ timeout: 10000 });
      // `typeKeyByKey` returns what the field shows after typing, so this also catches dropped or
      // altered keys.
      assert.equal(await typeKeyByKey(page, 'gizmora.delivery.address', '12 Allen Avenue'), '12 Allen Avenue');
      await page.getByTestId('gizmora.delivery.state.field').click();
      await page.getByTestId('gizmora.delivery.state.sheet.item.0').click({ timeout: 10000 });
      // The next field is pressed only after this list has left the page, or the list could still
      // lie over it. The two lists below follow the same pattern.
      await page.getByTestId('gizmora.delivery.state.sheet.item.0').waitFor({ state: 'detached', timeout: 10000 });
      await page.getByTestId('gizmora.delivery.lga.field').click();
      await page.getByTestId('gizmora.delivery.lga.sheet.item.0').click({ timeout: 10000 });
      await page.getByTestId('gizmora.delivery.lga.sheet.item.0').waitFor({ state: 'detached', timeout: 10000 });
      await page.getByTestId('gizmora.delivery.city.field').click();
      await page.getByTestId('gizmora.delivery.city.sheet.item.0').click({ timeout: 10000 });
      await page.getByTestId('gizmora.delivery.city.sheet.item.0').waitFor({ state: 'detached', timeout: 10000 });
      assert.equal(await typeKeyByKey(page, 'gizmora.delivery.phone', '08012345678'), '08012345678');
      // Lagos delivers at 2,500 naira a product.
      await page.getByTestId('gizmora.delivery.fee').waitFor({ timeout: 10000 });
      assert.match(await page.getByTestId('gizmora.delivery.fee').innerText(), /2,500\.00/);
      // Pressed before "Proceed", while the sheet is still open; the saved address is looked up at
      // the end of the test.
      await page.getByTestId('gizmora.delivery.persist').click();
      await page.getByTestId('gizmora.delivery.proceed').click();

      await page.getByTestId('gizmora.checkout.fee').waitFor({ timeout: 10000 });
      // 45,000 for the gadget and 2,500 for delivery make 47,500.
      assert.match(await page.getByTestId('gizmora.checkout.total').innerText(), /47,500\.00/);
      await h.screenshot(page, 'gizmora-checkout');
      await page.getByTestId('gizmora.checkout.purchase').click();
      await page.getByTestId('gizmora.terms.purchase').click({ timeout: 10000 });
      await assertInWindowAndUncovered(page, 'gizmora.paymentMethod.wallet');
      // No hosted checkout runs in a browser: the wallet is the one way offered.
      assert.equal(await page.getByText('Pay with other methods').count(), 0);
      await h.screenshot(page, 'gizmora-payment-method');
      await page.getByTestId('gizmora.paymentMethod.wallet').click({ timeout: 10000 });
      await page.getByTestId('gizmora.checkout.pin').waitFor({ timeout: 10000 });
      // A string is walked character by character, so a digit that repeats in the PIN gets its own
      // press.
      for (const digit of PIN) await page.getByTestId(`gizmora.checkout.pin.keypad.${digit}`).click();

      await page.getByTestId('gizmora.success').waitFor({ timeout: 20000 });
      // The PIN sheet does not stay over the success screen.
      await page.getByTestId('gizmora.checkout.pin').waitFor({ state: 'detached', timeout: 5000 });
      await h.screenshot(page, 'gizmora-success');
      const me = await h.api('GET', `/users/user/${userId}`, undefined, cookie);
      // The wallet must lose exactly the total shown at checkout, fee included.
      assert.equal(balanceBefore - Number(me.body.user.wallets.NGN.balance), 47500);
      const saved = await h.api('GET', `/gadgets/addresses/user/${userId}`, undefined, cookie);
      // A new user has no earlier addresses, so a length of 1 also rules out a double save.
      assert.equal(saved.body.info.length, 1);
      assert.equal(saved.body.info[0].address, '12 Allen Avenue');
    } finally {
      await context.close();
    }
  });
});
