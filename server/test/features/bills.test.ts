/*
 * Sends requests to the bill endpoints of a test app and checks each purchase against the wallet
 * balance it leaves behind. The tests make their own wallet users, so balances start from a known
 * figure, while the app and its settings row are shared. Refusals are mostly built from one valid
 * electricity request with a field replaced, which ties the answer to that field. Requests and
 * history records speak in naira and balances in kobo, so a debit of 5100 in a record is 510000 in
 * the wallet.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { inject, useTestApp } from '../helpers';
import { PIN, balanceOf, walletUser, type WalletTestUser } from '../wallet/fixtures';

/**
 * Filled in by the callback handed to useTestApp, so it can be read inside a test but not while
 * the describe blocks and their tables are being set up.
 */
let app: FastifyInstance;
useTestApp((built) => (app = built));

/**
 * The wallet id in the URL and the session cookie come from the same user here. A test that needs
 * them to differ has to build its request by hand. The loose payload type lets cases send values
 * of the wrong type.
 */
const purchase = (user: WalletTestUser, payload: Record<string, unknown>) =>
  inject(app, { method: 'POST', url: `/v1/bills/purchase/user/${user.userId}`, headers: { cookie: user.cookie }, payload });

/**
 * Costs 5000 + 100 = 5100 naira. The amount is text, the fee a number and the discount an empty
 * string, so a plain purchase also covers these mixed forms. The fee has to agree with the
 * settings: sending 1 instead is answered with 409.
 */
const electricity = { name: 'ELECTRICITY', operatorId: 'ikeja-electric', code: 'ikeja-prepaid', identifier: '45012345678', amount: '5000', fees: 100, discount: '', pinCode: PIN };

describe('bill catalogue and account checks', () => {
  it.each([
    ['mobileOperators', ['mtn', 'airtel', 'glo', '9mobile']],
    ['electricity', ['ikeja-electric', 'eko-electric', 'abuja-electric']],
    ['tv', ['dstv', 'gotv', 'startimes']],
    ['betting', ['bet9ja', 'sportybet']],
    ['broadband', ['spectranet', 'smile']],
  ])('lists the %s operators with id, name and logo only', async (category, ids) => {
    const user = await walletUser(app);
    const response = await inject(app, { method: 'GET', url: `/v1/bills/operators?category=${category}`, headers: { cookie: user.cookie } });
    expect(response.statusCode).toBe(200);
    const operators = response.json().operators as Record<string, unknown>[];
    // Compares whole arrays, so the order of the operators counts as well as their presence.
    expect(operators.map((o) => o.id)).toEqual(ids);
    // The exact key list makes the test fail as soon as an operator carries an additional field.
    for (const operator of operators) expect(Object.keys(operator).sort()).toEqual(['avatar', 'id', 'name']);
  });

  it('refuses an unknown category and asks for a session', async () => {
    const user = await walletUser(app);
    expect((await inject(app, { method: 'GET', url: '/v1/bills/operators?category=water', headers: { cookie: user.cookie } })).statusCode).toBe(400);
    expect((await inject(app, { method: 'GET', url: '/v1/bills/operators?category=tv' })).statusCode).toBe(401);
  });

  it('answers an account with both name and customerName, and refuses an unknown one', async () => {
    const user = await walletUser(app);
    const ok = await inject(app, { method: 'POST', url: '/v1/bills/validate-account', headers: { cookie: user.cookie }, payload: { identifier: '1234567890', operatorId: 'dstv', code: 'dstv-padi' } });
    expect(ok.statusCode).toBe(200);
    // Both names must be present and nothing else: toEqual rejects additional defined keys.
    expect(ok.json().data).toEqual({ name: expect.any(String), customerName: expect.any(String) });
    expect(ok.json().data.name.length).toBeGreaterThan(3);
    // This request leaves out the code and still gets as far as the account lookup, so the answer
    // is 422 and not the 400 of a malformed request.
    const unknown = await inject(app, { method: 'POST', url: '/v1/bills/validate-account', headers: { cookie: user.cookie }, payload: { identifier: '1234560000', operatorId: 'dstv' } });
    expect(unknown.statusCode).toBe(422);
    expect(unknown.json().message).toMatch(/could not find this account/);
  });
});

describe('bill purchase', () => {
  it('debits amount plus fee, answers the electricity token and shows in both histories', async () => {
    const user = await walletUser(app, { balance: 10_000_00 });
    const response = await purchase(user, electricity);
    expect(response.statusCode).toBe(200);
    const body = response.json();
    // The token is matched as text: 20 digits exceed what a JavaScript number holds exactly.
    expect(body.token).toMatch(/^\d{20}$/);
    expect(body.data.token).toBe(body.token);
    expect(body.data.total).toBe(5100);
    // 10,000 - 5,100 = 4,900 naira, written in kobo.
    expect(await balanceOf(app, user.userId)).toBe(4_900_00);

    const wallet = await inject(app, { method: 'GET', url: `/v1/withdrawals/user/${user.userId}`, headers: { cookie: user.cookie } });
    // The wallet activity reads every type but "withdrawal" as money in, so a bill stays out of it.
    expect(wallet.json().withdrawals.find((w: { reference: string }) => w.reference === body.data.reference)).toBeUndefined();

    const history = await inject(app, { method: 'GET', url: `/v1/transactions/user/${user.userId}?service=bills`, headers: { cookie: user.cookie } });
    const [entry] = history.json().transactions;
    // The debit is the full charge with the fee included, in naira.
    expect(entry).toMatchObject({ model: 'Bill', service: 'bills', debit: 5100, credit: 0, wallet: 'NGN' });
    // The empty discount of the request is recorded as the number 0.
    expect(entry.doc).toMatchObject({ category: 'electricity', identifier: electricity.identifier, token: body.token, discountedAmount: 0, fees: 100, bill: { displayName: 'Ikeja Electric' } });
  });

  it('takes a confirmation from the PIN check of the session in place of a PIN, once', async () => {
    const user = await walletUser(app, { balance: 20_000_00 });
    // A correct PIN here leaves a confirmation behind that a later purchase can use up, so this
    // call has to come before the purchase without a PIN.
    const check = await inject(app, { method: 'PATCH', url: `/v1/users/user/verify-pin-code/${user.userId}`, headers: { cookie: user.cookie }, payload: { pinCode: PIN } });
    expect(check.statusCode).toBe(200);
    const withoutPin = { ...electricity, pinCode: undefined };
    expect((await purchase(user, withoutPin)).statusCode).toBe(200);
    // The first purchase consumed the confirmation, so the identical request is now refused.
    const again = await purchase(user, withoutPin);
    expect(again.statusCode).toBe(403);
    // One purchase was charged, not two: 20,000 - 5,100 = 14,900 naira.
    expect(await balanceOf(app, user.userId)).toBe(14_900_00);
  });

  it('applies a percentage discount to airtime', async () => {
    const user = await walletUser(app, { balance: 2_000_00 });
    const response = await purchase(user, { name: 'AIRTIME', operatorId: 'mtn', identifier: '08012345678', amount: 1000, discount: 20, fees: '', pinCode: PIN });
    expect(response.statusCode).toBe(200);
    // No token anywhere, so the success screen shows no token row.
    expect(response.json()).not.toHaveProperty('token');
    expect(response.json().data).not.toHaveProperty('token');
    // 1000 less the discount of 20 is 980, and the empty fee counts as 0: 2,000 - 980 = 1,020
    // naira.
    expect(await balanceOf(app, user.userId)).toBe(1_020_00);
    // The record holds the discount itself, which the details show as "Discount".
    const history = await inject(app, { method: 'GET', url: `/v1/transactions/user/${user.userId}?service=bills`, headers: { cookie: user.cookie } });
    expect(history.json().transactions[0].doc).toMatchObject({ amount: 1000, discountedAmount: 20, discount: 20, fees: 0 });
  });

  // The expected discount is 20. Differences below one kobo pass, as 20.0099999 is 0.99999 kobo
  // away, while 20.02 is two kobo away and conflicts. JavaScript's Number() would turn '0x14',
  // '2e1' and [20] into 20 as well, so these rows require the format to be checked before the
  // value is compared.
  it.each([
    ['the exact figure as text', '20', 200],
    ['a figure of any precision within one kobo', 20.0099999, 200],
    ['text of any precision within one kobo', '19.990000001', 200],
    ['a figure two kobo away', 20.02, 409],
    ['a hexadecimal figure', '0x14', 400],
    ['an exponent', '2e1', 400],
    ['true', true, 400],
    ['a list', [20], 400],
    ['a negative figure', -20, 400],
  ])('compares an airtime discount sent as %s with its own', async (_label, discount, status) => {
    const user = await walletUser(app, { balance: 2_000_00 });
    const response = await purchase(user, { name: 'AIRTIME', operatorId: 'mtn', identifier: '08012345678', amount: '1000', discount, fees: '', pinCode: PIN });
    expect(response.statusCode).toBe(status);
    // Accepted forms are all charged 980 naira, whatever tiny difference was sent, and refused
    // ones leave the 2,000 untouched.
    expect(await balanceOf(app, user.userId)).toBe(status === 200 ? 1_020_00 : 2_000_00);
  });

  it('charges the price of a priced plan', async () => {
    const user = await walletUser(app, { balance: 20_000_00 });
    // The plan costs 15700, so an amount of 100 is refused rather than charged as sent.
    const wrongPrice = await purchase(user, { name: 'TV_BILLS', operatorId: 'dstv', code: 'dstv-compact', identifier: '1234567890', amount: 100, fees: 100, pinCode: PIN });
    expect(wrongPrice.statusCode).toBe(400);
    const ok = await purchase(user, { name: 'TV_BILLS', operatorId: 'dstv', code: 'dstv-compact', identifier: '1234567890', amount: 15700, fees: 100, pinCode: PIN });
    expect(ok.statusCode).toBe(200);
    expect(await balanceOf(app, user.userId)).toBe(20_000_00 - 15_800_00);
  });

  // The values replace fields of the valid electricity request. The wallet holds 10,000 naira, so
  // both 20,000 and 60,000 are beyond it, yet 60,000 answers 403: the identity limit is reported
  // ahead of the missing funds.
  it.each([
    ['a wrong PIN', { pinCode: '9999' }, 400],
    ['no PIN and no confirmation', { pinCode: undefined }, 403],
    ['a fee other than the settings give', { fees: 1 }, 409],
    ['an operator of another kind', { operatorId: 'dstv' }, 400],
    ['an unknown meter', { identifier: '45012340000' }, 422],
    ['an amount above what the wallet holds', { amount: '20000' }, 422],
    ['an amount above the limit without identity checks', { amount: '60000' }, 403],
    ['no amount', { amount: '' }, 400],
    ['an amount with three decimals', { amount: '5000.001' }, 400],
    ['an amount of 20 digits', { amount: '12345678901234567890' }, 400],
    ['an amount given as true', { amount: true }, 400],
  ])('refuses %s and moves no money', async (_label, change, status) => {
    const user = await walletUser(app, { balance: 10_000_00 });
    const response = await purchase(user, { ...electricity, ...change });
    expect(response.statusCode).toBe(status);
    expect(typeof response.json().message).toBe('string');
    expect(await balanceOf(app, user.userId)).toBe(10_000_00);
    // A refusal must not leave a purchase row behind either, not even one without a debit.
    const rows = await app.db.selectFrom('bill_purchases').select('id').where('user_id', '=', user.userId).execute();
    expect(rows).toHaveLength(0);
  });

  it('refuses a closed bill kind with its message', async () => {
    const user = await walletUser(app, { balance: 10_000_00 });
    // Changes the settings row that the whole app reads, not something belonging to this user.
    await sql`update app_settings set value = jsonb_set(value, '{billsMeta,betting,isEnabled}', 'false') where key = 'settings'`.execute(app.db);
    try {
      const response = await purchase(user, { name: 'BETTING_FUNDING', operatorId: 'bet9ja', identifier: 'player77', amount: 500, fees: 50, pinCode: PIN });
      expect(response.statusCode).toBe(403);
      expect(response.json().message).toBe('Betting funding is temporarily unavailable, please try again later.');
    } finally {
      // Runs even when an assertion above fails. Without it betting would stay closed for whatever
      // uses this database next.
      await sql`update app_settings set value = jsonb_set(value, '{billsMeta,betting,isEnabled}', 'true') where key = 'settings'`.execute(app.db);
    }
  });

  it("refuses to pay from another user's wallet", async () => {
    const owner = await walletUser(app, { balance: 10_000_00 });
    const other = await walletUser(app);
    // The URL names the owner's wallet while the cookie belongs to the other user. The PIN is sent
    // too, so the refusal rests on the session not matching the wallet.
    const response = await inject(app, { method: 'POST', url: `/v1/bills/purchase/user/${owner.userId}`, headers: { cookie: other.cookie }, payload: electricity });
    expect(response.statusCode).toBe(403);
    expect(await balanceOf(app, owner.userId)).toBe(10_000_00);
  });
});
