import { randomUUID } from 'node:crypto';
import type { FastifyInstance, RouteOptions } from 'fastify';
import { sql } from 'kysely';
import { credit } from '../src/plugins/app/ledger';
import { buildTestApp, inject, signUpAndLogin, type SignedInUser } from './helpers';

// Hundreds of requests against one database; slow machines need the room.
jest.setTimeout(240_000);

const WRITES = ['POST', 'PUT', 'PATCH'];
// Development tools that store whatever record the developer sends.
const STORES_ANY_RECORD = new Set(['/dev/settings', '/dev/carousel']);
// Routes whose every field is optional: an empty body is a request of its own.
const ACTS_WITHOUT_BODY = new Set([
  'PUT /v1/users/user/:userId', // a profile update that changes nothing
  'PATCH /v1/withdrawals/2fa/user/:userId', // asks for the code that turns withdrawal codes off
  'PUT /v1/users/user/pin-code-reset/:userId', // asks for a PIN reset code
]);

let app: FastifyInstance;
let user: SignedInUser;
const routes: { method: string; url: string }[] = [];
const reads: { method: string; url: string }[] = [];

beforeAll(async () => {
  const seen = new Set<string>();
  app = await buildTestApp({
    onRoute: (route: RouteOptions) => {
      for (const method of ([] as string[]).concat(route.method)) {
        const key = `${method} ${route.url}`;
        if (seen.has(key) || STORES_ANY_RECORD.has(route.url)) continue;
        seen.add(key);
        if (WRITES.includes(method)) routes.push({ method, url: route.url });
        else if (method === 'GET' || method === 'DELETE') reads.push({ method, url: route.url });
      }
    },
  });
  user = await signUpAndLogin(app);
  await credit(app.db, { userId: user.userId, currency: 'NGN', amount: 100_000_00, type: 'deposit', service: 'withdrawal_topup', model: 'Transaction', reference: `fuzz-${user.userId}` });
});
afterAll(async () => {
  await app.close();
});

// Every field name a route of ours reads, so each bad value reaches each route's parser.
const NUMBER_FIELDS = ['amount', 'cardTotalAmount', 'points', 'unitPrice', 'discount', 'fees', 'rate', 'quantity', 'productId', 'size'];
const FIELDS = [
  ...NUMBER_FIELDS,
  'pinCode', 'newPinCode', 'pinResetCode', 'twoFACode', 'deactivationCode', 'code', 'otp', 'token',
  'email', 'password', 'confirmPassword', 'oldPassword', 'newPassword', 'confirmNewPassword', 'username', 'name', 'phoneNumber',
  'country', 'referral', 'comment', 'cardCategory', 'cardSubCategory', 'tradeFiles', 'files', 'countryISOCode', 'isLocal',
  'identifier', 'operatorId', 'serviceName', 'accountName', 'bankId', 'bankCode', 'bankName', 'accountNumber', 'associatedAccountNumber',
  'bvn', 'dob', 'selfie', 'avatar', 'fcmToken', 'suggestion', 'message', 'title', 'address', 'stateId', 'cityId', 'lgaId', 'persistInfo',
  'orders', 'productIds', 'paymentMethod', 'orderRef', 'txRef', 'status', 'type', 'brand', 'house_no', 'state', 'city', 'currency',
  'approvalComments',
];

/** Values no field of ours may take: wrong types and text the database cannot store. Sent in every field. */
const BAD_ANYWHERE: [label: string, value: unknown][] = [
  ['true', true],
  ['a list', [100]],
  ['an object', { value: 1 }],
  ['a NUL character', 'a\u0000b'],
  ['a lone surrogate', 'a\ud800b'],
  ['a NUL inside a list', ['https://x.test/a.jpg', 'b\u0000']],
  ['a lone surrogate inside an object', { day: '\udc00', month: '1' }],
];

/** Loose numbers no amount or count may be. Sent in the number fields only, the others left out. */
const BAD_NUMBERS: [label: string, value: unknown][] = [
  ['hex text', '0x10'],
  ['an exponent', '1e3'],
  ['a huge exponent', 1e308],
  ['20 digits', '12345678901234567890'],
  ['three decimals', '100.001'],
  ['a negative number', -5],
  ['a fraction', 2.5],
  ['zero', 0],
  ['true', true],
  ['a list', [100]],
  ['null', null],
  ['empty text', ''],
  ['blank text', '   '],
  ['Infinity as text', 'Infinity'],
  ['very long digits', '9'.repeat(400)],
];

/** Whole bodies that are no record at all. */
const BAD_BODIES: [label: string, payload: string][] = [
  ['null', 'null'],
  ['a list', '[]'],
  ['a number', '12'],
  ['a string', '"amount"'],
  ['broken JSON', '{"amount": '],
  ['a NUL in a key', '{"amo\\u0000unt": 1}'],
  ['a lone surrogate in a key', '{"\\ud800": 1}'],
  ['deep nesting', `${'['.repeat(5000)}${']'.repeat(5000)}`],
  ['a prototype key', '{"__proto__": {"isAdmin": true}, "constructor": {"prototype": {"x": 1}}}'],
];

function pathOf(url: string, param: (name: string) => string): string {
  return url.replace(/:([A-Za-z_]+)/g, (_m, name: string) => param(name));
}

/** Path parameters that reach the handler: the user's own id, random record ids. */
const goodParam = (name: string): string => {
  if (name === 'userId') return user.userId;
  if (name === 'ids') return `${randomUUID()}&${user.userId}`;
  if (name === 'pair') return `${user.userId}&${randomUUID()}`;
  return randomUUID();
};

/** Every row count of the feature tables, the user's own row and the wallet balances. */
async function snapshot() {
  const tables = await sql<{ table_name: string }>`
    select table_name from information_schema.tables
    where table_schema = 'public' and table_type = 'BASE TABLE'
      and table_name not in ('sessions', 'rate_limits', 'kysely_migration', 'kysely_migration_lock')
    order by table_name`.execute(app.db);
  const counts: Record<string, number> = {};
  for (const { table_name } of tables.rows) {
    const result = await sql<{ n: string | number }>`select count(*) as n from ${sql.table(table_name)}`.execute(app.db);
    counts[table_name] = Number(result.rows[0]!.n);
  }
  const { updated_at: _updated, ...own } = await app.db.selectFrom('users').selectAll().where('id', '=', user.userId).executeTakeFirstOrThrow();
  const wallets = await app.db.selectFrom('wallets').select(['user_id', 'currency', 'balance']).orderBy('user_id').orderBy('currency').execute();
  return { counts, own, wallets: wallets.map((w) => ({ ...w, balance: Number(w.balance) })) };
}

describe('every write route refuses bad input', () => {
  it('finds the write routes of every area', () => {
    const urls = routes.map((r) => r.url);
    for (const url of ['/v1/withdrawals/user/:bankId', '/v1/bills/purchase/user/:userId', '/v1/gcp/cards/purchase/:userId', '/v1/ov_cards/card/fund/:pair', '/v1/trades/trade/:userId', '/v1/auth/signup']) {
      expect(urls).toContain(url);
    }
  });

  it('answers no 5xx and stores nothing, on this engine', async () => {
    const failures: string[] = [];
    let sent = 0;
    const send = async (route: { method: string; url: string }, url: string, payload: string, what: string) => {
      sent += 1;
      const response = await inject(app, { method: route.method as 'POST', url, headers: { cookie: user.cookie, 'content-type': 'application/json' }, payload });
      const where = `${route.method} ${url.slice(0, 80)} with ${what}`;
      if (response.statusCode >= 500) failures.push(`${where}: ${response.statusCode} ${response.body.slice(0, 200)}`);
      else if (response.statusCode < 400 && !ACTS_WITHOUT_BODY.has(`${route.method} ${route.url}`)) failures.push(`${where}: accepted (${response.statusCode})`);
      // The password-reset form answers its page; every other refusal says why.
      else if (String(response.headers['content-type']).includes('json') && typeof response.json().message !== 'string') failures.push(`${where}: no message`);
    };
    const fuzz = async (route: { method: string; url: string }) => {
      const url = pathOf(route.url, goodParam);
      for (const [label, value] of BAD_ANYWHERE) await send(route, url, JSON.stringify(Object.fromEntries(FIELDS.map((f) => [f, value]))), `every field ${label}`);
      for (const [label, value] of BAD_NUMBERS) await send(route, url, JSON.stringify(Object.fromEntries(NUMBER_FIELDS.map((f) => [f, value]))), `numbers of ${label}`);
      for (const [label, payload] of BAD_BODIES) await send(route, url, payload, `a body of ${label}`);
      if (route.url.includes(':')) {
        for (const [label, bad] of [['NUL', '%00'], ['a lone surrogate', '%ED%A0%80'], ['a broken escape', '%E0%A4%A']]) {
          await send(route, `${pathOf(route.url, () => bad)}?amount=0x10&currentPage=%00`, '{}', `parameters of ${label}`);
        }
      }
    };

    const before = await snapshot();
    for (const route of routes.filter((r) => !ACTS_WITHOUT_BODY.has(`${r.method} ${r.url}`))) await fuzz(route);
    expect(failures).toEqual([]);
    expect(await snapshot()).toEqual(before);
    // These may act on a body without fields (and so store a code), but never answer 5xx.
    for (const route of routes.filter((r) => ACTS_WITHOUT_BODY.has(`${r.method} ${r.url}`))) await fuzz(route);
    expect(failures).toEqual([]);
    expect(sent).toBeGreaterThan(routes.length * 30);
  });

  // Requests right in every way but one number, so each reaches its route's own amount parser.
  const TYPED_BAD: unknown[] = ['0x10', '1e3', 1e308, '12345678901234567890', '100.001', -5, true, [100], { v: 1 }, null, '', '   ', 'Infinity', '1,5', '١٠٠'];
  const COUNT_BAD: unknown[] = ['0x10', '1e2', 1e308, 2.5, '2.0', 0, -1, true, [5], null, '', '9'.repeat(30)];
  const FIGURE_BAD: unknown[] = ['0x14', '2e1', 1e308, -20, true, [20], { v: 20 }, null, 'Infinity', 'twenty'];
  const cases: [label: string, method: 'POST' | 'PUT', url: () => string, body: Record<string, unknown>, field: string, bad: unknown[]][] = [
    ['a withdrawal', 'POST', () => `/v1/withdrawals/user/${randomUUID()}`, { amount: '2000', pinCode: '1234' }, 'amount', TYPED_BAD],
    ['a bill', 'POST', () => `/v1/bills/purchase/user/${user.userId}`, { name: 'AIRTIME', operatorId: 'mtn', identifier: '08012345678', amount: '1000', discount: 20, fees: '', pinCode: '1234' }, 'amount', TYPED_BAD],
    ['a bill discount', 'POST', () => `/v1/bills/purchase/user/${user.userId}`, { name: 'AIRTIME', operatorId: 'mtn', identifier: '08012345678', amount: '1000', discount: 20, fees: '', pinCode: '1234' }, 'discount', FIGURE_BAD],
    ['a bill fee', 'POST', () => `/v1/bills/purchase/user/${user.userId}`, { name: 'AIRTIME', operatorId: 'mtn', identifier: '08012345678', amount: '1000', discount: 20, fees: '', pinCode: '1234' }, 'fees', FIGURE_BAD],
    ['a gift card count', 'POST', () => `/v1/gcp/cards/purchase/${user.userId}`, { countryISOCode: 'US', productId: 1001, quantity: '1', unitPrice: '25.00' }, 'quantity', COUNT_BAD],
    ['a gift card product', 'POST', () => `/v1/gcp/cards/purchase/${user.userId}`, { countryISOCode: 'US', productId: 1001, quantity: '1', unitPrice: '25.00' }, 'productId', COUNT_BAD],
    ['a gift card price', 'POST', () => `/v1/gcp/cards/purchase/${user.userId}`, { countryISOCode: 'US', productId: 1001, quantity: '1', unitPrice: '25.00' }, 'unitPrice', FIGURE_BAD],
    ['a card funding', 'POST', () => `/v1/ov_cards/card/fund/${user.userId}&${randomUUID()}`, { amount: '100', currency: 'USD', pinCode: '1234' }, 'amount', TYPED_BAD],
    ['a card withdrawal', 'POST', () => `/v1/ov_cards/card/withdraw/${user.userId}&${randomUUID()}`, { amount: '10', currency: 'USD', pinCode: '1234' }, 'amount', TYPED_BAD],
    ['a trade', 'POST', () => `/v1/trades/trade/${user.userId}`, { cardCategory: randomUUID(), cardSubCategory: randomUUID(), cardTotalAmount: '150', comment: '', tradeFiles: [] }, 'cardTotalAmount', TYPED_BAD],
    ['a points redemption', 'POST', () => `/v1/prs/redeem/${user.userId}`, { points: '100' }, 'points', TYPED_BAD],
    ['a rate target', 'POST', () => `/v1/rtn/user/${randomUUID()}&${user.userId}`, { rate: 1500 }, 'rate', FIGURE_BAD],
    ['a cart quantity', 'POST', () => '/v1/gadgets/product/no-such-gadget/cart', { quantity: 1 }, 'quantity', COUNT_BAD],
    ['a development deposit', 'POST', () => '/dev/fund', { email: 'fuzz-nobody@example.com', amount: '100', currency: 'NGN' }, 'amount', TYPED_BAD],
  ];

  it.each(cases)('refuses loose numbers in %s with 400 and a sentence', async (_label, method, url, body, field, bad) => {
    const before = await snapshot();
    for (const value of bad) {
      const response = await inject(app, { method, url: url(), headers: { cookie: user.cookie }, payload: { ...body, [field]: value } });
      expect({ value, status: response.statusCode }).toEqual({ value, status: 400 });
      expect(response.json().message).toMatch(/^[A-Z].+\.$/);
    }
    expect(await snapshot()).toEqual(before);
  });

  it('answers no 5xx to reads and deletions with bad parameters and queries', async () => {
    const failures: string[] = [];
    const query = '?currentPage=0x10&limit=1e2&monthIndex=true&amount=%00&tag=%ED%A0%80&reveal=maybe&countryISOCode=%F0%9F&type=' + 'x'.repeat(500);
    // Signing out would end the session the other requests use.
    for (const route of reads.filter((r) => r.url !== '/v1/auth/logout')) {
      for (const bad of ['%00', '%ED%A0%80', 'not-a-uuid', '9'.repeat(40), "1'%20or%20'1'='1"]) {
        const url = `${pathOf(route.url, (name) => (name === 'userId' && bad === 'not-a-uuid' ? user.userId : bad))}${query}`;
        const response = await inject(app, { method: route.method as 'GET', url, headers: { cookie: user.cookie } });
        if (response.statusCode >= 500) failures.push(`${route.method} ${url.slice(0, 100)}: ${response.statusCode}`);
      }
    }
    expect(failures).toEqual([]);
    expect(reads.length).toBeGreaterThan(20);
  });

  it.each([
    ['a NUL in a nested field', `/v1/trades/trade/${'{user}'}`, { comment: 'ok', tradeFiles: ['a', 'b\u0000'] }, 'The field "tradeFiles[1]"'],
    ['a lone surrogate in a field', `/v1/users/user/suggestion/${'{user}'}`, { suggestion: 'nice \ud83d app' }, 'The field "suggestion"'],
    ['a NUL in the query', `/v1/trades/trade/${'{user}'}?note=%00`, {}, 'The field "note"'],
    ['a NUL in a path parameter', '/v1/rtn/one/%00', { rate: 1 }, 'The field "id"'],
  ])('names where the unstorable text is: %s', async (_label, url, payload, subject) => {
    const response = await inject(app, { method: url.includes('/rtn/') ? 'PUT' : 'POST', url: url.replace('{user}', user.userId), headers: { cookie: user.cookie }, payload });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toBe(`${subject} contains a character we cannot accept (such as a NUL or a broken emoji), please remove it and try again.`);
  });
});
