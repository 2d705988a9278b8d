import { randomUUID } from 'node:crypto';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { sql } from 'kysely';
import { EXPIRED_CODE_MESSAGE, TOO_MANY_TRIES_MESSAGE, WRONG_CODE_MESSAGE } from '../src/lib/codes';
import { HttpError } from '../src/lib/errors';
import { BUSY_MESSAGE, MONEY_TRANSACTION_TRIES, moneyTransaction } from '../src/plugins/app/accountLock';
import { callerOf } from '../src/plugins/app/caller';
import { debit } from '../src/plugins/app/ledger';
import { creditTopUp } from '../src/plugins/app/paymentSteps/topUp';
import { requestHash, RUNNING_LEASE_SECONDS } from '../src/plugins/app/idempotency';
import { pay } from '../src/plugins/app/payments';
import { reverseRecord } from '../src/plugins/app/settlement';
import { buildTestApp, expectBalancedBooks, inject, latestCode, testClock } from './helpers';
import { PIN, addBank, balanceOf, pendingTrade, walletUser, type WalletTestUser } from './wallet/fixtures';

jest.setTimeout(180_000);

const clock = testClock();
let app: FastifyInstance;
/** How many more tries of the flaky payment meet a deadlock. */
let deadlocksAhead = 0;
beforeAll(async () => {
  app = await buildTestApp({ clock: clock.now }, (app) => {
    // A payment along the real money path whose transaction meets deadlocks on its first tries.
    app.post('/v1/test/flaky-payment', { preHandler: app.requireUser }, async (request) =>
      pay(app, {
        route: 'bill',
        userId: request.userId,
        caller: callerOf(app, request),
        pin: { pinCode: undefined },
        limit: { key: `flaky:${request.userId}`, max: 5, windowSeconds: 3600, message: 'Enough for now.' },
        move: async (trx) => {
          const entry = await debit(trx, { userId: request.userId, currency: 'NGN', amount: 100_00, type: 'bill_payment', service: 'bills', model: 'Test', reference: `FLAKY-${randomUUID()}` });
          if (deadlocksAhead > 0) {
            deadlocksAhead -= 1;
            throw Object.assign(new Error('deadlock detected'), { code: '40P01' });
          }
          return { recordId: entry.id };
        },
        answer: async (recordId) => ({ success: true, recordId }),
      }),
    );
  });
});
afterAll(async () => {
  await app.close();
});

// Rounds of each race: the embedded engine takes requests in turns, PostgreSQL runs them at once.
const ROUNDS = process.env.TEST_DATABASE_URL ? 8 : 2;
const together = <T>(n: number, work: (i: number) => Promise<T>) => Promise.all(Array.from({ length: n }, (_, i) => work(i)));
const entries = async (userId: string, type: string) =>
  Number((await sql<{ n: string }>`select count(*) as n from ledger_entries where user_id = ${userId} and type = ${type}`.execute(app.db)).rows[0]!.n);
const deleteAccount = (user: WalletTestUser) => inject(app, { method: 'DELETE', url: `/v1/auth/delete-user/${user.userId}`, headers: { cookie: user.cookie } });
const walletSum = async (userId: string) =>
  Number((await sql<{ s: string }>`select coalesce(sum(balance), 0) as s from wallets where user_id = ${userId}`.execute(app.db)).rows[0]!.s);

const approve = (tradeId: string) => app.inject({ method: 'POST', url: `/dev/trades/${tradeId}/approve` });

/** A credit that may meet the deletion: arranged first, then sent at the same moment as it. */
interface CreditKind {
  name: string;
  arrange: (user: WalletTestUser) => Promise<() => Promise<LightMyRequestResponse | { statusCode: number }>>;
}

const creditKinds: CreditKind[] = [
  {
    name: 'development top-up',
    arrange: async (user) => () => app.inject({ method: 'POST', url: '/dev/fund', payload: { email: user.email, amount: '1000', currency: 'NGN' } }),
  },
  {
    name: 'trade credit',
    arrange: async (user) => {
      const tradeId = await pendingTrade(app, user);
      return () => approve(tradeId);
    },
  },
  {
    name: 'points redemption',
    arrange: async (user) => {
      await sql`update users set prs_balance = 10000 where id = ${user.userId}`.execute(app.db);
      return () => inject(app, { method: 'POST', url: `/v1/prs/redeem/${user.userId}?type=cash`, headers: { cookie: user.cookie, 'idempotency-key': randomUUID() }, payload: { points: 2000 } });
    },
  },
  {
    // A provider refusing a bill after the debit: the refund comes back while the deletion runs.
    name: 'reversal of a refused bill',
    arrange: async (user) => {
      const reference = `BILL-${randomUUID()}`;
      const entry = await debit(app.db, { userId: user.userId, currency: 'NGN', amount: 5_000_00, type: 'bill_payment', service: 'bills', model: 'BillPurchase', reference, status: 'pending' });
      return async () => {
        const record = await app.db.transaction().execute((trx) => reverseRecord(trx, entry.history_id!, 'The provider declined this purchase.', clock.now()));
        // Refused for the wallet when the account was gone: then it went to closed_accounts.
        const refunded = await app.db.selectFrom('ledger_entries').select('id').where('reference', '=', reference).where('direction', '=', 'credit').executeTakeFirst();
        return { statusCode: record && refunded ? 200 : 410 };
      };
    },
  },
];

describe('deletion raced against a credit', () => {
  it.each(creditKinds)('$name: never both accepted, no deleted account holds money, no 500', async ({ name, arrange }) => {
    const seen = new Set<string>();
    for (let round = 0; round < ROUNDS; round += 1) {
      const user = await walletUser(app, name.startsWith('reversal') ? { balance: 5_000_00 } : {});
      const send = await arrange(user);
      const [deleted, credited] = await Promise.all([deleteAccount(user), send()]);
      seen.add(`${deleted.statusCode}/${credited.statusCode}`);
      expect(deleted.statusCode).toBeLessThan(500);
      expect(credited.statusCode).toBeLessThan(500);
      expect(deleted.statusCode === 200 && credited.statusCode === 200).toBe(false);
      const row = await app.db.selectFrom('users').select('deleted_at').where('id', '=', user.userId).executeTakeFirstOrThrow();
      if (row.deleted_at) {
        expect(deleted.statusCode).toBe(200);
        expect(await walletSum(user.userId)).toBe(0);
      }
    }
    // Each round ended one way or the other, never both.
    expect([...seen].every((s) => !s.startsWith('200/200'))).toBe(true);
    await expectBalancedBooks(app);
  });

  it('a refund for an account deleted a moment earlier lands on closed_accounts', async () => {
    const user = await walletUser(app, { balance: 5_000_00 });
    const reference = `BILL-${randomUUID()}`;
    const entry = await debit(app.db, { userId: user.userId, currency: 'NGN', amount: 5_000_00, type: 'bill_payment', service: 'bills', model: 'BillPurchase', reference, status: 'pending' });
    expect((await deleteAccount(user)).statusCode).toBe(200);
    const kept = await app.db.selectFrom('house_movements').select('amount').where('reference', '=', reference).where('account', '=', 'closed_accounts').execute();
    expect(kept).toEqual([]);
    await app.db.transaction().execute((trx) => reverseRecord(trx, entry.history_id!, 'The provider declined this purchase.', clock.now()));
    expect(await walletSum(user.userId)).toBe(0);
    const after = await app.db.selectFrom('house_movements').select('amount').where('reference', '=', reference).where('account', '=', 'closed_accounts').execute();
    expect(after.map((m) => Number(m.amount))).toEqual([5_000_00]);
    // Once only.
    await app.db.transaction().execute((trx) => reverseRecord(trx, entry.history_id!, 'Again.', clock.now()));
    expect(await app.db.selectFrom('house_movements').select('amount').where('reference', '=', reference).where('account', '=', 'closed_accounts').execute()).toHaveLength(1);
    await expectBalancedBooks(app);
  });

  it('a deleted account is refused the development top-up with a sentence', async () => {
    const user = await walletUser(app);
    const { userId, email } = user;
    // The route found the user before the deletion committed.
    expect((await deleteAccount(user)).statusCode).toBe(200);
    await expect(creditTopUp(app.db, { userId, currency: 'NGN', amount: 1_000_00, fee: 0, reference: `TOPUP-${randomUUID()}` })).rejects.toMatchObject({
      statusCode: 410,
      message: 'This account has been deleted, so no money can move in or out of it.',
    });
    expect((await app.inject({ method: 'POST', url: '/dev/fund', payload: { email, amount: '1000' } })).statusCode).toBe(404);
    expect(await walletSum(userId)).toBe(0);
  });
});

describe('a money transaction that meets a deadlock or serialization failure', () => {
  const conflict = (code: string) => Object.assign(new Error('conflict'), { code });
  it.each<[string, { failures: string[]; calls: number; outcome: 'ok' | 'busy' | 'thrown' }]>([
    ['runs once when nothing fails', { failures: [], calls: 1, outcome: 'ok' }],
    ['runs again after a deadlock and a serialization failure', { failures: ['40P01', '40001'], calls: 3, outcome: 'ok' }],
    ['answers busy after three tries', { failures: ['40P01', '40P01', '40P01', '40P01'], calls: MONEY_TRANSACTION_TRIES, outcome: 'busy' }],
    ['does not run again after another error', { failures: ['23505'], calls: 1, outcome: 'thrown' }],
  ])('%s', async (_label, { failures, calls, outcome }) => {
    let made = 0;
    const user = await walletUser(app);
    const run = moneyTransaction(app.db, async (trx) => {
      made += 1;
      // Something written in each try: a failed try must leave nothing behind.
      await sql`update users set prs_balance = prs_balance + 1 where id = ${user.userId}`.execute(trx);
      const failure = failures[made - 1];
      if (failure) throw conflict(failure);
      return 'done';
    });
    if (outcome === 'ok') await expect(run).resolves.toBe('done');
    if (outcome === 'busy') await expect(run).rejects.toEqual(new HttpError(503, BUSY_MESSAGE, { success: false }));
    if (outcome === 'thrown') await expect(run).rejects.toMatchObject({ code: failures[0] });
    expect(made).toBe(calls);
    const points = Number((await app.db.selectFrom('users').select('prs_balance').where('id', '=', user.userId).executeTakeFirstOrThrow()).prs_balance);
    expect(points).toBe(outcome === 'ok' ? 1 : 0);
  });
});

describe('a payment whose transaction meets deadlocks', () => {
  const checkPin = (user: WalletTestUser) => inject(app, { method: 'PATCH', url: `/v1/users/user/verify-pin-code/${user.userId}`, headers: { cookie: user.cookie }, payload: { pinCode: PIN } });
  const send = (user: WalletTestUser, key: string) => inject(app, { method: 'POST', url: '/v1/test/flaky-payment', headers: { cookie: user.cookie, 'idempotency-key': key } });
  const tries = async (user: WalletTestUser) => Number((await app.db.selectFrom('rate_limits').select('count').where('key', 'like', `%flaky:${user.userId}%`).executeTakeFirst())?.count ?? 0);
  const grants = async (user: WalletTestUser) => (await app.db.selectFrom('pin_grants').select('id').where('user_id', '=', user.userId).execute()).length;
  const keys = (user: WalletTestUser) => app.db.selectFrom('idempotency_keys').select('status').where('user_id', '=', user.userId).execute();

  it('pays once after two, using up one PIN grant, counting one try and finishing its key', async () => {
    const user = await walletUser(app, { balance: 1_000_00 });
    expect((await checkPin(user)).statusCode).toBe(200);
    deadlocksAhead = 2;
    const key = randomUUID();
    const paid = await send(user, key);
    expect(paid.statusCode).toBe(200);
    expect(deadlocksAhead).toBe(0);
    expect(await balanceOf(app, user.userId)).toBe(900_00);
    expect({ tries: await tries(user), grants: await grants(user), keys: await keys(user) }).toEqual({ tries: 1, grants: 0, keys: [{ status: 'done' }] });
    expect((await send(user, key)).json()).toEqual(paid.json());
  });

  it('answers 503 after three, and leaves the grant, the counter and the key as they were', async () => {
    const user = await walletUser(app, { balance: 1_000_00 });
    expect((await checkPin(user)).statusCode).toBe(200);
    deadlocksAhead = 3;
    const key = randomUUID();
    expect((await send(user, key)).statusCode).toBe(503);
    expect(deadlocksAhead).toBe(0);
    expect(await balanceOf(app, user.userId)).toBe(1_000_00);
    expect({ tries: await tries(user), grants: await grants(user), keys: await keys(user) }).toEqual({ tries: 0, grants: 1, keys: [] });
    // The resend with the same key runs.
    expect((await send(user, key)).statusCode).toBe(200);
    expect(await balanceOf(app, user.userId)).toBe(900_00);
  });
});

/** An answer without the fields a payout's progress changes (its status, session and last update). */
function withoutPayoutProgress(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutPayoutProgress);
  if (!value || typeof value !== 'object') return value;
  const progress = new Set(['status', 'sessionId', 'session', 'updatedAt']);
  return Object.fromEntries(Object.entries(value as Record<string, unknown>).filter(([k]) => !progress.has(k)).map(([k, v]) => [k, withoutPayoutProgress(v)]));
}

describe('withdrawals confirmed by an e-mailed code', () => {
  async function twoFactorWithdrawal() {
    const user = await walletUser(app, { balance: 50_000_00, twoFA: true });
    const bankId = await addBank(app, user);
    await inject(app, { method: 'GET', url: `/v1/withdrawals/2fa/user/${user.userId}?amount=5000`, headers: { cookie: user.cookie } });
    const twoFACode = await latestCode(app, user.email);
    const payload = { bankId, amount: '5000', pinCode: PIN, twoFACode };
    const send = (key?: string, override: Record<string, unknown> = {}) =>
      inject(app, { method: 'POST', url: `/v1/withdrawals/user/${bankId}`, headers: { cookie: user.cookie, ...(key ? { 'idempotency-key': key } : {}) }, payload: { ...payload, ...override } });
    return { user, bankId, payload, send, twoFACode };
  }

  it('resent with its key: the same answer and one debit', async () => {
    const { user, send } = await twoFactorWithdrawal();
    const key = randomUUID();
    const first = await send(key);
    expect(first.statusCode).toBe(200);
    const again = await send(key);
    expect(again.statusCode).toBe(200);
    // The repeat is answered from the record as it is now: the payout may have moved on from
    // "pending" meanwhile, and everything else is the first answer's.
    expect(withoutPayoutProgress(again.json())).toEqual(withoutPayoutProgress(first.json()));
    expect(['pending', 'processing', 'success']).toContain(again.json().withdrawal.status);
    expect(await entries(user.userId, 'withdrawal')).toBe(1);
    expect(await balanceOf(app, user.userId)).toBe(45_000_00);
  });

  it.each<[string, Record<string, unknown>, number, RegExp]>([
    ['a wrong code', { twoFACode: '0000' }, 422, /wrong/],
    ['a wrong PIN', { pinCode: '9999' }, 400, /match/],
  ])('after %s the same key with the right one pays once', async (_label, wrong, status, message) => {
    const { user, send, twoFACode } = await twoFactorWithdrawal();
    if (twoFACode === '0000') return; // one draw in ten thousand: the "wrong" code would be right
    const key = randomUUID();
    const refused = await send(key, wrong);
    expect(refused.statusCode).toBe(status);
    expect(refused.json().message).toMatch(message);
    const paid = await send(key);
    expect(paid.statusCode).toBe(200);
    expect((await send(key)).json()).toEqual(paid.json());
    expect(await entries(user.userId, 'withdrawal')).toBe(1);
  });

  it.each<[string, (i: number) => string | undefined]>([
    ['each with its own key', () => randomUUID()],
    ['without a key', () => undefined],
  ])('20 at once with the one right code, %s: one pays, none is refused for wrong tries', async (_label, keyOf) => {
    const { user, send } = await twoFactorWithdrawal();
    const answers = await together(20, (i) => send(keyOf(i)));
    expect(answers.filter((a) => a.statusCode === 200)).toHaveLength(1);
    const refusals = answers.filter((a) => a.statusCode !== 200);
    expect(refusals.map((a) => [a.statusCode, a.json().message])).toEqual(refusals.map(() => [422, EXPIRED_CODE_MESSAGE]));
    expect(await entries(user.userId, 'withdrawal')).toBe(1);
  });

  it('20 at once with the one right code and one key: all get the one answer', async () => {
    const { user, send } = await twoFactorWithdrawal();
    const key = randomUUID();
    const answers = await together(20, () => send(key));
    expect(answers.map((a) => a.statusCode)).toEqual(Array(20).fill(200));
    expect(new Set(answers.map((a) => a.body)).size).toBe(1);
    expect(await entries(user.userId, 'withdrawal')).toBe(1);
  });

  it('20 wrong codes at once count 5 tries; the right code is refused after them', async () => {
    const { user, send, twoFACode } = await twoFactorWithdrawal();
    const wrong = twoFACode === '1111' ? '2222' : '1111';
    const answers = await together(20, () => send(undefined, { twoFACode: wrong }));
    expect(answers.filter((a) => a.json().message === WRONG_CODE_MESSAGE)).toHaveLength(5);
    expect(answers.filter((a) => a.json().message === TOO_MANY_TRIES_MESSAGE)).toHaveLength(15);
    expect((await send()).json().message).toBe(TOO_MANY_TRIES_MESSAGE);
    expect(await entries(user.userId, 'withdrawal')).toBe(0);
  });
});

describe('a key whose attempt died', () => {
  async function deadAttempt() {
    const user = await walletUser(app, { balance: 50_000_00 });
    const bankId = await addBank(app, user);
    const payload = { bankId, amount: '5000', pinCode: PIN };
    const key = randomUUID();
    const now = clock.now();
    // What a process that died mid-payment leaves: its key running, with its lease.
    await app.db
      .insertInto('idempotency_keys')
      .values({
        user_id: user.userId,
        route: 'withdrawal',
        key,
        body_hash: requestHash(app, { params: { bankId }, query: {}, body: payload }),
        status: 'running',
        attempt: randomUUID(),
        locked_until: new Date(now.getTime() + RUNNING_LEASE_SECONDS * 1000),
        expires_at: new Date(now.getTime() + 48 * 3600 * 1000),
      })
      .execute();
    const send = () => inject(app, { method: 'POST', url: `/v1/withdrawals/user/${bankId}`, headers: { cookie: user.cookie, 'idempotency-key': key }, payload });
    return { user, send };
  }

  it('is taken over once its 30-second lease ran out, and pays once however many resends race', async () => {
    const { user, send } = await deadAttempt();
    clock.advanceSeconds(RUNNING_LEASE_SECONDS + 1);
    const answers = await together(5, () => send());
    expect(answers.map((a) => a.statusCode)).toEqual(Array(5).fill(200));
    expect(new Set(answers.map((a) => a.body)).size).toBe(1);
    expect((await send()).body).toBe(answers[0]!.body);
    expect(await entries(user.userId, 'withdrawal')).toBe(1);
    expect(await balanceOf(app, user.userId)).toBe(45_000_00);
  });

  it('is waited for while its lease runs (409 after a while), without moving money', async () => {
    const { user, send } = await deadAttempt();
    clock.advanceSeconds(RUNNING_LEASE_SECONDS - 5);
    const answer = await send();
    expect(answer.statusCode).toBe(409);
    expect(await entries(user.userId, 'withdrawal')).toBe(0);
    clock.advanceSeconds(6);
    expect((await send()).statusCode).toBe(200);
    expect(await entries(user.userId, 'withdrawal')).toBe(1);
  });
});

describe('referral rewards', () => {
  const points = async (userId: string) => {
    const row = await app.db.selectFrom('users').select(['prs_balance', 'prs_total_points', 'referral_points']).where('id', '=', userId).executeTakeFirstOrThrow();
    return { balance: Number(row.prs_balance), total: Number(row.prs_total_points), referral: Number(row.referral_points) };
  };

  it.each<[number, number]>([
    [1050, 105],
    [1050.55, 105.05],
    [0.19, 0.01],
    [0.09, 0],
  ])('a referee earning %d trade points gives the referrer %d, in the same approval', async (earned, share) => {
    const referrer = await walletUser(app);
    const referee = await walletUser(app);
    await sql`update users set referred_by = ${referrer.userId} where id = ${referee.userId}`.execute(app.db);
    const approved = await approve(await pendingTrade(app, referee, { estimatedRewardPoints: earned }));
    expect(approved.statusCode).toBe(200);
    expect(await points(referee.userId)).toEqual({ balance: earned, total: earned, referral: 0 });
    expect(await points(referrer.userId)).toEqual({ balance: share, total: share, referral: share });
    const record = await inject(app, { method: 'GET', url: `/v1/users/user/${referrer.userId}`, headers: { cookie: referrer.cookie } });
    expect(record.json().user.referral).toMatchObject({ referees: 1, totalPoints: share });
  });

  it('counts only transaction points: the referrer share earns the referrer’s own referrer nothing', async () => {
    const top = await walletUser(app);
    const middle = await walletUser(app);
    const bottom = await walletUser(app);
    await sql`update users set referred_by = ${top.userId} where id = ${middle.userId}`.execute(app.db);
    await sql`update users set referred_by = ${middle.userId} where id = ${bottom.userId}`.execute(app.db);
    expect((await approve(await pendingTrade(app, bottom, { estimatedRewardPoints: 500 }))).statusCode).toBe(200);
    expect((await points(middle.userId)).referral).toBe(50);
    expect(await points(top.userId)).toEqual({ balance: 0, total: 0, referral: 0 });
  });

  it('a deleted referrer gets nothing; parallel approvals of referee and referrer trades finish', async () => {
    const referrer = await walletUser(app);
    const referees = await Promise.all([walletUser(app), walletUser(app), walletUser(app)]);
    for (const r of referees) await sql`update users set referred_by = ${referrer.userId} where id = ${r.userId}`.execute(app.db);
    const trades = await Promise.all([...referees, referrer].map((u) => pendingTrade(app, u, { estimatedRewardPoints: 100 })));
    const answers = await Promise.all(trades.map((t) => approve(t)));
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200, 200]);
    expect(await points(referrer.userId)).toEqual({ balance: 130, total: 130, referral: 30 });

    const gone = await walletUser(app);
    const referee = await walletUser(app);
    await sql`update users set referred_by = ${gone.userId} where id = ${referee.userId}`.execute(app.db);
    expect((await deleteAccount(gone)).statusCode).toBe(200);
    expect((await approve(await pendingTrade(app, referee, { estimatedRewardPoints: 100 }))).statusCode).toBe(200);
    expect(await points(gone.userId)).toEqual({ balance: 0, total: 0, referral: 0 });
  });
});
