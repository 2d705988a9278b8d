/*
 * Follows a gadget purchase from browsing through cart, address and payment to delivery or
 * cancellation. The server keeps the cart and works out the total itself; an order has to repeat
 * the cart's lines and then either debits the wallet against a PIN or relies on a charge already
 * recorded under its reference. Placing an order empties the cart, so a test has to fill it again
 * before ordering twice. An order ends once, by delivery or by cancellation, and the final tests
 * check that money, history, notices and ledger agree afterwards.
 */
import type { FastifyInstance } from 'fastify';
import { expectBalancedBooks, inject, useTestApp } from '../helpers';
import { PIN, balanceOf, walletUser, type WalletTestUser } from '../wallet/fixtures';

let app: FastifyInstance;
useTestApp((built) => (app = built));

/**
 * Adds the gadget prefix to the path. Calls to history, notifications and accounts lie outside
 * that prefix and use inject directly.
 */
const as = (user: WalletTestUser, method: 'GET' | 'POST' | 'DELETE', url: string, payload?: Record<string, unknown>) =>
  inject(app, { method, url: `/v1/gadgets${url}`, headers: { cookie: user.cookie }, ...(payload ? { payload } : {}) });

// Lagos (state 1), Ikeja LGA (101), Ikeja city (1001): 2,500 naira per product.
const LAGOS = { stateId: '1', lgaId: '101', cityId: '1001' };
/**
 * The place travels in the query as well as in the order body, and the order helper fills both
 * from the same values so that they agree.
 */
const placeQuery = (p: { stateId: string; cityId: string; lgaId: string }, persist = false) =>
  `?stateId=${p.stateId}&cityId=${p.cityId}&lgaId=${p.lgaId}&persistInfo=${persist}`;

/** Echo Buds Pro (45,000) x2 and Boom Mini Speaker (22,500) x1 in the user's cart. */
async function fillCart(user: WalletTestUser) {
  // The cart route takes the slug, while the order lines returned below need the product id.
  expect((await as(user, 'POST', '/product/echo-buds/cart', { quantity: 2 })).statusCode).toBe(200);
  expect((await as(user, 'POST', '/product/boom-mini/cart', { quantity: 1 })).statusCode).toBe(200);
  return [
    { productId: 'p-echo-buds', quantity: 2 },
    { productId: 'p-boom-mini', quantity: 1 },
  ];
}
// 2 x 45,000 + 22,500 + 2 products x 2,500 delivery.
const CART_TOTAL_KOBO = 117_500_00;

/**
 * The extra fields are spread last, so a test can replace any default. Passing pinCode as
 * undefined removes the PIN from the request.
 */
const order = (user: WalletTestUser, orders: unknown, extra: Record<string, unknown> = {}, persist = false) =>
  as(user, 'POST', `/products/order${placeQuery(LAGOS, persist)}`, {
    name: 'Ada Obi',
    phoneNumber: '08031234567',
    address: '12 Allen Avenue',
    ...LAGOS,
    persistInfo: persist,
    orders,
    paymentMethod: 'wallet',
    pinCode: PIN,
    ...extra,
  });

describe('catalogue', () => {
  it('lists categories with the featured flag, their products and one product with all its pictures', async () => {
    const user = await walletUser(app);
    const categories = (await as(user, 'GET', '/categories')).json().categories as { id: string; featured: boolean }[];
    // Checks which categories are featured and in what order, leaving the rest free to grow.
    expect(categories.filter((c) => c.featured).map((c) => c.id)).toEqual(['phones', 'laptops', 'audio', 'gaming']);
    expect(categories.length).toBeGreaterThan(4);

    const products = (await as(user, 'GET', '/categories/audio/products')).json().products;
    expect(products[0]).toMatchObject({ id: 'p-echo-buds', slug: 'echo-buds', price: 45000, offPrice: 15, inStock: true, imageUrl: expect.stringMatching(/^data:image\/svg\+xml/) });

    const product = (await as(user, 'GET', '/products/product/p-echo-buds')).json().product;
    expect(product).toMatchObject({ category: 'Headphones & Audio', brand: 'Echo' });
    // The product list gives one picture as a string; here the same field holds an array with both
    // pictures.
    expect(product.imageUrl).toHaveLength(2);

    expect((await as(user, 'GET', '/categories/nothing/products')).statusCode).toBe(404);
    // Sent through inject because the local helper would attach a cookie.
    expect((await inject(app, { method: 'GET', url: '/v1/gadgets/categories' })).statusCode).toBe(401);
  });

  it('answers delivery places as id-to-name maps and fees per product of the address', async () => {
    const user = await walletUser(app);
    // The maps are keyed by id, and JSON object keys are strings, hence '1' and not 1.
    expect((await as(user, 'GET', '/delivery/states')).json().states['1']).toBe('Lagos');
    expect((await as(user, 'GET', '/delivery/lgas/states/1')).json().lgas['101']).toBe('Ikeja');
    // City 2002 lies in state 2. The mixed address below combines it with state 1.
    expect((await as(user, 'GET', '/delivery/cities/states/2')).json().cities['2002']).toBe('Wuse');
    // The fee applies per product and not per address: two products to the same place cost 2 x
    // 2,500.
    const fees = await as(user, 'POST', `/products/delivery/fees${placeQuery(LAGOS)}`, { productIds: ['p-echo-buds', 'p-boom-mini'] });
    expect(fees.json().deliveryFees).toEqual([
      { productId: 'p-echo-buds', deliveryFee: 2500 },
      { productId: 'p-boom-mini', deliveryFee: 2500 },
    ]);
    // A city of another state is not an address we deliver to.
    const mixed = await as(user, 'POST', '/products/delivery/fees?stateId=1&cityId=2002&lgaId=101', { productIds: ['p-echo-buds'] });
    expect(mixed.statusCode).toBe(400);
  });
});

describe('cart', () => {
  it('keeps one line per product, replaces quantities in place, removes and clears', async () => {
    const user = await walletUser(app);
    await fillCart(user);
    // Setting 5 on a line that holds 2 gives 5, not 7, and the line keeps its place ahead of the
    // other product.
    await as(user, 'POST', '/product/echo-buds/cart', { quantity: 5 });
    const cart = (await as(user, 'GET', `/products/cart/user/${user.userId}`)).json().orders;
    expect(cart.map((l: { id: string; quantity: number }) => [l.id, l.quantity])).toEqual([
      ['p-echo-buds', 5],
      ['p-boom-mini', 1],
    ]);
    // The request carried just a quantity, so the colour comes from the server.
    expect(cart[0]).toMatchObject({ slug: 'echo-buds', price: 45000, color: 'White', createdAt: expect.any(String) });

    await as(user, 'DELETE', '/product/echo-buds/cart');
    expect((await as(user, 'GET', `/products/cart/user/${user.userId}`)).json().orders).toHaveLength(1);
    await as(user, 'DELETE', `/products/cart/user/${user.userId}`);
    expect((await as(user, 'GET', `/products/cart/user/${user.userId}`)).json().orders).toEqual([]);
  });

  // Covers zero, a negative, a fraction, an excessive count and text. The quantity has to be a
  // whole number within bounds, and no value is rounded or clipped to fit.
  it.each([[0], [-1], [1.5], [101], ['x']])('refuses the quantity %p', async (quantity) => {
    const user = await walletUser(app);
    expect((await as(user, 'POST', '/product/echo-buds/cart', { quantity })).statusCode).toBe(400);
  });

  it("refuses another user's cart", async () => {
    const [a, b] = [await walletUser(app), await walletUser(app)];
    expect((await as(a, 'GET', `/products/cart/user/${b.userId}`)).statusCode).toBe(403);
    expect((await as(a, 'DELETE', `/products/cart/user/${b.userId}`)).statusCode).toBe(403);
  });
});

describe('wallet order', () => {
  it('debits the recomputed total once, lists it under gizmora, empties the cart and saves the address when asked', async () => {
    const user = await walletUser(app, { balance: 200_000_00 });
    const orders = await fillCart(user);
    // The last argument asks for the address to be saved, which the check on saved addresses below
    // depends on.
    const response = await order(user, orders, {}, true);
    expect(response.statusCode).toBe(200);
    // 2 x 45,000 + 22,500 = 112,500 for the goods, plus 5,000 for delivery.
    expect(response.json().order).toMatchObject({ subTotal: 112500, deliveryFee: 5000, total: 117500, currency: 'NGN' });
    // 82,500 of the 200,000 naira remain.
    expect(await balanceOf(app, user.userId)).toBe(200_000_00 - CART_TOTAL_KOBO);

    const history = await inject(app, { method: 'GET', url: `/v1/transactions/user/${user.userId}?service=gizmora`, headers: { cookie: user.cookie } });
    expect(history.json().transactions[0]).toMatchObject({ model: 'Gadget', service: 'gizmora', debit: 117500 });
    // The server clears the cart as part of placing the order; the test sends no clearing request.
    expect((await as(user, 'GET', `/products/cart/user/${user.userId}`)).json().orders).toEqual([]);
    const saved = await inject(app, { method: 'GET', url: `/v1/gadgets/addresses/user/${user.userId}`, headers: { cookie: user.cookie } });
    expect(saved.json().info).toEqual([expect.objectContaining({ address: '12 Allen Avenue', state: 'Lagos', city: 'Ikeja', lga: 'Ikeja', stateId: '1' })]);

    // The cart became the order: sending it again buys nothing more.
    expect((await order(user, orders)).statusCode).toBe(400);
    // The balance is unchanged since the first order, so the refused repeat debited nothing.
    expect(await balanceOf(app, user.userId)).toBe(200_000_00 - CART_TOTAL_KOBO);
  });

  it.each([
    ['a wrong PIN', { pinCode: '9999' }, 400],
    ['no PIN and no confirmation', { pinCode: undefined }, 403],
    ['another address', { stateId: '9' }, 400],
  ])('refuses %s and charges nothing', async (_case, extra, status) => {
    const user = await walletUser(app, { balance: 200_000_00 });
    const orders = await fillCart(user);
    // The URL is written out without stateId, so the state in the body is the only one sent. With
    // the order helper the query would still say state 1 while the body said 9.
    const response = await as(user, 'POST', `/products/order?cityId=1001&lgaId=101&persistInfo=false`, {
      name: 'Ada', phoneNumber: '0803', address: '1 Road', ...LAGOS, orders, paymentMethod: 'wallet', pinCode: PIN, ...extra,
    });
    expect(response.statusCode).toBe(status);
    expect(await balanceOf(app, user.userId)).toBe(200_000_00);
    // Both lines survive a refusal, so the user can correct the request and try again.
    expect((await as(user, 'GET', `/products/cart/user/${user.userId}`)).json().orders).toHaveLength(2);
  });

  it('refuses an order whose lines differ from the server cart, and one the wallet does not cover', async () => {
    // Chosen below the cart's total of 117,500, so the second order fails for lack of money.
    const user = await walletUser(app, { balance: 100_000_00 });
    const orders = await fillCart(user);
    // One pair of earbuds instead of two would cost 72,500, which the wallet could pay. The 409
    // therefore comes from the mismatch with the cart and not from the balance.
    const changed = await order(user, [{ productId: 'p-echo-buds', quantity: 1 }, orders[1]]);
    expect(changed.statusCode).toBe(409);
    // These lines match the cart, so the order gets as far as the balance, which is 17,500 short.
    const poor = await order(user, orders);
    expect(poor.statusCode).toBe(422);
    expect(await balanceOf(app, user.userId)).toBe(100_000_00);
  });

  it('refuses a Ghanaian wallet (the store is Nigerian-only) and keeps the cart', async () => {
    // The cart can be filled from Ghana; the country is checked when the order is placed.
    const user = await walletUser(app, { country: 'Ghana', balance: 10_000_00 });
    const orders = await fillCart(user);
    const response = await order(user, orders);
    expect(response.statusCode).toBe(403);
    expect(response.json().message).toBe('The Gizmora gadget store is only available in Nigeria.');
    expect(await balanceOf(app, user.userId, 'GHS')).toBe(10_000_00);
    expect((await as(user, 'GET', `/products/cart/user/${user.userId}`)).json().orders).toHaveLength(2);
  });
});

describe('payment-gateway order', () => {
  // Records a charge through the development route, standing in for a payment made at the gateway.
  // The status and currency default to a successful naira charge.
  const charge = (txRef: string, amount: number, status = 'successful', currency = 'NGN') =>
    app.inject({ method: 'POST', url: '/dev/payments/charge', payload: { txRef, amount, status, currency } });
  // Sends no PIN: the charge recorded under orderRef takes its place. The reference has to be the
  // charge's txRef, or no payment is found.
  const gateway = (user: WalletTestUser, orders: unknown, orderRef: string) => order(user, orders, { paymentMethod: 'payment_gateway', orderRef, pinCode: undefined });

  it('places the order once for a confirmed charge that covers the recomputed total, without touching the wallet', async () => {
    const user = await walletUser(app, { balance: 1_000_00 });
    const orders = await fillCart(user);
    // The reference begins with the paying user's id, which ties the charge to that user.
    const ref = `${user.userId}-1700000000000-42`;
    // Charged before the order is sent, since the order looks for an existing payment. The amount
    // is in naira.
    await charge(ref, 117500);
    const response = await gateway(user, orders, ref);
    expect(response.statusCode).toBe(200);
    expect(response.json().order).toMatchObject({ paymentMethod: 'payment_gateway', orderRef: ref, total: 117500 });
    // The wallet's 1,000 naira could not have covered the order and is left as it was.
    expect(await balanceOf(app, user.userId)).toBe(1_000_00);

    // The same payment cannot pay for a second cart.
    const again = await fillCart(user);
    expect((await gateway(user, again, ref)).statusCode).toBe(409);
  });

  // A missing or failed payment answers 402. A successful one that does not fit answers 409, even
  // when it is a single kobo short, as with 117499.99.
  it.each([
    ['no charge', null, 402],
    ['a failed charge', { amount: 117500, status: 'failed' }, 402],
    ['a charge below the total', { amount: 117499.99 }, 409],
    ['a charge in another currency', { amount: 117500, currency: 'GHS' }, 409],
  ])('refuses %s and keeps the cart', async (_case, made, status) => {
    const user = await walletUser(app);
    const orders = await fillCart(user);
    const ref = `${user.userId}-1700000000001-7`;
    const given = made as { amount: number; status?: string; currency?: string } | null;
    // Fields missing from the row arrive as undefined, so the helper's defaults apply. The null
    // row records no charge at all.
    if (given) await charge(ref, given.amount, given.status, given.currency);
    expect((await gateway(user, orders, ref)).statusCode).toBe(status);
    expect((await as(user, 'GET', `/products/cart/user/${user.userId}`)).json().orders).toHaveLength(2);
  });

  it("refuses a charge made under another user's reference", async () => {
    const [payer, other] = [await walletUser(app), await walletUser(app)];
    const ref = `${payer.userId}-1700000000002-9`;
    await charge(ref, 117500);
    // The charge would cover this cart in full, so the refusal comes from whose reference it is.
    expect((await gateway(other, await fillCart(other), ref)).statusCode).toBe(400);
  });
});

describe('an order that ends', () => {
  // Ends an order through a development route. It accepts the payment or app reference as well as
  // the order's own one, and the value is encoded because it becomes part of the path.
  const end = (orderRef: string, ending: 'deliver' | 'cancel', payload?: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: `/dev/gadgets/orders/${encodeURIComponent(orderRef)}/${ending}`, ...(payload ? { payload } : {}) });
  const deleteAccount = (user: WalletTestUser) => inject(app, { method: 'DELETE', url: `/v1/auth/delete-user/${user.userId}`, headers: { cookie: user.cookie } });
  // Insists on a single gadget record, so an order that ends has to update its history entry
  // instead of adding another.
  const gadgetRecord = async (user: WalletTestUser) => {
    const history = await inject(app, { method: 'GET', url: `/v1/transactions/user/${user.userId}?service=gizmora`, headers: { cookie: user.cookie } });
    const [record, ...others] = history.json().transactions as Record<string, any>[];
    expect(others).toHaveLength(0);
    return record!;
  };
  const notices = async (user: WalletTestUser) =>
    (await inject(app, { method: 'GET', url: `/v1/notifications/user/${user.userId}`, headers: { cookie: user.cookie } })).json().notifications as { label: string; message: string }[];
  // Reads the stored status directly and throws when the row is missing, so a lost order cannot
  // pass unnoticed.
  const orderStatus = async (orderId: string) => (await app.db.selectFrom('gadget_orders').select('status').where('id', '=', orderId).executeTakeFirstOrThrow()).status;

  it('keeps the account open until it is delivered, then lets it close; a delivered order neither ends again nor cancels', async () => {
    // Holds exactly the order's total: a balance equal to the price is sufficient and leaves 0.
    const user = await walletUser(app, { balance: CART_TOTAL_KOBO });
    const placed = (await order(user, await fillCart(user))).json().order as { id: string; orderRef: string };
    expect(await balanceOf(app, user.userId)).toBe(0);
    expect(await notices(user)).toEqual([expect.objectContaining({ label: 'Gadget order placed', message: 'Your gadget order of ₦117,500.00 has been placed.' })]);

    const refused = await deleteAccount(user);
    // An order still under way blocks closing the account. The same request succeeds once the
    // order is delivered.
    expect(refused.statusCode).toBe(409);
    expect(refused.json().message).toMatch(/^Your order is still being processed/);

    const delivered = await end(placed.orderRef, 'deliver');
    expect(delivered.statusCode).toBe(200);
    expect(delivered.json().order).toMatchObject({ id: placed.id, status: 'delivered', orderRef: placed.orderRef });
    expect(await gadgetRecord(user)).toMatchObject({ status: 'success', debit: 117500 });
    expect((await notices(user)).filter((n) => n.label === 'Gadget order delivered')).toEqual([
      expect.objectContaining({ message: 'Your gadget order of ₦117,500.00 has been delivered.' }),
    ]);

    // Neither ending may follow a delivery. A late cancellation in particular would refund goods
    // already handed over.
    for (const ending of ['deliver', 'cancel'] as const) {
      const again = await end(placed.orderRef, ending);
      expect(again.statusCode).toBe(409);
      expect(again.json().message).toBe('This order is already delivered.');
    }
    expect(await orderStatus(placed.id)).toBe('delivered');
    expect(await balanceOf(app, user.userId)).toBe(0);
    // The complete list, newest first: the two refused attempts sent no further notice.
    expect((await notices(user)).map((n) => n.label)).toEqual(['Gadget order delivered', 'Gadget order placed']);

    expect((await deleteAccount(user)).statusCode).toBe(200);
    // Run after the account is closed, so the books also have to balance once the user is gone.
    await expectBalancedBooks(app);
  });

  it('gives a wallet order back once when cancelled, and a cancelled order neither cancels again nor is delivered', async () => {
    const user = await walletUser(app, { balance: 200_000_00 });
    const placed = (await order(user, await fillCart(user))).json().order as { id: string; orderRef: string; reference: string };
    expect(await balanceOf(app, user.userId)).toBe(200_000_00 - CART_TOTAL_KOBO);

    // Uses the order's own reference, where the other calls in this test use orderRef. The reason
    // given here reappears in the user's notice.
    const cancelled = await end(placed.reference, 'cancel', { reason: 'Out of stock at the warehouse.' });
    expect(cancelled.statusCode).toBe(200);
    expect(cancelled.json().order).toMatchObject({ status: 'cancelled' });
    expect(await balanceOf(app, user.userId)).toBe(200_000_00);
    // The record keeps the original debit and changes its status; the returned money does not
    // reduce the amount shown.
    expect(await gadgetRecord(user)).toMatchObject({ status: 'reversed', debit: 117500 });
    const cancelNotices = (await notices(user)).filter((n) => n.label === 'Gadget order cancelled');
    expect(cancelNotices).toEqual([
      expect.objectContaining({ message: 'Your gadget order of ₦117,500.00 was cancelled: Out of stock at the warehouse. The money is back in your wallet.' }),
    ]);

    for (const ending of ['cancel', 'deliver'] as const) {
      const again = await end(placed.orderRef, ending);
      expect(again.statusCode).toBe(409);
      expect(again.json().message).toBe('This order is already cancelled.');
    }
    // The repeated cancellation did not pay out a second time.
    expect(await balanceOf(app, user.userId)).toBe(200_000_00);
    expect((await notices(user)).filter((n) => n.label === 'Gadget order cancelled')).toHaveLength(1);
    // One refund row, by the order's reference.
    const refunds = await app.db.selectFrom('ledger_entries').select('amount').where('user_id', '=', user.userId).where('reference', '=', placed.reference).where('direction', '=', 'credit').execute();
    // Exactly one credit for the full total. The amounts are converted to numbers so that the
    // comparison does not depend on the type the database driver returns.
    expect(refunds.map((r) => Number(r.amount))).toEqual([CART_TOTAL_KOBO]);
    await expectBalancedBooks(app);
  });

  it('ends once when deliveries and cancellations arrive together', async () => {
    const user = await walletUser(app, { balance: 200_000_00 });
    const placed = (await order(user, await fillCart(user))).json().order as { id: string; orderRef: string };
    // Sent without waiting in between, so the requests compete for the same order. A check of the
    // status followed by a separate update could let two of them through.
    const answers = await Promise.all([end(placed.orderRef, 'cancel'), end(placed.orderRef, 'cancel'), end(placed.orderRef, 'deliver'), end(placed.orderRef, 'cancel')]);
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 409, 409, 409]);
    const status = await orderStatus(placed.id);
    // Which request wins is left open. A cancellation restores the full 200,000 naira and a
    // delivery leaves 82,500; two refunds would end at 317,500.
    expect(await balanceOf(app, user.userId)).toBe(status === 'cancelled' ? 200_000_00 : 200_000_00 - CART_TOTAL_KOBO);
    // The losing requests send no notice either.
    expect((await notices(user)).filter((n) => n.label === 'Gadget order delivered' || n.label === 'Gadget order cancelled')).toHaveLength(1);
    await expectBalancedBooks(app);
  });

  it("is found by the orderRef of a wallet order's history record when the app sent one", async () => {
    const user = await walletUser(app, { balance: 200_000_00 });
    const appRef = `${user.userId}-1700000000003-5`;
    const placed = (await order(user, await fillCart(user), { orderRef: appRef })).json().order as { id: string; orderRef: string };
    expect(placed.orderRef).toBe(appRef);
    // The column stays null for a wallet order although the answer shows the app's reference. The
    // lookup below therefore cannot rely on the column and has to go through the history record.
    expect((await app.db.selectFrom('gadget_orders').select('order_ref').where('id', '=', placed.id).executeTakeFirstOrThrow()).order_ref).toBeNull();
    expect((await end(appRef, 'deliver')).statusCode).toBe(200);
    expect(await orderStatus(placed.id)).toBe('delivered');
  });

  it('cancels a gateway-paid order without crediting the wallet', async () => {
    const user = await walletUser(app, { balance: 1_000_00 });
    const ref = `${user.userId}-1700000000004-1`;
    // Status and currency are left out, and the order below is still accepted.
    await app.inject({ method: 'POST', url: '/dev/payments/charge', payload: { txRef: ref, amount: 117500 } });
    const placed = await order(user, await fillCart(user), { paymentMethod: 'payment_gateway', orderRef: ref, pinCode: undefined });
    expect(placed.statusCode).toBe(200);

    expect((await end(ref, 'cancel')).statusCode).toBe(200);
    expect(await balanceOf(app, user.userId)).toBe(1_000_00);
    expect(await gadgetRecord(user)).toMatchObject({ status: 'reversed' });
    const [notice] = (await notices(user)).filter((n) => n.label === 'Gadget order cancelled');
    // No reason was sent, so a default one is used. Unlike the wallet case, the message does not
    // say that money is back in the wallet.
    expect(notice!.message).toBe('Your gadget order of ₦117,500.00 was cancelled: The store could not fulfil it.');
    expect((await end(ref, 'cancel')).statusCode).toBe(409);
    // Neither the cancellation nor its refused repeat credits the wallet, because the money never
    // came from there.
    expect(await balanceOf(app, user.userId)).toBe(1_000_00);
    await expectBalancedBooks(app);
  });

  it('answers 404 for a reference no order carries', async () => {
    // No user or order is needed: an unknown reference is reported as not found, not as a conflict
    // like an order that has already ended.
    const response = await end('GZ-no-such-order', 'deliver');
    expect(response.statusCode).toBe(404);
    expect(response.json().message).toBe('We could not find that order.');
  });
});
