/*
 * Runs provider-call workers against a real database and checks how they claim, send and settle
 * queued calls. The app's own worker is switched off, so the instances each test creates are the
 * ones that take its calls. Calls are enqueued in a transaction, then sent either by start(),
 * which keeps claiming, or by a single runDue round. Sends are held open on promises that the test
 * resolves, which lets it look at the state while a call is in flight. Claims expire by the shared
 * test clock, while polling and pauses use real time. The last test covers the sandbox bank's
 * session ids.
 */
import type { FastifyInstance } from 'fastify';
import { Kysely, PostgresDialect } from 'kysely';
import { createServer } from 'node:net';
import { Pool } from 'pg';
import { MAX_PROVIDER_CALL_CONCURRENCY } from '../../src/config';
import type { Database } from '../../src/db/schema';
import { createProviderCalls, type ProviderCallHandler, type ProviderCalls } from '../../src/plugins/app/providerCalls';
import { sandboxPayoutSessionId, SandboxBankingProvider } from '../../src/providers/banking';
import { testClock, useTestApp } from '../helpers';

jest.setTimeout(60_000);

const clock = testClock();
let app: FastifyInstance;
useTestApp((built) => (app = built), { providerWorker: false, clock: clock.now });

/**
 * A slow provider: each send waits until the test lets it go, so the sends in flight can be
 * counted. Records every send and every settlement per reference.
 */
function slowProvider() {
  const sends = new Map<string, number>();
  const settled = new Map<string, number>();
  // Holds the resolver of each parked send until releaseAll calls it.
  const waiting: (() => void)[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const handler: ProviderCallHandler = {
    async send(call) {
      sends.set(call.reference, (sends.get(call.reference) ?? 0) + 1);
      inFlight += 1;
      // The peak is taken before the send parks, so a brief excess is recorded even if the test
      // never polls at that moment.
      mostInFlight = Math.max(mostInFlight, inFlight);
      await new Promise<void>((resolve) => waiting.push(resolve));
      inFlight -= 1;
      return { status: 'success' };
    },
    async succeed(_trx, call) {
      settled.set(call.reference, (settled.get(call.reference) ?? 0) + 1);
    },
    fail: async () => undefined,
  };
  return {
    handler,
    sends,
    settled,
    // A getter, because a plain property would keep the value 0 it had when the object was built.
    get inFlight() {
      return inFlight;
    },
    get mostInFlight() {
      return mostInFlight;
    },
    /** Lets every send that is waiting now finish. */
    releaseAll() {
      // splice empties the list before any send goes on, so a send that starts later waits for the
      // next release.
      for (const resolve of waiting.splice(0)) resolve();
    },
  };
}

/**
 * Gives up after 2,000 checks 5 ms apart, about ten seconds. That is well inside the jest timeout,
 * so a failure names the step that never came.
 */
const until = async (what: string, check: () => boolean | Promise<boolean>) => {
  for (let i = 0; i < 2000; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`never happened: ${what}`);
};

/**
 * References are built from the kind and an index, so each caller needs a kind of its own to keep
 * them distinct.
 */
async function enqueueCalls(worker: ProviderCalls, kind: string, count: number): Promise<string[]> {
  const references = Array.from({ length: count }, (_, i) => `${kind}-${i}`);
  // One transaction for the whole batch: the workers see none of the calls until it commits, then
  // all of them.
  await app.db.transaction().execute(async (trx) => {
    for (const reference of references) await worker.enqueue(trx, { kind, reference, payload: {} });
  });
  return references;
}

describe('the provider-call worker', () => {
  // An interval far longer than the test: only finished sends can make it claim again.
  const NEVER = 3_600_000;

  // The last row asks for 500 and must be held to the maximum. The third lets three workers
  // compete for the same 40 calls.
  it.each([
    // [concurrency asked, workers, due calls, most in flight per worker]
    [1, 1, 5, 1],
    [4, 1, 30, 4],
    [4, 3, 40, 4],
    [MAX_PROVIDER_CALL_CONCURRENCY, 1, 70, MAX_PROVIDER_CALL_CONCURRENCY],
    [500, 1, 40, MAX_PROVIDER_CALL_CONCURRENCY],
  ])('asked for %p at once, %p worker(s) drain %p calls with at most %p in flight each, each sent and settled once', async (concurrency, workerCount, count, most) => {
    const kind = `slow-${concurrency}-${workerCount}-${count}`;
    // Each worker gets its own provider, so the sends in flight are counted per worker although
    // all of them claim from one table.
    const providers = Array.from({ length: workerCount }, () => slowProvider());
    const workers = providers.map((provider) => {
      const worker = createProviderCalls(app.db, { clock: clock.now, concurrency, intervalMs: NEVER });
      worker.register(kind, provider.handler);
      return worker;
    });
    const references = await enqueueCalls(workers[0]!, kind, count);
    for (const worker of workers) worker.start();
    try {
      const total = () => providers.reduce((sum, p) => sum + [...p.sends.values()].reduce((a, b) => a + b, 0), 0);
      // Each worker fills its slots at once, then claims one more call for each that finishes.
      await until('the first sends', () => providers.every((p) => p.inFlight === Math.min(most, Math.ceil(count / workerCount))) || total() === count);
      // Each round frees the parked sends, and the worker has to refill the slots by itself
      // because its interval never comes round. The loop ends once every call is sent and none is
      // in flight.
      for (let round = 0; total() < count || providers.some((p) => p.inFlight > 0); round++) {
        if (round > 4000) throw new Error(`the worker stopped claiming after ${total()} of ${count} sends`);
        for (const p of providers) expect(p.inFlight).toBeLessThanOrEqual(most);
        for (const p of providers) p.releaseAll();
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      // A send returns before its settlement is committed, so the table is polled until no call of
      // this kind is pending.
      await until('every call settled', async () => {
        const open = await app.db.selectFrom('provider_calls').select('id').where('kind', '=', kind).where('status', '=', 'pending').execute();
        return open.length === 0;
      });
    } finally {
      // After a failed check some sends may still be parked; they are let go before the workers
      // are stopped.
      for (const p of providers) p.releaseAll();
      await Promise.all(workers.map((worker) => worker.stop()));
    }
    // Equality, not an upper bound: the limit must have been reached as well as kept.
    expect(Math.max(...providers.map((p) => p.mostInFlight))).toBe(most);
    // Summed over all providers, so a call sent once by each of two workers shows up as 2.
    const sentTimes = references.map((r) => providers.reduce((sum, p) => sum + (p.sends.get(r) ?? 0), 0));
    const settledTimes = references.map((r) => providers.reduce((sum, p) => sum + (p.settled.get(r) ?? 0), 0));
    expect(sentTimes).toEqual(references.map(() => 1));
    expect(settledTimes).toEqual(references.map(() => 1));
  });

  it('a sender whose claim ran out and was taken over cannot free the call while the new owner sends it', async () => {
    // A promise that is opened from outside, used to hold each sender at a chosen point.
    const gate = () => {
      let open!: () => void;
      const opened = new Promise<void>((resolve) => (open = resolve));
      return { open, opened };
    };
    const late = gate();
    const owner = gate();
    const sends: string[] = [];
    // The short lease runs out when the clock moves 2 seconds, while the new owner's 60 seconds
    // outlast the test.
    const lateSender = createProviderCalls(app.db, { clock: clock.now, leaseMs: 1_000 });
    const newOwner = createProviderCalls(app.db, { clock: clock.now, leaseMs: 60_000 });
    lateSender.register('takeover', {
      async send() {
        sends.push('late');
        await late.opened;
        // A thrown error normally leads to another attempt, which is the path that could hand the
        // call back while someone else is sending it.
        throw new Error('socket hang up');
      },
      succeed: async () => undefined,
      fail: async () => undefined,
    });
    let settledTimes = 0;
    newOwner.register('takeover', {
      async send() {
        sends.push('owner');
        await owner.opened;
        return { status: 'success' };
      },
      succeed: async () => {
        settledTimes += 1;
      },
      fail: async () => undefined,
    });
    const [reference] = await enqueueCalls(lateSender, 'takeover', 1);
    const row = () => app.db.selectFrom('provider_calls').selectAll().where('reference', '=', reference!).executeTakeFirstOrThrow();
    const lateRound = lateSender.runDue(1);
    // The clock may move only once the first send has begun; otherwise the late sender would not
    // yet hold the claim that is meant to expire.
    await until('the first send', () => sends.length === 1);
    clock.advanceSeconds(2);
    const ownerRound = newOwner.runDue(1);
    await until('the takeover', () => sends.length === 2);
    // Read while both sends are open, to compare with the row after the late one has failed.
    const claimed = (await row()).claimed_until;
    late.open();
    await lateRound;
    // The late sender's failure changed nothing: the call is still the new owner's, not due again.
    expect((await row()).claimed_until).toEqual(claimed);
    // Zero although the late sender has a handler for the kind: the call is still claimed.
    expect(await lateSender.runDue(5)).toBe(0);
    owner.open();
    await ownerRound;
    expect(await row()).toMatchObject({ status: 'succeeded' });
    expect(settledTimes).toBe(1);
    expect(sends).toEqual(['late', 'owner']);
  });

  it('claims only the kinds it has a handler for, says once at start which pending kinds it leaves, and another process sends those', async () => {
    const log = { error: jest.fn(), warn: jest.fn(), info: jest.fn() };
    const sent: string[] = [];
    const handler = (name: string): ProviderCallHandler => ({
      async send(call) {
        sent.push(`${name}:${call.reference}`);
        return { status: 'success' };
      },
      succeed: async () => undefined,
      fail: async () => undefined,
    });
    // At a 10 ms interval the 100 ms pause below leaves time for several claiming rounds.
    const older = createProviderCalls(app.db, { clock: clock.now, log, intervalMs: 10 });
    older.register('known-old', handler('older'));
    // Enqueuing needs no handler, so this worker can store a call that it cannot send itself.
    const [unknown] = await enqueueCalls(older, 'known-new', 1);
    const [known] = await enqueueCalls(older, 'known-old', 1);
    older.start();
    try {
      await until('the known call sent', () => sent.includes(`older:${known}`));
      // Several more rounds: the unknown kind stays pending, unclaimed, and is not reported again.
      await new Promise((resolve) => setTimeout(resolve, 100));
    } finally {
      await older.stop();
    }
    expect(sent).toEqual([`older:${known}`]);
    const row = await app.db.selectFrom('provider_calls').selectAll().where('reference', '=', unknown!).executeTakeFirstOrThrow();
    // Zero attempts and no claim show that the call was left alone, not claimed and then given
    // back.
    expect(row).toMatchObject({ status: 'pending', attempts: 0, claimed_until: null });
    // Counts the warnings that name this kind, so an unrelated warning would not upset the result.
    const reported = log.warn.mock.calls.filter(([fields]) => (fields as { kind?: string }).kind === 'known-new');
    expect(reported).toHaveLength(1);
    expect(log.error).not.toHaveBeenCalled();

    const newer = createProviderCalls(app.db, { clock: clock.now });
    newer.register('known-new', handler('newer'));
    expect(await newer.runDue(10)).toBe(1);
    expect(sent).toEqual([`older:${known}`, `newer:${unknown}`]);
    // Completing a call from outside needs the handler too, so the older worker must refuse this
    // kind.
    await expect(older.complete(row.id, { status: 'success' })).rejects.toThrow(/no handler/i);
  });

  it('pauses without a flood of errors while its database cannot be reached, and stops cleanly', async () => {
    // A port nobody listens on: every connection is refused at once.
    const port = await new Promise<number>((resolve) => {
      // Port 0 lets the system pick a free port; the probe is closed before the number is handed
      // on, so nothing is listening there.
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port: free } = probe.address() as { port: number };
        probe.close(() => resolve(free));
      });
    });
    const unreachable = new Kysely<Database>({ dialect: new PostgresDialect({ pool: new Pool({ connectionString: `postgres://nobody@127.0.0.1:${port}/none`, connectionTimeoutMillis: 1000 }) }) });
    const log = { error: jest.fn(), warn: jest.fn(), info: jest.fn() };
    const worker = createProviderCalls(unreachable, { log, intervalMs: 10 });
    worker.start();
    try {
      // About thirty intervals pass, yet one warning is expected in all, and no error.
      await new Promise((resolve) => setTimeout(resolve, 300));
    } finally {
      await worker.stop();
      await unreachable.destroy();
    }
    expect(log.error).not.toHaveBeenCalled();
    expect(log.warn).toHaveBeenCalledTimes(1);
    expect(log.warn.mock.calls[0]![1]).toMatch(/paused/);
  });
});

describe('the sandbox bank', () => {
  it('answers a payout it forgot (a restart) with the session id it gave before', async () => {
    const request = { reference: 'WD-restart-1', currency: 'NGN', amount: 5000, destination: { bankName: 'Access Bank', bankCode: '044', accountNumber: '0123456789', accountName: 'A B' } };
    // A new instance for each payout shares no memory with the other, so equal session ids must
    // come from the reference itself.
    const before = await new SandboxBankingProvider(0).sendPayout(request);
    const after = await new SandboxBankingProvider(0).sendPayout(request);
    expect(before).toEqual({ status: 'success', sessionId: sandboxPayoutSessionId('WD-restart-1') });
    expect(after).toEqual(before);
    expect(sandboxPayoutSessionId('WD-restart-2')).not.toBe(before.sessionId);
  });
});
