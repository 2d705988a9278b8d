// A first gadget order as a person places it on a phone: the delivery places chosen at leisure
// in the lists that open over the delivery sheet, the total seen before paying, the wallet
// charged that total.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './support/harness';
import {
  assertInWindowAndUncovered,
  pressInSight,
  settledBox,
  signInThroughApp,
  typeKeyByKey,
  type Press,
} from './support/journeys';
import { WALLET_PIN as PIN, walletUserWithBank } from './support/wallet';
const SIZES: { name: string; width: number; height: number; press: Press }[] = [
  { name: '360x640', width: 360, height: 640, press: 'touch' },
  { name: '390x844', width: 390, height: 844, press: 'mouse' },
];

let h: Harness;

before(async () => {
  h = await startHarness({ staticRoot: process.env.E2E_STATIC_ROOT || undefined });
});
after(async () => h?.close());

const naira = (text: string) => Number(text.replace(/[^0-9.]/g, ''));

/** Opens a place list, lingers as a person reading it does, and picks the named place. */
async function choosePlace(page: Page, field: 'state' | 'lga' | 'city', name: string, press: Press) {
  await pressInSight(page, `gizmora.delivery.${field}.field`, press);
  const sheet = page.getByTestId(`gizmora.delivery.${field}.sheet`);
  await sheet.getByText(name, { exact: true }).waitFor({ timeout: 10000 });
  // Well past the moment the list (and the delivery sheet with it) used to close by itself.
  await page.waitForTimeout(1500);
  // A turn of the wheel over the list, as a person looks it through, changes nothing.
  const list = await settledBox(page, `gizmora.delivery.${field}.sheet`);
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  await page.mouse.wheel(0, 120);
  await page.waitForTimeout(300);
  await page.mouse.wheel(0, -120);
  await page.waitForTimeout(1000);
  assert.ok(await page.getByTestId('gizmora.delivery').isVisible(), 'the delivery sheet stays open beneath the list');
  const rows = sheet.locator('[data-testid^="gizmora.delivery.' + field + '.sheet.item."]');
  const count = await rows.count();
  let row = '';
  for (let i = 0; i < count && !row; i++) {
    if ((await rows.nth(i).innerText()).trim() === name) row = (await rows.nth(i).getAttribute('data-testid')) ?? '';
  }
  assert.ok(row, `${name} is in the ${field} list`);
  await pressInSight(page, row, press);
  await sheet.getByText(name, { exact: true }).waitFor({ state: 'hidden', timeout: 10000 });
  await page.waitForTimeout(1000);
  assert.equal(await page.getByTestId(`gizmora.delivery.${field}.text`).innerText(), name);
}

for (const size of SIZES) {
  describe(`a first gadget order at ${size.name} (${size.press})`, () => {
    it('chooses the places at leisure, sees the total above "Purchase" and is charged that total', async () => {
      const { user, userId, cookie } = await walletUserWithBank(h, { fund: 300000, bank: false });
      // Two products make the summary long enough to push the total down the screen.
      for (const product of ['echo-buds', 'echo-max']) {
        assert.equal((await h.api('POST', `/gadgets/product/${product}/cart`, { quantity: 1 }, cookie)).status, 200);
      }
      const balance = async () => Number((await h.api('GET', `/users/user/${userId}`, undefined, cookie)).body.user.wallets.NGN.balance);
      const balanceBefore = await balance();

      const { context, page } = await h.newPage({ width: size.width, height: size.height, hasTouch: size.press === 'touch' });
      try {
        await signInThroughApp(page, user);
        await pressInSight(page, 'home.tile.gizmora', size.press);
        await pressInSight(page, 'gizmora.home.category.audio', size.press);
        await pressInSight(page, 'gizmora.products.navBar.cart', size.press);
        await page.getByTestId('gizmora.cart.item.p-echo-max').waitFor({ timeout: 10000 });
        await pressInSight(page, 'gizmora.cart.purchase', size.press);

        await page.getByTestId('gizmora.checkout').waitFor({ timeout: 10000 });
        await pressInSight(page, 'gizmora.shipping.addNew.filled', size.press);
        await page.getByTestId('gizmora.delivery').waitFor({ timeout: 10000 });
        await page.waitForTimeout(600);
        assert.equal(await typeKeyByKey(page, 'gizmora.delivery.address', '4 Ring Road', size.press), '4 Ring Road');
        await page.waitForTimeout(1000);
        await choosePlace(page, 'state', 'Oyo', size.press);
        await choosePlace(page, 'lga', 'Ibadan North', size.press);
        await choosePlace(page, 'city', 'Ibadan', size.press);
        assert.equal(await typeKeyByKey(page, 'gizmora.delivery.phone', '08012345678', size.press), '08012345678');
        // Oyo delivers at 4,000 naira a product.
        await page.getByTestId('gizmora.delivery.fee').waitFor({ timeout: 10000 });
        assert.match(await page.getByTestId('gizmora.delivery.fee').innerText(), /8,000\.00/);
        await h.screenshot(page, `gizmora-delivery-${size.name}`);
        // On a short window the sheet scrolls to "Proceed" rather than cutting it.
        await page.getByTestId('gizmora.delivery.proceed').scrollIntoViewIfNeeded();
        await assertInWindowAndUncovered(page, 'gizmora.delivery.proceed');
        await h.screenshot(page, `gizmora-delivery-proceed-${size.name}`);
        await pressInSight(page, 'gizmora.delivery.proceed', size.press);
        await page.getByTestId('gizmora.delivery').waitFor({ state: 'hidden', timeout: 10000 });

        // Before paying: the total, in the window and not under the "Purchase" button.
        await page.getByTestId('gizmora.checkout.fee').waitFor({ timeout: 10000 });
        const totalText = await page.getByTestId('gizmora.checkout.total').innerText();
        const subTotal = naira(await page.getByTestId('gizmora.checkout.subTotal').innerText());
        const fee = naira(await page.getByTestId('gizmora.checkout.fee').innerText());
        assert.equal(fee, 8000);
        assert.equal(naira(totalText), subTotal + fee);
        // What makes up the total is in sight beside it, without scrolling.
        for (const id of ['gizmora.checkout.subTotal', 'gizmora.checkout.fee']) await assertInWindowAndUncovered(page, id);
        const total = await assertInWindowAndUncovered(page, 'gizmora.checkout.total');
        const purchase = await assertInWindowAndUncovered(page, 'gizmora.checkout.purchase');
        assert.ok(total.y + total.height <= purchase.y, `the total (${JSON.stringify(total)}) stands above "Purchase" (${JSON.stringify(purchase)})`);
        await h.screenshot(page, `gizmora-checkout-${size.name}`);

        await pressInSight(page, 'gizmora.checkout.purchase', size.press);
        await pressInSight(page, 'gizmora.terms.purchase', size.press);
        await pressInSight(page, 'gizmora.paymentMethod.wallet', size.press);
        await page.getByTestId('gizmora.checkout.pin.keypad.1').waitFor({ timeout: 10000 });
        await page.waitForTimeout(500);
        for (const digit of PIN) await pressInSight(page, `gizmora.checkout.pin.keypad.${digit}`, size.press);

        await page.getByTestId('gizmora.success').waitFor({ timeout: 20000 });
        await h.screenshot(page, `gizmora-success-${size.name}`);
        assert.equal(balanceBefore - (await balance()), naira(totalText));
      } catch (error) {
        await h.screenshot(page, `gizmora-failed-${size.name}`);
        throw error;
      } finally {
        await context.close();
      }
    });
  });
}
