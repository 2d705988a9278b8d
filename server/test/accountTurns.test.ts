import { randomUUID } from 'node:crypto';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { sql } from 'kysely';
import { READINESS_CONNECTION_NAME } from '../src/db/connect';
import { ACCOUNT_BUSY_MESSAGE, AccountTurns } from '../src/lib/accountTurns';
import { HttpError } from '../src/lib/errors';
import { testPostgresUrl } from './databases';
import { buildTestApp, expectBalancedBooks, inject } from './helpers';
import { addBank, balanceOf, PIN, walletUser, type WalletTestUser } from './wallet/fixtures';

/** Work that runs until the test lets it finish. */
function held() {
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  return { finish, work: () => done };
}

const settled = async <T>(promise: Promise<T>) => promise.then(
  (value) => ({ value }),
  (error: unknown) => ({ error }),
);
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const isBusy = (outcome: { error: unknown } | { value: unknown }) =>
  'error' in outcome && outcome.error instanceof HttpError && outcome.error.statusCode === 429 && outcome.error.message === ACCOUNT_BUSY_MESSAGE;

describe('turns of one account', () => {
  afterEach(() => jest.useRealTimers());

  it('runs two at once, queues twenty in order, refuses the next at once and frees the account afterwards', async () => {
    const turns = new AccountTurns({ running: 2, waiting: 20, waitMs: 5_000 });
    const started: number[] = [];
    const jobs = Array.from({ length: 22 }, () => held());
    const runs = jobs.map((job, i) =>
      turns.run('a', async () => {
        started.push(i);
        await job.work();
        return i;
      }),
    );
    const refused = await settled(turns.run('a', async () => 'never'));
    expect(isBusy(refused)).toBe(true);
    // Another account is not held up by this one.
    expect(await turns.run('b', async () => 'other')).toBe('other');
    await flush();
    expect(started).toEqual([0, 1]);

    jobs[1]!.finish();
    await flush();
    expect(started).toEqual([0, 1, 2]);
    for (const job of jobs) job.finish();
    expect(await Promise.all(runs)).toEqual(jobs.map((_, i) => i));
    expect(started).toEqual(jobs.map((_, i) => i));
    expect(turns.size).toBe(0);
  });

  it('answers a wait that outlasts its time 429 and never runs it; the others go on', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const turns = new AccountTurns({ running: 1, waiting: 5, waitMs: 5_000 });
    const first = held();
    const running = turns.run('a', first.work);
    let ranLate = false;
    const late = settled(turns.run('a', async () => void (ranLate = true)));
    jest.advanceTimersByTime(4_999);
    await flush();
    const inTime = settled(turns.run('a', async () => 'in time'));
    jest.advanceTimersByTime(1);
    expect(isBusy(await late)).toBe(true);
    first.finish();
    await running;
    expect(await inTime).toEqual({ value: 'in time' });
    expect(ranLate).toBe(false);
    expect(turns.size).toBe(0);
  });

  it('lets work nested in a turn of the same account run in it, and frees the turn after a failure', async () => {
    const turns = new AccountTurns({ running: 1, waiting: 0, waitMs: 5_000 });
    expect(await turns.run('a', () => turns.run('a', () => turns.run('a', async () => 'nested')))).toBe('nested');
    await expect(turns.run('a', async () => Promise.reject(new Error('broke')))).rejects.toThrow('broke');
    expect(await turns.run('a', async () => 'after')).toBe('after');
    expect(turns.size).toBe(0);
  });
});

// The embedded engine has one connection, so its requests take turns anyway: the burst is a test of
// a PostgreSQL pool.
const describeOnPostgres = testPostgresUrl() ? describe : describe.skip;
if (!testPostgresUrl()) console.log('accountTurns.test.ts: the burst of one account runs only with TEST_DATABASE_URL');

describeOnPostgres('200 parallel payments of one account on PostgreSQL', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildTestApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  const withdraw = (user: WalletTestUser, bankId: string) =>
    inject(app, {
      method: 'POST',
      url: `/v1/withdrawals/user/${bankId}`,
      headers: { cookie: user.cookie, 'idempotency-key': randomUUID() },
      payload: { bankId, amount: '1000', pinCode: PIN },
    });

  it('leaves everyone else served and the process ready; the burst moves each accepted payment once', async () => {
    const start = 50_000_000;
    const burster = await walletUser(app, { balance: start });
    const burstBank = await addBank(app, burster);
    const other = await walletUser(app, { balance: start });
    const otherBank = await addBank(app, other);

    let bursting = true;
    const otherAnswers: LightMyRequestResponse[] = [];
    const readiness: number[] = [];
    const otherUser = (async () => {
      while (bursting) {
        otherAnswers.push(
          ...(await Promise.all([
            inject(app, { method: 'GET', url: `/v1/users/user/${other.userId}`, headers: { cookie: other.cookie } }),
            inject(app, { method: 'GET', url: `/v1/transactions/user/${other.userId}?currentPage=1&limit=15`, headers: { cookie: other.cookie } }),
            withdraw(other, otherBank),
          ])),
        );
      }
    })();
    const probe = (async () => {
      while (bursting) {
        readiness.push((await app.inject({ method: 'GET', url: '/health/ready' })).statusCode);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    })();

    const burst = await Promise.all(Array.from({ length: 200 }, () => withdraw(burster, burstBank)));
    bursting = false;
    await Promise.all([otherUser, probe]);

    const statuses = burst.map((r) => r.statusCode);
    expect(statuses.filter((s) => s !== 200 && s !== 429)).toEqual([]);
    expect(burst.filter((r) => r.statusCode === 429).map((r) => r.json().message)).toEqual(statuses.filter((s) => s === 429).map(() => ACCOUNT_BUSY_MESSAGE));
    const accepted = statuses.filter((s) => s === 200).length;
    expect(accepted).toBeGreaterThan(0);
    expect(otherAnswers.length).toBeGreaterThan(0);
    expect(otherAnswers.filter((r) => r.statusCode !== 200).map((r) => `${r.statusCode} ${r.body}`)).toEqual([]);
    expect(readiness.length).toBeGreaterThan(0);
    expect(readiness.filter((s) => s !== 200)).toEqual([]);

    // Each accepted payment moved its money once, and nothing else moved.
    const withdrawals = await app.db.selectFrom('withdrawals').select('id').where('user_id', '=', burster.userId).execute();
    expect(withdrawals).toHaveLength(accepted);
    expect(await balanceOf(app, burster.userId)).toBe(start - accepted * 1000_00);
    const otherPaid = otherAnswers.filter((r) => r.statusCode === 200 && r.json().withdrawal).length;
    expect(await balanceOf(app, other.userId)).toBe(start - otherPaid * 1000_00);
    await expectBalancedBooks(app);
  }, 180_000);
});

describeOnPostgres('readiness on PostgreSQL', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildTestApp();
  });
  afterAll(async () => {
    await app?.close();
  });
  const ready = async () => (await app.inject({ method: 'GET', url: '/health/ready' })).statusCode;

  it('answers 200 while every pool connection is busy, and again soon after its own connection is cut', async () => {
    expect(await ready()).toBe(200);
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let holding = 0;
    // Ten transactions hold the whole pool (10 connections) until released.
    const busy = Array.from({ length: 10 }, () =>
      app.db.transaction().execute(async (trx) => {
        await sql`select 1`.execute(trx);
        holding += 1;
        await released;
      }),
    );
    try {
      while (holding < 10) await new Promise((resolve) => setTimeout(resolve, 20));
      expect(await ready()).toBe(200);
    } finally {
      release();
      await Promise.all(busy);
    }

    const { rows } = await sql<{ cut: boolean }>`select pg_terminate_backend(pid) as cut from pg_stat_activity where application_name = ${READINESS_CONNECTION_NAME} and datname = current_database()`.execute(app.db);
    expect(rows.map((r) => r.cut)).toEqual([true]);
    // The check that meets the cut connection may fail; the next one opens another.
    await ready();
    expect(await ready()).toBe(200);
  });
});
