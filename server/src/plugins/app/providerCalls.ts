import fp from 'fastify-plugin';
import type { FastifyBaseLogger } from 'fastify';
import type { Transaction } from 'kysely';
import type { Database, Db } from '../../db/schema';
import type { ProviderCallRow } from '../../db/tables/lifecycle';
import { isDatabaseUnavailable } from '../../lib/databaseErrors';
import { DEFAULT_PROVIDER_CALL_CONCURRENCY, MAX_PROVIDER_CALL_CONCURRENCY } from '../../config';

/** What one send told us. A thrown error means "not known": the call is sent again later. */
export type SendOutcome =
  | { status: 'success'; result?: Record<string, unknown> }
  /** Accepted but not finished (a bank transfer on its way): asked again after `checkAgainMs`. */
  | { status: 'processing'; result?: Record<string, unknown>; checkAgainMs?: number }
  | { status: 'failed'; reason: string };

/**
 * One kind of provider call. `send` must be safe to repeat: it passes the call's `reference`, on
 * which the provider deduplicates. `succeed` and `fail` run inside the transaction that closes the
 * call, so the feature row, the history record and any reversal change together, once.
 */
export interface ProviderCallHandler {
  send(call: ProviderCallRow): Promise<SendOutcome>;
  succeed(trx: Transaction<Database>, call: ProviderCallRow, result: Record<string, unknown>): Promise<void>;
  fail(trx: Transaction<Database>, call: ProviderCallRow, reason: string): Promise<void>;
  processing?(trx: Transaction<Database>, call: ProviderCallRow, result: Record<string, unknown>): Promise<void>;
  /**
   * After a send that ended in an error (`attempts` sends so far): the wait before the next one,
   * or null to give the call up. Without it a call is given up after the worker's `maxAttempts`
   * sends, with its back-off.
   */
  retryAfterError?(call: ProviderCallRow, now: Date): number | null;
}

export interface NewProviderCall {
  kind: string;
  reference: string;
  userId?: string | null;
  historyId?: string | null;
  payload: Record<string, unknown>;
}

export interface ProviderCallsOptions {
  clock?: () => Date;
  log?: Pick<FastifyBaseLogger, 'error' | 'warn' | 'info'>;
  /** How long a sender owns a claimed call; after a crash another one takes it over then. */
  leaseMs?: number;
  /** Sends that end in an error before the call is given up and reversed. */
  maxAttempts?: number;
  /** Wait before the next send after `attempts` failed ones. */
  backoffMs?: (attempts: number) => number;
  /** How often the worker looks for calls that became due (a finished send looks at once). */
  intervalMs?: number;
  /** Sends the worker keeps in flight at most (1 to MAX_PROVIDER_CALL_CONCURRENCY). */
  concurrency?: number;
}

export const GAVE_UP_REASON = 'The provider could not be reached, please try again later.';

/** The wait before the next send after `attempts` failed ones: 2 s, doubling, at most 5 minutes. */
export const defaultBackoff = (attempts: number) => Math.min(5 * 60_000, 2_000 * 2 ** Math.max(0, attempts - 1));
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms).unref?.());
// A send's outcome that could not be written (the database went away) is written again this often, while the claim lasts.
const SETTLE_RETRY_MS = 1_000;
// How often a request whose call another sender took looks whether that send has finished.
const OTHER_SENDER_POLL_MS = 50;

export interface ProviderCalls {
  register(kind: string, handler: ProviderCallHandler): void;
  /** Writes the call inside the transaction of its debit; nothing is sent until that commits. */
  enqueue(trx: Transaction<Database>, call: NewProviderCall): Promise<string>;
  /**
   * Sends a committed call now and waits up to `waitMs` for it to settle (or, when the worker took
   * it first, for the worker's send); answers the call as it then stands.
   */
  sendAndWait(id: string, waitMs?: number): Promise<ProviderCallRow>;
  /** Claims and sends the calls that are due (the worker's one round); answers how many it sent. */
  runDue(limit?: number): Promise<number>;
  /**
   * Starts the worker: it claims what a crash left at once, keeps up to `concurrency` sends in
   * flight, claims the next call as soon as a send finishes, and looks again every `intervalMs`.
   */
  start(): void;
  /** Stops the worker and waits for the sends in progress. */
  stop(): Promise<void>;
  /** Settles a pending call with an outcome the provider reported by other means (a notification, a back-office decision); its kind must have a handler. */
  complete(id: string, outcome: SendOutcome): Promise<ProviderCallRow>;
  get(id: string): Promise<ProviderCallRow | undefined>;
}

export function createProviderCalls(db: Db, options: ProviderCallsOptions = {}): ProviderCalls {
  const clock = options.clock ?? (() => new Date());
  const leaseMs = options.leaseMs ?? 60_000;
  const maxAttempts = options.maxAttempts ?? 6;
  const backoffMs = options.backoffMs ?? defaultBackoff;
  const intervalMs = options.intervalMs ?? 1_000;
  const concurrency = Math.max(1, Math.min(MAX_PROVIDER_CALL_CONCURRENCY, Math.floor(options.concurrency ?? DEFAULT_PROVIDER_CALL_CONCURRENCY)));
  const handlers = new Map<string, ProviderCallHandler>();
  const inFlight = new Set<Promise<void>>();
  let timer: NodeJS.Timeout | null = null;
  let running = false;
  let closing = false;
  // The worker's own sends (a request's `sendAndWait` is bounded by its request, not by these).
  let workerSends = 0;
  // One claim at a time; a send that finishes meanwhile asks for another round after it.
  let filling: Promise<void> | null = null;
  let fillAgain = false;
  // While the database is away the worker's rounds fail: it says so once, and once when it is back.
  let databaseAway = false;
  const reportedKinds = new Set<string>();

  const later = (ms: number) => new Date(clock().getTime() + ms);
  const get = (id: string) => db.selectFrom('provider_calls').selectAll().where('id', '=', id).executeTakeFirst();

  /** Takes ownership of due calls for one lease; rows another sender holds are skipped, never waited for. */
  async function claim(where: { id: string } | { limit: number }): Promise<ProviderCallRow[]> {
    // Only kinds this process can send: others are left to a process that knows them (a rolling
    // deploy or a rollback runs both for a while).
    const kinds = [...handlers.keys()];
    if (kinds.length === 0) return [];
    return db.transaction().execute(async (trx) => {
      const now = clock();
      let query = trx
        .selectFrom('provider_calls')
        .select('id')
        .where('status', '=', 'pending')
        .where('kind', 'in', kinds)
        .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<=', now)]));
      query = 'id' in where ? query.where('id', '=', where.id) : query.where('next_attempt_at', '<=', now).orderBy('next_attempt_at').limit(where.limit);
      const rows = await query.forUpdate().skipLocked().execute();
      if (rows.length === 0) return [];
      return trx
        .updateTable('provider_calls')
        .set((eb) => ({ claimed_until: later(leaseMs), attempts: eb('attempts', '+', 1), updated_at: now }))
        .where(
          'id',
          'in',
          rows.map((r) => r.id),
        )
        .returningAll()
        .execute();
    });
  }

  /** Closes or reschedules a call after a send, in one transaction with the handler's changes. */
  async function settle(call: ProviderCallRow, outcome: SendOutcome | { status: 'error'; message: string }): Promise<void> {
    const handler = handlers.get(call.kind);
    if (!handler) throw new Error(`No handler for provider calls of kind ${call.kind}`);
    await db.transaction().execute(async (trx) => {
      const current = await trx.selectFrom('provider_calls').selectAll().where('id', '=', call.id).forUpdate().executeTakeFirst();
      // Settled meanwhile (a sender whose lease ran out came back late): nothing more to do.
      if (!current || current.status !== 'pending') return;
      // Claimed by another sender since (this one's lease ran out): only the provider's final
      // word is written; a reschedule would free a call that the other one is sending.
      const stillOurs = call.claimed_until === null || (current.claimed_until !== null && new Date(current.claimed_until).getTime() === new Date(call.claimed_until).getTime());
      if (!stillOurs && outcome.status !== 'success' && outcome.status !== 'failed') return;
      const now = clock();
      const done = (status: 'succeeded' | 'failed', extra: { result?: Record<string, unknown>; last_error?: string }) =>
        trx
          .updateTable('provider_calls')
          .set({
            status,
            claimed_until: null,
            updated_at: now,
            ...(extra.result ? { result: JSON.stringify(extra.result) } : {}),
            ...(extra.last_error ? { last_error: extra.last_error } : {}),
          })
          .where('id', '=', call.id)
          .execute();
      if (outcome.status === 'success') {
        const result = { ...(current.result ?? {}), ...(outcome.result ?? {}) };
        await handler.succeed(trx, current, result);
        await done('succeeded', { result });
      } else if (outcome.status === 'failed') {
        await handler.fail(trx, current, outcome.reason);
        await done('failed', { last_error: outcome.reason });
      } else if (outcome.status === 'processing') {
        const result = { ...(current.result ?? {}), ...(outcome.result ?? {}) };
        await handler.processing?.(trx, current, result);
        await trx
          .updateTable('provider_calls')
          .set({ result: JSON.stringify(result), attempts: 0, claimed_until: null, next_attempt_at: later(outcome.checkAgainMs ?? 2_000), updated_at: now })
          .where('id', '=', call.id)
          .execute();
      } else {
        // An error: sent again after a while, until the handler's rule (or the attempts) say stop.
        const retryIn = handler.retryAfterError ? handler.retryAfterError(current, now) : current.attempts >= maxAttempts ? null : backoffMs(current.attempts);
        if (retryIn === null) {
          await handler.fail(trx, current, GAVE_UP_REASON);
          await done('failed', { last_error: outcome.message });
        } else {
          await trx
            .updateTable('provider_calls')
            .set({ claimed_until: null, next_attempt_at: later(retryIn), last_error: outcome.message, updated_at: now })
            .where('id', '=', call.id)
            .execute();
        }
      }
    });
  }

  /** Sends one claimed call (never inside a transaction) and settles it. */
  function process(call: ProviderCallRow): Promise<void> {
    const handler = handlers.get(call.kind);
    const work = (async () => {
      // Claims take only known kinds; a handler can only be missing here through `complete`.
      if (!handler) return;
      let outcome: SendOutcome | { status: 'error'; message: string };
      try {
        outcome = await handler.send(call);
      } catch (error) {
        outcome = { status: 'error', message: error instanceof Error ? error.message : String(error) };
      }
      // The outcome is known: while the database is away it is written again until it is back
      // or the claim runs out, so a settled payout is not asked about again after a restart.
      for (;;) {
        try {
          await settle(call, outcome);
          return;
        } catch (error) {
          const leaseLeft = call.claimed_until ? new Date(call.claimed_until).getTime() - clock().getTime() : 0;
          if (isDatabaseUnavailable(error) && !closing && leaseLeft > SETTLE_RETRY_MS) {
            databaseIsAway(error);
            await sleep(SETTLE_RETRY_MS);
            continue;
          }
          // The claim runs out and the call is sent again (the provider deduplicates it).
          if (isDatabaseUnavailable(error)) databaseIsAway(error);
          else options.log?.error({ err: error, call: call.id }, 'provider call could not be settled');
          return;
        }
      }
    })();
    inFlight.add(work);
    void work.finally(() => inFlight.delete(work));
    return work;
  }

  async function runDue(limit = 10): Promise<number> {
    const calls = await claim({ limit });
    await Promise.all(calls.map(process));
    return calls.length;
  }

  function databaseIsAway(error: unknown): void {
    if (databaseAway) return;
    databaseAway = true;
    options.log?.warn({ err: error }, 'provider-call worker paused: the database cannot be reached');
  }

  function databaseIsBack(): void {
    if (!databaseAway) return;
    databaseAway = false;
    options.log?.info('provider-call worker resumed: the database answers again');
  }

  /** Claims due calls for the free send slots and starts them, until no slot or no due call is left. */
  async function fill(): Promise<void> {
    while (running && workerSends < concurrency) {
      let calls: ProviderCallRow[];
      try {
        calls = await claim({ limit: concurrency - workerSends });
        databaseIsBack();
      } catch (error) {
        // Skipped until the next look: the claim itself is the probe of the database.
        if (isDatabaseUnavailable(error)) databaseIsAway(error);
        else options.log?.error({ err: error }, 'provider call round failed');
        return;
      }
      for (const call of calls) {
        workerSends += 1;
        void process(call).finally(() => {
          workerSends -= 1;
          wake();
        });
      }
      if (calls.length === 0) return;
    }
  }

  /** Says once, at start, which pending kinds this process leaves alone. */
  async function reportUnknownKinds(): Promise<void> {
    try {
      const rows = await db.selectFrom('provider_calls').select('kind').distinct().where('status', '=', 'pending').execute();
      for (const { kind } of rows) {
        if (handlers.has(kind) || reportedKinds.has(kind)) continue;
        reportedKinds.add(kind);
        options.log?.warn({ kind }, 'pending provider calls of a kind this process has no handler for are left to another process');
      }
    } catch (error) {
      if (isDatabaseUnavailable(error)) databaseIsAway(error);
      else options.log?.error({ err: error }, 'pending provider-call kinds could not be read');
    }
  }

  function wake(): void {
    if (!running) return;
    if (filling) {
      fillAgain = true;
      return;
    }
    filling = fill().finally(() => {
      filling = null;
      if (fillAgain) {
        fillAgain = false;
        wake();
      }
    });
  }

  return {
    register(kind, handler) {
      handlers.set(kind, handler);
    },
    async enqueue(trx, call) {
      const row = await trx
        .insertInto('provider_calls')
        .values({
          kind: call.kind,
          reference: call.reference,
          user_id: call.userId ?? null,
          history_id: call.historyId ?? null,
          payload: JSON.stringify(call.payload),
          next_attempt_at: clock(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return row.id;
    },
    async sendAndWait(id, waitMs = 4_000) {
      const [call] = await claim({ id });
      if (call) {
        await Promise.race([process(call), sleep(waitMs)]);
        return (await get(id))!;
      }
      // The worker claimed it first: wait for its send as long as for our own, then answer.
      const until = Date.now() + waitMs;
      for (;;) {
        const now = (await get(id))!;
        const sending = now.status === 'pending' && now.claimed_until !== null && new Date(now.claimed_until).getTime() > clock().getTime();
        if (!sending || Date.now() >= until) return now;
        await sleep(OTHER_SENDER_POLL_MS);
      }
    },
    runDue,
    start() {
      if (running) return;
      running = true;
      closing = false;
      void reportUnknownKinds();
      wake();
      timer = setInterval(wake, intervalMs);
      timer.unref?.();
    },
    async stop() {
      running = false;
      closing = true;
      if (timer) clearInterval(timer);
      timer = null;
      await filling;
      await Promise.allSettled([...inFlight]);
    },
    async complete(id, outcome) {
      const call = await get(id);
      if (!call) throw new Error(`Unknown provider call ${id}`);
      await settle(call, outcome);
      return (await get(id))!;
    },
    get,
  };
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The durable provider-call outbox and its worker. */
    providerCalls: ProviderCalls;
  }
}

export interface ProviderCallsPluginOptions {
  /** Runs the worker in this process (default true). */
  worker?: boolean;
  intervalMs?: number;
  /** Sends the worker keeps in flight at most. */
  concurrency?: number;
}

export default fp<ProviderCallsPluginOptions>(
  async (app, options) => {
    const calls = createProviderCalls(app.db, {
      clock: () => app.clock(),
      log: app.log,
      intervalMs: options.intervalMs,
      concurrency: options.concurrency ?? app.config.providerCallConcurrency,
    });
    app.decorate('providerCalls', calls);
    // Started once every area has registered its handlers; it first resumes what a crash left.
    if (options.worker !== false) app.addHook('onReady', async () => calls.start());
    app.addHook('onClose', async () => calls.stop());
  },
  { name: 'provider-calls', dependencies: ['db'] },
);
