import type { FastifyInstance, RouteOptions } from 'fastify';
import { sql } from 'kysely';
import { routes, wallet } from '../../contract';
import { addUserNotification } from '../src/lib/userNotifications';
import { hashPin } from '../src/lib/passwords';
import { credit, debit } from '../src/plugins/app/ledger';
import { contractProblem } from '../src/plugins/app/answerCheck';
import { changeRecord, openRecord } from '../src/plugins/app/records';
import { buildTestApp, createUserWithSession, inject } from './helpers';

// The most read routes answer through their response schemas; a schema writes only what it names
// and coerces what it names to its type. On real rows of every shape, each route's written
// answer must be its handler's object exactly as JSON.stringify would write it.

jest.setTimeout(30_000);

const HOT_ROUTES = [
  '/v1/ov_cards/user/:userId',
  '/v1/banks/user/:userId',
  '/v1/notifications/user/:userId',
];

let app: FastifyInstance;
const schemaOf = new Map<string, unknown>();
/** The handler's object of each answer, as JSON.stringify writes it, by the request's `x-case` header. */
const handlerJson = new Map<string, string>();
let caseNumber = 0;

type User = Awaited<ReturnType<typeof createUserWithSession>>;
let full: User;
let empty: User;

function watch(route: RouteOptions) {
  if (route.method !== 'GET' || !HOT_ROUTES.includes(route.url)) return;
  schemaOf.set(route.url, (route.schema?.response as Record<string, unknown> | undefined)?.[200]);
  const own = route.preSerialization;
  const capture = async (request: { headers: Record<string, unknown> }, _reply: unknown, payload: unknown) => {
    handlerJson.set(String(request.headers['x-case']), JSON.stringify(payload));
    return payload;
  };
  route.preSerialization = [...(own ? (Array.isArray(own) ? own : [own]) : []), capture] as RouteOptions['preSerialization'];
}

/** A user with every field filled: name of three parts, a birthday day only, push tokens, both wallets, a referee. */
async function fullUser(): Promise<User> {
  const user = await createUserWithSession(app);
  await sql`update users set name = ${'Ada King Lovelace'}, username = ${'ada_k'}, avatar = ${'https://example.com/a.png'},
    phone_number = ${'2348012345678'}, level = 3, prs_balance = 12.5, prs_total_points = 40, prs_total_redeemed = 27.5,
    referral_points = 3.25, pin_hash = ${await hashPin('1234')}, is_2fa_active = true, is_verified = true, has_bvn = true,
    email_verified = true, dob_day = ${'12'}, fcm_tokens = ${JSON.stringify([{ k: 'web', v: 'token-1', createdAt: '2026-01-02T03:04:05.000Z' }])}::jsonb
    where id = ${user.userId}`.execute(app.db);
  const referee = await createUserWithSession(app);
  await sql`update users set referred_by = ${user.userId} where id = ${referee.userId}`.execute(app.db);
  return user;
}

/** History of every kind: plain credits, a trade, a rejected withdrawal with its note, a converted credit. */
async function fillHistory(user: User): Promise<void> {
  await credit(app.db, { userId: user.userId, currency: 'NGN', amount: 1_000_000, type: 'deposit', service: 'withdrawal_topup', model: 'Transaction', reference: `top-${user.userId}` });
  await credit(app.db, { userId: user.userId, currency: 'GHS', amount: 12_345, type: 'deposit', service: 'withdrawal_topup', model: 'Transaction', reference: `gh-${user.userId}`, conversionRate: 1234.56, description: 'Cedi top-up' });
  const trade = await app.db.insertInto('trades').values({ user_id: user.userId, trade_ref: `TR-${user.userId}`, rate: 0, card_total_amount: 0, amount: 0, amount_payable: 0, is_favorite: true }).returning('id').executeTakeFirstOrThrow();
  await credit(app.db, { userId: user.userId, currency: 'NGN', amount: 5_000, type: 'trade', service: 'trade', model: 'Trade', reference: `trade-${user.userId}`, recordId: trade.id, doc: { cards: [{ n: 1 }], note: null } });
  const withdrawal = await app.db
    .insertInto('withdrawals')
    .values({ user_id: user.userId, currency: 'NGN', amount: 2_500, status: 'rejected', bank_name: 'Access Bank', bank_code: '044', account_number: '0123456789', account_name: 'ADA LOVELACE', reference: `WD-${user.userId}`, rejection_reason: 'Account closed' })
    .returning('id')
    .executeTakeFirstOrThrow();
  await app.db.transaction().execute(async (trx) => {
    const record = await openRecord(trx, { userId: user.userId, service: 'withdrawal_debit', model: 'Withdrawal', type: 'withdrawal', direction: 'debit', currency: 'NGN', amount: 2_500, status: 'pending', reference: `WD-${user.userId}`, recordId: withdrawal.id });
    await debit(trx, { userId: user.userId, currency: 'NGN', amount: 2_500, type: 'withdrawal', service: 'withdrawal_debit', model: 'Withdrawal', reference: `WD-${user.userId}`, recordId: withdrawal.id, historyId: record.id });
    await changeRecord(trx, record.id, { status: 'rejected', reason: 'Account closed' }, new Date());
  });
}

async function fillCardsBanksNotices(user: User): Promise<void> {
  const card = { user_id: user.userId, provider: 'sandbox', brand: 'visa', name: 'Ada K', last4: '4242', expiry_month: '09', expiry_year: '2031' };
  await app.db.insertInto('ov_cards').values([{ ...card, card_id: `c1-${user.userId}`, balance: 12_345 }, { ...card, card_id: `c2-${user.userId}`, freeze: true, disabled_by: 'admin', is_processing: true }]).execute();
  const bank = { user_id: user.userId, bank_name: 'Access Bank', bank_code: '044', account_name: 'ADA LOVELACE' };
  await app.db.insertInto('bank_accounts').values([{ ...bank, account_number: '0123456789' }, { ...bank, account_number: '0987654321', avatar: 'https://example.com/bank.png' }]).execute();
  await addUserNotification(app.db, user.userId, { label: 'Trades', subject: 'Approved', message: 'Your trade was approved.' });
  await addUserNotification(app.db, user.userId, { message: 'No subject, general label.' });
}

beforeAll(async () => {
  app = await buildTestApp({ onRoute: watch });
  full = await fullUser();
  empty = await createUserWithSession(app);
  await fillHistory(full);
  await fillCardsBanksNotices(full);
});

afterAll(async () => {
  await app.close();
});

describe('response schemas of the most read routes', () => {
  it('are set on each of them', () => {
    for (const url of HOT_ROUTES) expect([url, schemaOf.get(url)]).toEqual([url, expect.objectContaining({ type: 'object' })]);
  });

  const cases: [string, (u: User) => string][] = [
    ['the cards', (u) => `/v1/ov_cards/user/${u.userId}`],
    ['the bank accounts', (u) => `/v1/banks/user/${u.userId}`],
    ['the notifications', (u) => `/v1/notifications/user/${u.userId}?limit=100`],
  ];

  it.each(cases)('write %s exactly as the handler gave it', async (_name, url) => {
    for (const user of [full, empty]) {
      const key = String(++caseNumber);
      const res = await inject(app, { method: 'GET', url: url(user), headers: { cookie: user.cookie, 'x-case': key } });
      expect(res.statusCode).toBe(200);
      const given = handlerJson.get(key);
      expect(given).toBeDefined();
      expect(res.json()).toEqual(JSON.parse(given!));
    }
  });

  it('see rows of every shape in those answers', async () => {
    const get = async (url: string) => (await inject(app, { method: 'GET', url, headers: { cookie: full.cookie } })).json();
    const { user } = await get(`/v1/users/user/${full.userId}`);
    expect(user).toMatchObject({ dob: { day: '12' }, referral: { referees: 1, totalPoints: 3.25 }, fcmTokens: [{ v: 'token-1' }], wallets: { NGN: { balance: '10025.00' }, GHS: { balance: '123.45' } } });
    const { transactions } = await get(`/v1/transactions/user/${full.userId}`);
    expect(transactions.map((t: { model: string }) => t.model).sort()).toEqual(['Trade', 'Transaction', 'Transaction', 'Withdrawal']);
    expect(transactions).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ model: 'Trade', doc: expect.objectContaining({ isFavorite: true, note: null }) }),
        expect.objectContaining({ model: 'Withdrawal', doc: expect.objectContaining({ reason: 'Account closed', rejectionReason: 'Account closed' }) }),
        expect.objectContaining({ conversionRate: 1234.56, description: 'Cedi top-up' }),
      ]),
    );
    const { withdrawals } = await get(`/v1/withdrawals/user/${full.userId}`);
    expect(withdrawals).toEqual(expect.arrayContaining([expect.objectContaining({ type: 'withdrawal', reason: 'Account closed', bank: expect.objectContaining({ accountNumber: '0123456789' }) })]));
    const { cards } = await get(`/v1/ov_cards/user/${full.userId}`);
    expect(cards.map((c: { disabledBy: string }) => c.disabledBy).sort()).toEqual(['', 'admin']);
  });
});

describe('answers written by SQL', () => {
  // The user record, the history pages and the settings go out as their statement wrote them:
  // only their contract ties them to what the app reads. Each page is read for users with and
  // without rows of every kind (the fixtures above), each filter on its own statement.
  const cases: [string, string, (u: User) => string][] = [
    ['the user record', 'GET /v1/users/user/:userId', (u) => `/v1/users/user/${u.userId}`],
    ['the history', 'GET /v1/transactions/user/:userId', (u) => `/v1/transactions/user/${u.userId}?limit=100`],
    ['the history of one service', 'GET /v1/transactions/user/:userId', (u) => `/v1/transactions/user/${u.userId}?service=withdrawal_debit`],
    ['the wallet history', 'GET /v1/withdrawals/user/:userId', (u) => `/v1/withdrawals/user/${u.userId}?limit=100`],
    ['the wallet history of one type', 'GET /v1/withdrawals/user/:userId', (u) => `/v1/withdrawals/user/${u.userId}?type=withdrawal`],
    ['the settings', 'GET /v1/settings', () => '/v1/settings'],
  ];

  it.each(cases)('write %s as its contract says', async (_name, key, url) => {
    for (const user of [full, empty]) {
      const res = await inject(app, { method: 'GET', url: url(user), headers: { cookie: user.cookie } });
      expect(res.statusCode).toBe(200);
      expect(contractProblem(routes[key]!.answer!, res.json())).toBeNull();
    }
  });

  it('write a withdrawal in a history entry as the withdrawal itself is answered', async () => {
    const { transactions } = (await inject(app, { method: 'GET', url: `/v1/transactions/user/${full.userId}?service=withdrawal_debit`, headers: { cookie: full.cookie } })).json();
    // The entry's note rides along; the rest is the withdrawal.
    const { reason, ...record } = transactions[0].doc;
    expect(reason).toBe('Account closed');
    expect(contractProblem(wallet.withdrawal, record)).toBeNull();
  });
});
