import { randomUUID } from 'node:crypto';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { sql } from 'kysely';
import type { Caller } from '../src/plugins/app/caller';
import { withdrawToBank } from '../src/plugins/app/wallet/withdrawals';
import { buildTestApp, inject, testClock } from './helpers';
import { PIN, addBank, balanceOf, pendingTrade, walletUser, type WalletTestUser } from './wallet/fixtures';

jest.setTimeout(120_000);

const clock = testClock();
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildTestApp({ clock: clock.now });
});
afterAll(async () => {
  await app.close();
});

type Send = (headers?: Record<string, string>, payload?: Record<string, unknown>) => Promise<LightMyRequestResponse>;
const post = (user: WalletTestUser, url: string, payload: Record<string, unknown>): Send => (headers = {}, override) =>
  inject(app, { method: 'POST', url, headers: { cookie: user.cookie, ...headers }, payload: { ...payload, ...override } });
const checkPin = (user: WalletTestUser, pinCode: unknown = PIN) =>
  inject(app, { method: 'PATCH', url: `/v1/users/user/verify-pin-code/${user.userId}`, headers: { cookie: user.cookie }, payload: { pinCode } });
const keyed = (key = randomUUID()) => ({ 'idempotency-key': key });
const entries = async (userId: string, type: string) =>
  Number((await sql<{ n: string }>`select count(*) as n from ledger_entries where user_id = ${userId} and type = ${type}`.execute(app.db)).rows[0]!.n);
const together = <T>(n: number, work: (i: number) => Promise<T>) => Promise.all(Array.from({ length: n }, (_, i) => work(i)));

/** How an answer reads while its provider call is still open. */
const OPEN_ANSWER = /"(status|isProcessing)":("pending"|"processing"|true)/;

/**
 * Answers of one payment sent several times with one key: each is the one it settled with, or one
 * given while its provider call was still open (on a busy machine the first send may answer before
 * the provider did, and a later repeat reads the record as it is then).
 */
async function expectAnswersOfOnePayment(bodies: string[], replay: () => Promise<LightMyRequestResponse>): Promise<void> {
  if (new Set(bodies).size === 1) return;
  let settled = (await replay()).body;
  for (let i = 0; OPEN_ANSWER.test(settled) && i < 50; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    settled = (await replay()).body;
  }
  for (const body of bodies) if (body !== settled) expect(body).toMatch(OPEN_ANSWER);
}

const verified = async (user: WalletTestUser) => {
  await sql`update users set has_bvn = true, is_verified = true where id = ${user.userId}`.execute(app.db);
  return user;
};
const newCard = { type: 'virtual', brand: 'visa', address: '12 Allen Avenue', state: 'lagos', city: 'ikeja', currency: 'USD', house_no: '12' };
async function cardOf(user: WalletTestUser, fundedCents = 0): Promise<string> {
  const created = await post(user, `/v1/ov_cards/add/${user.userId}`, newCard)();
  if (created.statusCode !== 200) throw new Error(created.body);
  const id = created.json().card.id as string;
  if (fundedCents) await sql`update ov_cards set balance = ${fundedCents} where id = ${id}`.execute(app.db);
  return id;
}
const LAGOS = { stateId: '1', lgaId: '101', cityId: '1001' };
async function cartOf(user: WalletTestUser) {
  const added = await inject(app, { method: 'POST', url: '/v1/gadgets/product/boom-mini/cart', headers: { cookie: user.cookie }, payload: { quantity: 1 } });
  if (added.statusCode !== 200) throw new Error(added.body);
  return { name: 'Ada Obi', phoneNumber: '08031234567', address: '12 Allen Avenue', ...LAGOS, orders: [{ productId: 'p-boom-mini', quantity: 1 }] };
}
const orderUrl = `/v1/gadgets/products/order?stateId=1&cityId=1001&lgaId=101`;
const electricity = { name: 'ELECTRICITY', operatorId: 'ikeja-electric', code: 'ikeja-prepaid', identifier: '45012345678', amount: '5000', fees: 100, discount: '' };
const amazon = { countryISOCode: 'US', productId: 1001, quantity: '1', unitPrice: '25.00', isLocal: false };

/** One money route: a user ready to pay, the request, and what one payment leaves behind. */
interface MoneyRoute {
  name: string;
  setup: () => Promise<{ user: WalletTestUser; send: Send; movements: () => Promise<number> }>;
  /** Whether one payment changes the naira wallet (a gateway payment does not). */
  movesWallet: boolean;
}

const moneyRoutes: MoneyRoute[] = [
  {
    name: 'withdrawal',
    movesWallet: true,
    setup: async () => {
      const user = await walletUser(app, { balance: 50_000_00 });
      const bankId = await addBank(app, user);
      return { user, send: post(user, `/v1/withdrawals/user/${bankId}`, { bankId, amount: '5000', pinCode: PIN }), movements: () => entries(user.userId, 'withdrawal') };
    },
  },
  {
    name: 'bill purchase',
    movesWallet: true,
    setup: async () => {
      const user = await walletUser(app, { balance: 50_000_00 });
      return { user, send: post(user, `/v1/bills/purchase/user/${user.userId}`, { ...electricity, pinCode: PIN }), movements: () => entries(user.userId, 'bill_payment') };
    },
  },
  {
    name: 'gift-card purchase',
    movesWallet: true,
    setup: async () => {
      const user = await walletUser(app, { balance: 200_000_00 });
      return { user, send: post(user, `/v1/gcp/cards/purchase/${user.userId}`, { ...amazon, pinCode: PIN }), movements: () => entries(user.userId, 'gift_card_purchase') };
    },
  },
  {
    name: 'card creation',
    movesWallet: true,
    setup: async () => {
      const user = await verified(await walletUser(app, { balance: 50_000_00 }));
      return { user, send: post(user, `/v1/ov_cards/add/${user.userId}`, newCard), movements: () => entries(user.userId, 'card_creation') };
    },
  },
  {
    name: 'card funding',
    movesWallet: true,
    setup: async () => {
      const user = await verified(await walletUser(app, { balance: 100_000_00 }));
      const cardId = await cardOf(user);
      return { user, send: post(user, `/v1/ov_cards/card/fund/${user.userId}&${cardId}`, { amount: '20', currency: 'USD', pinCode: PIN }), movements: () => entries(user.userId, 'card_funding') };
    },
  },
  {
    name: 'card withdrawal',
    movesWallet: true,
    setup: async () => {
      const user = await verified(await walletUser(app, { balance: 50_000_00 }));
      const cardId = await cardOf(user, 100_00);
      return { user, send: post(user, `/v1/ov_cards/card/withdraw/${user.userId}&${cardId}`, { amount: '20', currency: 'USD' }), movements: () => entries(user.userId, 'card_withdrawal') };
    },
  },
  {
    name: 'reward redemption',
    movesWallet: true,
    setup: async () => {
      const user = await walletUser(app);
      await sql`update users set prs_balance = 10000 where id = ${user.userId}`.execute(app.db);
      return { user, send: post(user, `/v1/prs/redeem/${user.userId}?type=cash`, { points: 2000 }), movements: () => entries(user.userId, 'prs_cash') };
    },
  },
  {
    name: 'gadget order by wallet',
    movesWallet: true,
    setup: async () => {
      const user = await walletUser(app, { balance: 100_000_00 });
      const body = await cartOf(user);
      return { user, send: post(user, orderUrl, { ...body, paymentMethod: 'wallet', pinCode: PIN }), movements: () => entries(user.userId, 'gizmora_purchase') };
    },
  },
  {
    name: 'gadget order by gateway',
    movesWallet: false,
    setup: async () => {
      const user = await walletUser(app);
      const body = await cartOf(user);
      const orderRef = `${user.userId}-${Date.now()}-1`;
      await app.inject({ method: 'POST', url: '/dev/payments/charge', payload: { txRef: orderRef, amount: '30000' } });
      const orders = async () => (await app.db.selectFrom('gadget_orders').select('id').where('user_id', '=', user.userId).execute()).length;
      return { user, send: post(user, orderUrl, { ...body, paymentMethod: 'payment_gateway', orderRef }), movements: orders };
    },
  },
];

describe('an Idempotency-Key on every money route', () => {
  it.each(moneyRoutes)('$name: sent twice, one movement and the same answer', async ({ setup, movesWallet }) => {
    const { user, send, movements } = await setup();
    const before = await balanceOf(app, user.userId);
    const key = keyed();
    const first = await send(key);
    expect(first.statusCode).toBe(200);
    const afterFirst = await balanceOf(app, user.userId);
    expect(afterFirst !== before).toBe(movesWallet);
    const again = await send(key);
    expect(again.statusCode).toBe(200);
    await expectAnswersOfOnePayment([first.body, again.body], () => send(key));
    expect(await movements()).toBe(1);
    // The replay moves no money.
    expect(await balanceOf(app, user.userId)).toBe(afterFirst);
  });

  it.each(moneyRoutes)('$name: sent 20 times at once, one movement and the same answer each time', async ({ setup }) => {
    const { send, movements } = await setup();
    const key = keyed();
    const answers = await together(20, () => send(key));
    expect(answers.map((a) => a.statusCode)).toEqual(Array(20).fill(200));
    await expectAnswersOfOnePayment(
      answers.map((a) => a.body),
      () => send(key),
    );
    expect(await movements()).toBe(1);
  });

  it('refuses the same key with another body (422) and without moving money', async () => {
    const { user, send, movements } = await moneyRoutes[0]!.setup();
    const key = keyed();
    expect((await send(key)).statusCode).toBe(200);
    const other = await send(key, { amount: '6000' });
    expect(other.statusCode).toBe(422);
    expect(await movements()).toBe(1);
    expect(await balanceOf(app, user.userId)).toBe(45_000_00);
    // The PIN and the e-mailed code are not part of what the key stands for.
    expect((await send(key, { pinCode: Number(PIN) })).statusCode).toBe(200);
  });

  it.each(['', 'x'.repeat(256), 'two words'])('refuses a malformed key %j with 400', async (key) => {
    const { send, movements } = await moneyRoutes[1]!.setup();
    expect((await send({ 'idempotency-key': key })).statusCode).toBe(400);
    expect(await movements()).toBe(0);
  });

  it.each([moneyRoutes[0]!, moneyRoutes[1]!, moneyRoutes[7]!])('$name: after a wrong PIN the same key with the right PIN pays once', async ({ setup }) => {
    const { send, movements } = await setup();
    const key = keyed();
    const wrong = await send(key, { pinCode: '9999' });
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json().message).toMatch(/match/);
    expect((await send(key)).statusCode).toBe(200);
    expect((await send(key)).statusCode).toBe(200);
    expect(await movements()).toBe(1);
  });

  it('lets an attempt refused for its balance run again with the same key once there is money', async () => {
    const user = await walletUser(app, { balance: 1_000_00 });
    const send = post(user, `/v1/bills/purchase/user/${user.userId}`, { ...electricity, pinCode: PIN });
    const key = keyed();
    expect((await send(key)).statusCode).toBe(422);
    await sql`update wallets set balance = balance + ${50_000_00} where user_id = ${user.userId}`.execute(app.db);
    expect((await send(key)).statusCode).toBe(200);
    expect(await entries(user.userId, 'bill_payment')).toBe(1);
  });

  it('keeps keys per user: the same key of another user is another payment', async () => {
    const key = keyed();
    const a = await moneyRoutes[6]!.setup();
    const b = await moneyRoutes[6]!.setup();
    expect((await a.send(key)).statusCode).toBe(200);
    expect((await b.send(key)).statusCode).toBe(200);
    expect(await a.movements()).toBe(1);
    expect(await b.movements()).toBe(1);
  });

  it('stores no PIN, code or token with the key', async () => {
    const { user, send } = await moneyRoutes[1]!.setup();
    const answer = await send(keyed());
    expect(answer.json().token).toEqual(expect.any(String));
    const rows = await app.db.selectFrom('idempotency_keys').selectAll().where('user_id', '=', user.userId).execute();
    expect(rows).toHaveLength(1);
    expect(JSON.stringify(rows)).not.toContain(answer.json().token);
    expect(JSON.stringify(rows)).not.toContain(PIN);
  });
});

describe('without a key', () => {
  it('20 simultaneous identical gadget orders of one cart make one order and one debit; a double tap one', async () => {
    for (const taps of [20, 2]) {
      const { user, send, movements } = await moneyRoutes[7]!.setup();
      const answers = await together(taps, () => send());
      expect(answers.filter((a) => a.statusCode === 200)).toHaveLength(1);
      expect(answers.every((a) => a.statusCode === 200 || a.statusCode === 400 || a.statusCode === 409)).toBe(true);
      expect(await movements()).toBe(1);
      expect(await balanceOf(app, user.userId)).toBe(100_000_00 - 25_000_00);
      expect(await app.db.selectFrom('gadget_orders').select('id').where('user_id', '=', user.userId).execute()).toHaveLength(1);
    }
  });

  it('one PIN grant pays one payment however many race for it', async () => {
    const user = await walletUser(app, { balance: 100_000_00 });
    expect((await checkPin(user)).statusCode).toBe(200);
    const send = post(user, `/v1/bills/purchase/user/${user.userId}`, electricity);
    const answers = await together(10, () => send());
    expect(answers.filter((a) => a.statusCode === 200)).toHaveLength(1);
    expect(answers.filter((a) => a.statusCode === 403)).toHaveLength(9);
    expect(await entries(user.userId, 'bill_payment')).toBe(1);
  });

  it('one e-mailed withdrawal code pays one withdrawal however many race for it', async () => {
    const user = await walletUser(app, { balance: 50_000_00, twoFA: true });
    const bankId = await addBank(app, user);
    await inject(app, { method: 'GET', url: `/v1/withdrawals/2fa/user/${user.userId}?amount=5000`, headers: { cookie: user.cookie } });
    const mail = await app.inject({ method: 'GET', url: `/dev/outbox?to=${encodeURIComponent(user.email)}` });
    const twoFACode = /^\s*(\d{4})\s*$/m.exec((mail.json() as { text: string }[])[0]!.text)![1]!;
    const send = post(user, `/v1/withdrawals/user/${bankId}`, { bankId, amount: '5000', pinCode: PIN, twoFACode });
    const answers = await together(10, () => send());
    expect(answers.filter((a) => a.statusCode === 200)).toHaveLength(1);
    expect(await entries(user.userId, 'withdrawal')).toBe(1);
  });

  it('an approved trade is credited once however many approvals race', async () => {
    const user = await walletUser(app);
    const tradeId = await pendingTrade(app, user);
    const answers = await together(10, () => app.inject({ method: 'POST', url: `/dev/trades/${tradeId}/approve` }));
    expect(answers.filter((a) => a.statusCode === 200)).toHaveLength(1);
    expect(await balanceOf(app, user.userId)).toBe(100_000_00);
  });
});

describe('PIN confirmations', () => {
  const bill = (user: WalletTestUser) => post(user, `/v1/bills/purchase/user/${user.userId}`, electricity)();

  it('PIN check, then a withdrawal with its own PIN, then a bill without a new check: the bill is refused', async () => {
    const user = await walletUser(app, { balance: 50_000_00 });
    const bankId = await addBank(app, user);
    expect((await checkPin(user)).statusCode).toBe(200);
    expect((await post(user, `/v1/withdrawals/user/${bankId}`, { bankId, amount: '5000', pinCode: PIN })()).statusCode).toBe(200);
    const refused = await bill(user);
    expect(refused.statusCode).toBe(403);
    expect(await balanceOf(app, user.userId)).toBe(45_000_00);
  });

  it('the two-factor switch uses the grant up, and an unused grant lapses after 60 seconds', async () => {
    const user = await walletUser(app, { balance: 50_000_00 });
    expect((await checkPin(user)).statusCode).toBe(200);
    const on = await inject(app, { method: 'PUT', url: `/v1/withdrawals/2fa/user/${user.userId}`, headers: { cookie: user.cookie }, payload: { pinCode: PIN, deactivationCode: '' } });
    expect(on.statusCode).toBe(200);
    expect((await bill(user)).statusCode).toBe(403);

    expect((await checkPin(user)).statusCode).toBe(200);
    clock.advanceSeconds(61);
    expect((await bill(user)).statusCode).toBe(403);
    expect((await checkPin(user)).statusCode).toBe(200);
    clock.advanceSeconds(50);
    expect((await bill(user)).statusCode).toBe(200);
    // Checking twice still leaves one grant.
    expect((await checkPin(user)).statusCode).toBe(200);
    expect((await checkPin(user)).statusCode).toBe(200);
    expect(await app.db.selectFrom('pin_grants').select('id').where('user_id', '=', user.userId).execute()).toHaveLength(1);
  });

  it('8 simultaneous correct PINs all pass', async () => {
    const user = await walletUser(app);
    const answers = await together(8, () => checkPin(user));
    expect(answers.map((a) => a.statusCode)).toEqual(Array(8).fill(200));
  });

  it('100 simultaneous wrong PINs lock after the same 5 counted tries; the right PIN is then refused too', async () => {
    const user = await walletUser(app);
    const answers = await together(100, () => checkPin(user, '9999'));
    expect(answers.filter((a) => a.statusCode === 400)).toHaveLength(5);
    expect(answers.filter((a) => a.statusCode === 429)).toHaveLength(95);
    expect((await checkPin(user)).statusCode).toBe(429);
  });

  it('wrong PINs sent with payments at once stop at the same bound', async () => {
    const { send } = await moneyRoutes[0]!.setup();
    const answers = await together(20, () => send({}, { pinCode: '9999' }));
    expect(answers.filter((a) => a.statusCode === 400)).toHaveLength(5);
    expect(answers.filter((a) => a.statusCode === 429)).toHaveLength(15);
  });
});

describe('region', () => {
  // A card with dollars on it, as one made before the region rule held.
  const cardHeldBy = async (user: WalletTestUser) =>
    (
      await app.db
        .insertInto('ov_cards')
        .values({ user_id: user.userId, provider: 'sandbox', card_id: randomUUID(), brand: 'visa', name: 'Test User', currency: 'USD', balance: 100_00, last4: '4242', expiry_month: '12', expiry_year: '2099' })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;

  // Each Nigerian-only route, with a request that a Nigerian user could make.
  const routes: { name: string; request: (user: WalletTestUser) => Promise<LightMyRequestResponse> }[] = [
    { name: 'bill purchase', request: (user) => post(user, `/v1/bills/purchase/user/${user.userId}`, { ...electricity, pinCode: PIN })() },
    { name: 'card creation', request: (user) => post(user, `/v1/ov_cards/add/${user.userId}`, newCard)() },
    { name: 'card funding', request: async (user) => post(user, `/v1/ov_cards/card/fund/${user.userId}&${await cardHeldBy(user)}`, { amount: '20', currency: 'USD', pinCode: PIN })() },
    { name: 'card withdrawal', request: async (user) => post(user, `/v1/ov_cards/card/withdraw/${user.userId}&${await cardHeldBy(user)}`, { amount: '20', currency: 'USD' })() },
    { name: 'gadget order by wallet', request: async (user) => post(user, orderUrl, { ...(await cartOf(user)), paymentMethod: 'wallet', pinCode: PIN })() },
    {
      name: 'gadget order by gateway',
      request: async (user) => {
        const orderRef = `${user.userId}-${Date.now()}-2`;
        await app.inject({ method: 'POST', url: '/dev/payments/charge', payload: { txRef: orderRef, amount: '30000' } });
        return post(user, orderUrl, { ...(await cartOf(user)), paymentMethod: 'payment_gateway', orderRef })();
      },
    },
    { name: 'top-up account', request: (user) => inject(app, { method: 'GET', url: `/v1/banks/add-vba/${user.userId}`, headers: { cookie: user.cookie } }) },
    {
      name: 'identity verification',
      request: (user) => post(user, `/v1/kyc/verify/${user.userId}`, { idNumber: '22222222222', dob: '01/31/1990', selfie: 'https://example.com/v1/uploads/files/abcdefghijklmnop.jpg' })(),
    },
  ];

  it.each(routes)('a Ghanaian user on $name: 403 with a clear message, balance unchanged', async ({ request }) => {
    const user = await verified(await walletUser(app, { country: 'Ghana', balance: 5_000_00 }));
    const answer = await request(user);
    expect(answer.statusCode).toBe(403);
    expect(answer.json().message).toMatch(/only available in Nigeria/);
    expect(await balanceOf(app, user.userId, 'GHS')).toBe(5_000_00);
    expect(await app.db.selectFrom('ledger_entries').select('id').where('user_id', '=', user.userId).execute()).toHaveLength(1);
  });
});

describe('per-user limits', () => {
  it('count only the card creations that were accepted', async () => {
    const user = await verified(await walletUser(app, { balance: 500_000_00 }));
    const refused = await together(12, () => post(user, `/v1/ov_cards/add/${user.userId}`, { ...newCard, brand: 'amex' })());
    expect(refused.map((a) => a.statusCode)).toEqual(Array(12).fill(400));
    const accepted = [];
    for (let i = 0; i < 11; i += 1) accepted.push((await post(user, `/v1/ov_cards/add/${user.userId}`, newCard)()).statusCode);
    expect(accepted).toEqual([...Array(10).fill(200), 429]);
  });
});

describe('the money path without HTTP', () => {
  it('a withdrawal called with a caller record pays once per key and checks the PIN', async () => {
    const user = await walletUser(app, { balance: 50_000_00 });
    const bankId = await addBank(app, user);
    const session = await app.db.selectFrom('sessions').select('id').where('user_id', '=', user.userId).executeTakeFirstOrThrow();
    const caller = (key: string | null, requestHash = 'one body'): Caller => ({
      userId: user.userId,
      sessionId: session.id,
      ip: '203.0.113.7',
      idempotencyKey: key,
      requestHash,
      now: app.clock,
    });
    const ask = { amount: 10_000_00, sentAmount: '10000', pinCode: PIN };

    const key = randomUUID();
    const first = await withdrawToBank(app, caller(key), bankId, ask);
    const again = await withdrawToBank(app, caller(key), bankId, ask);
    expect(again.withdrawal.id).toBe(first.withdrawal.id);
    expect(await entries(user.userId, 'withdrawal')).toBe(1);
    await expect(withdrawToBank(app, caller(key, 'another body'), bankId, ask)).rejects.toMatchObject({ statusCode: 422 });
    await expect(withdrawToBank(app, caller(randomUUID()), bankId, { ...ask, pinCode: '0000' })).rejects.toMatchObject({ statusCode: 400 });
    expect(await entries(user.userId, 'withdrawal')).toBe(1);
  });
});
