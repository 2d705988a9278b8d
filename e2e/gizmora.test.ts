/*
 * Follows one gadget from the store's home page to the cart, then checks the result twice: on the
 * screen and in the server's own record. The page and the API calls use separate sessions of the
 * same new user, so the second check does not lean on what the browser holds. The steps build on
 * each other, since the cart is opened only once the product tile shows a quantity.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness, type Harness } from './support/harness';
import { createVerifiedUser, signInThroughApp } from './support/journeys';

let h: Harness;

before(async () => {
  // E2E_STATIC_ROOT: another web export to serve; `npm run e2e` builds dist/.
  h = await startHarness({ staticRoot: process.env.E2E_STATIC_ROOT || undefined });
});
after(async () => h?.close());

describe('the gadget store', () => {
  it('opens a featured category, adds a gadget from its tile and finds it in the server cart with its total', async () => {
    const user = await createVerifiedUser(h);
    const { context, page } = await h.newPage();
    try {
      await signInThroughApp(page, user);
      await page.getByTestId('home.tile.gizmora').click();
      await page.getByTestId('gizmora.home.category.audio').waitFor({ timeout: 15000 });
      await h.screenshot(page, 'gizmora-home');
      await page.getByTestId('gizmora.home.category.audio').click();

      await page.getByTestId('gizmora.products.item.p-echo-buds.add').click();
      // The quantity on the tile is the sign that the add went through, so the cart is not opened
      // too early.
      await page.getByTestId('gizmora.products.item.p-echo-buds.quantity').waitFor({ timeout: 10000 });
      await h.screenshot(page, 'gizmora-products');

      await page.getByTestId('gizmora.products.navBar.cart').click();
      await page.getByTestId('gizmora.cart.item.p-echo-buds').waitFor({ timeout: 10000 });
      // One Echo Buds Pro at 45,000 naira.
      assert.match((await page.getByTestId('gizmora.cart.total').textContent()) ?? '', /45,000\.00/);
      await page.getByTestId('gizmora.cart.purchase').waitFor({ timeout: 5000 });
      await h.screenshot(page, 'gizmora-cart');

      const login = await h.api('POST', '/auth/login', { email: user.email, password: user.password });
      const cart = await h.api('GET', `/gadgets/products/cart/user/${login.body.user.id}`, undefined, login.cookie);
      // The whole list is compared, so a second line or a quantity of 2 fails as surely as a
      // missing gadget.
      assert.deepEqual(
        cart.body.orders.map((l: { id: string; quantity: number }) => [l.id, l.quantity]),
        [['p-echo-buds', 1]],
      );
    } finally {
      await context.close();
    }
  });
});
