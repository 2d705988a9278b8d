/*
 * Drives account deletion over HTTP and checks it against the database. The arranging helpers
 * insert rows directly or credit the ledger for a freshly signed-up user, then the test calls the
 * delete route with that user's own cookie. One group expects a 409 and an unchanged account while
 * money or unfinished business remains; the others expect deletion once everything is settled, or
 * when less than one whole currency unit is left. They share the app instance that the test
 * harness supplies, so it must be assigned before a helper runs.
 */
import type { FastifyInstance } from 'fastify';
import { expectBalancedBooks, inject, signUpAndLogin, type SignedInUser, useTestApp } from './helpers';
import { credit } from '../src/plugins/app/ledger';

// Raises Jest's default limit of five seconds, since these tests go through sign-up, login and
// several database round trips.
jest.setTimeout(30_000);

let app: FastifyInstance;
// The helpers below read this variable when they run, not when they are defined, so they can sit
// at module level before the app exists.
useTestApp((built) => (app = built));

const deleteAccount = (user: SignedInUser) => inject(app, { method: 'DELETE', url: `/v1/auth/delete-user/${user.userId}`, headers: { cookie: user.cookie } });

/**
 * The tables are built before there is a user, so a row holds a function that waits for one:
 * `fund('NGN', 100)` returns it, and the test body later passes the user in.
 */
type Arrange = (user: SignedInUser) => Promise<void>;

/**
 * Amounts are in hundredths of the currency: `49_500_00` is 4,950,000 and appears in the refusal
 * as ₦49,500.00. The currency is part of the reference so that one user can be funded in both
 * currencies under different references.
 */
const fund = (currency: 'NGN' | 'GHS', amount: number): Arrange => async (user) => {
  await credit(app.db, { userId: user.userId, currency, amount, type: 'deposit', service: 'withdrawal_topup', model: 'Transaction', reference: `seed-${user.userId}-${currency}` });
};
/**
 * The balance is in cents, so `12_50` is 1250 and reads as $12.50. Zero gives a card that exists
 * but holds nothing, which must not stand in the way of deletion.
 */
const card = (balance: number): Arrange => async (user) => {
  await app.db
    .insertInto('ov_cards')
    .values({ user_id: user.userId, provider: 'sandbox', card_id: `c-${user.userId}`, brand: 'visa', name: 'Test User', balance, last4: '4242', expiry_month: '12', expiry_year: '2030' })
    .execute();
};
/**
 * The reference is built from the user alone, so a second trade for the same user would repeat it.
 */
const trade = (status: string): Arrange => async (user) => {
  await app.db
    .insertInto('trades')
    .values({ user_id: user.userId, trade_ref: `T-${user.userId}`, card_sub_category_id: null, card_category_id: null, card_total_amount: 100, rate: 1000, amount: 100000, amount_payable: 100000, status })
    .execute();
};
const withdrawal = (status: string): Arrange => async (user) => {
  await app.db
    .insertInto('withdrawals')
    .values({ user_id: user.userId, currency: 'NGN', amount: 500000, status, bank_name: 'Access Bank', bank_code: '044', account_number: '0123456789', account_name: 'Test User', reference: `WD-${user.userId}` })
    .execute();
};
/**
 * Carries the status in the reference, unlike the trade and withdrawal helpers, because one test
 * gives the same user both a delivered and a cancelled order.
 */
const gadgetOrder = (status: string): Arrange => async (user) => {
  await app.db
    .insertInto('gadget_orders')
    .values({ user_id: user.userId, reference: `GZ-${user.userId}-${status}`, payment_method: 'wallet', items: '[]', delivery: '{}', sub_total: 100, delivery_fee: 0, total: 100, currency: 'NGN', charged: 100, status })
    .execute();
};

describe('deleting an account', () => {
  // Each row arranges a single obstacle, so the message shows which rule refused. The `1_00` rows
  // mark the lower edge: 100 hundredths already block, while the 99 used further down does not.
  it.each<[string, Arrange, RegExp]>([
    ['naira in the wallet', fund('NGN', 49_500_00), /^Your wallet still holds ₦49,500\.00\. Please withdraw your balance/],
    ['one whole naira in the wallet', fund('NGN', 1_00), /^Your wallet still holds ₦1\.00\. Please withdraw your balance/],
    ['one whole cedi in the cedi wallet', fund('GHS', 1_00), /^Your wallet still holds ₵1\.00\. Please withdraw/],
    ['money on a dollar card', card(12_50), /^Your dollar card still holds \$12\.50\. Please withdraw it/],
    ['a trade under review', trade('pending'), /trade is still pending review\. Please wait/],
    ['a withdrawal being paid out', withdrawal('processing'), /withdrawal is still being processed\. Please wait/],
    ['a gadget order under way', gadgetOrder('pending'), /order is still being processed\. Please wait/],
  ])('is refused with 409 while there is %s, and changes nothing', async (_label, arrange, message) => {
    const user = await signUpAndLogin(app);
    await arrange(user);
    // Taken after arranging and before the request, so that comparing the whole row afterwards
    // reveals any column a refused deletion touched.
    const before = await app.db.selectFrom('users').selectAll().where('id', '=', user.userId).executeTakeFirstOrThrow();
    const response = await deleteAccount(user);
    expect(response.statusCode).toBe(409);
    expect(response.json()).toMatchObject({ success: false, message: expect.stringMatching(message) });
    expect(await app.db.selectFrom('users').selectAll().where('id', '=', user.userId).executeTakeFirstOrThrow()).toEqual(before);
    // Reads the whole table rather than this user's rows, so a retired identity left behind by any
    // other deletion would fail it too.
    expect(await app.db.selectFrom('retired_identities').selectAll().execute()).toEqual([]);
    // Still signed in.
    expect((await inject(app, { method: 'GET', url: `/v1/users/user/${user.userId}`, headers: { cookie: user.cookie } })).statusCode).toBe(200);
  });

  // Finished records must not block: the user has a rejected trade, a paid withdrawal, an empty
  // card and two closed orders. These are the same kinds of record as in the refusals, differing
  // in status or balance.
  it('goes ahead once the money is out and nothing is under way', async () => {
    const user = await signUpAndLogin(app);
    await trade('rejected')(user);
    await withdrawal('success')(user);
    await card(0)(user);
    await gadgetOrder('delivered')(user);
    await gadgetOrder('cancelled')(user);
    const response = await deleteAccount(user);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ success: true, message: 'Your account has been deleted.' });
    // Sorted by kind because rows come back in no promised order without it; the list must hold
    // exactly one e-mail and one username.
    expect(await app.db.selectFrom('retired_identities').select('kind').orderBy('kind').execute()).toEqual([{ kind: 'email' }, { kind: 'username' }]);

    // The username cannot sign up again in any letter case; only keyed hashes are kept, never the name or address.
    const again = await inject(app, {
      method: 'POST',
      url: '/v1/auth/signup',
      payload: { name: '', email: `fresh-${Date.now()}@example.com`, username: user.username.toUpperCase(), password: user.password, phoneNumber: '8012345678', country: 'Nigeria', referral: '' },
    });
    // The sign-up used a new e-mail address, so the upper-cased username is what causes the
    // refusal.
    expect(again.statusCode).toBe(409);
    expect(again.json().message).toBe('This username belonged to an account that was deleted and cannot be used again, please choose another.');
    // Both sides are lower-cased, so a stored copy in any letter case would be found.
    const kept = JSON.stringify(await app.db.selectFrom('retired_identities').selectAll().execute()).toLowerCase();
    expect(kept).not.toContain(user.email.toLowerCase());
    expect(kept).not.toContain(user.username.toLowerCase());
    // Another address and name still sign up.
    await expect(signUpAndLogin(app)).resolves.toMatchObject({ userId: expect.any(String) });
  });

  // The amounts stay under 100 hundredths in each currency: 25 is ₦0.25, and 99 with 50 is ₦0.99
  // and ₵0.50. The limit applies per wallet, as the second row passes with two remainders at once.
  it.each<[string, { NGN?: number; GHS?: number }]>([
    ['₦0.25', { NGN: 25 }],
    ['₦0.99 and ₵0.50', { NGN: 99, GHS: 50 }],
  ])('goes ahead with %s left (below one whole unit), keeping the remainder on closed_accounts', async (_label, left) => {
    const user = await signUpAndLogin(app);
    for (const [currency, amount] of Object.entries(left)) await fund(currency as 'NGN' | 'GHS', amount)(user);
    // The sum over no rows is null in SQL, so it is replaced by 0, and `Number` covers drivers
    // that return sums as text.
    const kept = async (currency: string) =>
      Number((await app.db.selectFrom('house_movements').select((eb) => eb.fn.coalesce(eb.fn.sum('amount'), eb.lit(0)).as('sum')).where('account', '=', 'closed_accounts').where('currency', '=', currency).executeTakeFirstOrThrow()).sum);
    // `closed_accounts` is shared by all deleted users, so the test compares the growth since this
    // point instead of the total.
    const before = { NGN: await kept('NGN'), GHS: await kept('GHS') };
    const response = await deleteAccount(user);
    expect(response.statusCode).toBe(200);
    const wallets = await app.db.selectFrom('wallets').select(['currency', 'balance']).where('user_id', '=', user.userId).execute();
    expect(wallets.map((w) => Number(w.balance))).toEqual(wallets.map(() => 0));
    // A currency without a remainder must grow by 0: for the first row the expected result is NGN
    // 25 and GHS 0.
    expect({ NGN: (await kept('NGN')) - before.NGN, GHS: (await kept('GHS')) - before.GHS }).toEqual({ NGN: left.NGN ?? 0, GHS: left.GHS ?? 0 });
    await expectBalancedBooks(app);
  });
});
