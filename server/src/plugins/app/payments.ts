import { createHmac, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Transaction } from 'kysely';
import type { Database, DbOrTrx } from '../../db/schema';
import { countTry, type AttemptLimit } from '../../lib/attempts';
import { httpError } from '../../lib/errors';
import { lockLiveAccount, moneyTransaction } from './accountLock';
import { formatMinor } from './ledger';
import { recordOf } from './records';
import { checkUserPin, consumePinConfirmation, dropPinConfirmation, hasPinCode, PIN_CONFIRMATION_NEEDED_MESSAGE } from '../../lib/pin';

/**
 * The one money path of the server. Every payment runs the same steps, in this order:
 * region rule → `Idempotency-Key` (a repeat of a done payment is answered here) → PIN and
 * prechecks (only for a new attempt) → one transaction that locks the user's row, reads and locks
 * what it spends, writes the feature record with its ledger movement, claims the PIN grant and
 * marks the key done → the provider step → the answer, rebuilt from the record.
 * Routes only parse, call `pay` and return what it answers.
 */

/** The payments that keep their own keys: a key of one route never answers for another. */
export type PaymentRoute =
  | 'withdrawal'
  | 'bill'
  | 'gift-card'
  | 'card-create'
  | 'card-fund'
  | 'card-withdraw'
  | 'reward-redemption'
  | 'gadget-wallet'
  | 'gadget-gateway'
  | 'trade-credit';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** Keys are kept at least this long (a day is promised; two are kept). */
export const IDEMPOTENCY_KEEP_SECONDS = 48 * 60 * 60;
/** A running attempt that has not finished by then is taken to have died and may be taken over. */
export const RUNNING_LEASE_SECONDS = 30;
/** How long a repeat waits for the first attempt before answering 409. */
const WAIT_FOR_RUNNING_MS = 15_000;
const POLL_MS = 40;
/** How long a payment waits after its commit for its provider call to settle. */
const SEND_WAIT_MS = 4_000;
/** Repeats wait this long at most for the first attempt's provider call before answering from the record. */
const SENDING_LEASE_MS = SEND_WAIT_MS + 4_000;

const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;
/** Left out of the hash: a resend with a PIN or code typed again is still the same payment. */
const UNHASHED_FIELDS = new Set(['pinCode', 'twoFACode']);

export const STILL_RUNNING_MESSAGE = 'This payment is still being processed, please wait a moment and check your transactions.';
export const KEY_REUSED_MESSAGE = 'This payment key was already used for a different payment, please start the payment again.';

// ---- Region ----

/** The services that only Nigerian users get, with the refusal each answers to a Ghanaian user. */
export const NIGERIA_ONLY_MESSAGES = {
  bills: 'Bill payments are only available in Nigeria.',
  cards: 'Virtual dollar cards are only available in Nigeria.',
  gadgets: 'The Gizmora gadget store is only available in Nigeria.',
  topUp: 'Virtual bank accounts are only available in Nigeria.',
  identity: 'Identity verification is only available in Nigeria.',
} as const;
export type NigeriaOnlyService = keyof typeof NIGERIA_ONLY_MESSAGES;

/** Refuses a Ghanaian user a Nigerian-only service with 403, before anything moves. */
export async function requireNigeria(db: DbOrTrx, userId: string, service: NigeriaOnlyService): Promise<void> {
  const user = await db.selectFrom('users').select('country').where('id', '=', userId).executeTakeFirst();
  if (user?.country === 'Ghana') throw httpError(403, NIGERIA_ONLY_MESSAGES[service], { success: false, regionBlocked: true });
}

const regionChecked = new WeakMap<FastifyRequest, NigeriaOnlyService>();

/**
 * The region rule as a route preHandler (after the auth hook), so a Ghanaian user is refused
 * before the route reads or checks anything else; `pay` then does not ask again.
 */
export function nigeriaOnly(app: FastifyInstance, service: NigeriaOnlyService) {
  return async (request: FastifyRequest) => {
    await requireNigeria(app.db, request.userId, service);
    regionChecked.set(request, service);
  };
}

// ---- Idempotency ----

/** JSON with its keys sorted, so the same body always hashes the same. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

function withoutSecrets(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body;
  return Object.fromEntries(Object.entries(body as Record<string, unknown>).filter(([k]) => !UNHASHED_FIELDS.has(k)));
}

/** The request's `Idempotency-Key`, or null without one; 400 when it is malformed. */
export function idempotencyKeyOf(request: FastifyRequest): string | null {
  const raw = request.headers[IDEMPOTENCY_HEADER];
  if (raw === undefined) return null;
  if (typeof raw !== 'string' || !KEY_PATTERN.test(raw)) {
    throw httpError(400, 'The Idempotency-Key header must be one value of 1 to 255 visible characters.', { success: false });
  }
  return raw;
}

interface Claim {
  id: string;
  attempt: string;
}

type Claimed = { claim: Claim } | { replay: string };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Looks the key up first: a repeat of a finished attempt gets its record back (before any PIN or
 * code is checked again); a new key, or one whose attempt died (its running lease ran out), is
 * taken for this attempt. A repeat while the first attempt runs waits for it (409 after a while);
 * the same key with another body is a 422.
 */
async function claimKey(app: FastifyInstance, userId: string, route: PaymentRoute, key: string, bodyHash: string): Promise<Claimed> {
  const giveUpAt = Date.now() + WAIT_FOR_RUNNING_MS;
  for (;;) {
    const now = app.clock();
    const attempt = randomUUID();
    const lockedUntil = new Date(now.getTime() + RUNNING_LEASE_SECONDS * 1000);
    const row = await app.db
      .selectFrom('idempotency_keys')
      .selectAll()
      .where('user_id', '=', userId)
      .where('route', '=', route)
      .where('key', '=', key)
      .executeTakeFirst();
    if (row && new Date(row.expires_at) > now) {
      if (row.body_hash !== bodyHash) throw httpError(422, KEY_REUSED_MESSAGE, { success: false });
      // A done key whose lease still runs: its first attempt is still sending the provider call,
      // and the repeat waits for that answer rather than racing it.
      if (row.status === 'done' && row.record_id && new Date(row.locked_until) <= now) return { replay: row.record_id };
      if (row.status === 'running' && new Date(row.locked_until) <= now) {
        // Its attempt died before moving money (that would have marked it done): take it over.
        // The money transaction checks the attempt again, so the old one cannot also pay.
        const taken = await app.db
          .updateTable('idempotency_keys')
          .set({ attempt, locked_until: lockedUntil })
          .where('id', '=', row.id)
          .where('status', '=', 'running')
          .where('attempt', '=', row.attempt)
          .returning('id')
          .executeTakeFirst();
        if (taken) return { claim: { id: row.id, attempt } };
        continue;
      }
      if (Date.now() >= giveUpAt) throw httpError(409, STILL_RUNNING_MESSAGE, { success: false });
      await sleep(POLL_MS);
      continue;
    }
    await app.db.deleteFrom('idempotency_keys').where('user_id', '=', userId).where('expires_at', '<=', now).execute();
    const inserted = await app.db
      .insertInto('idempotency_keys')
      .values({
        user_id: userId,
        route,
        key,
        body_hash: bodyHash,
        status: 'running',
        attempt,
        locked_until: lockedUntil,
        expires_at: new Date(now.getTime() + IDEMPOTENCY_KEEP_SECONDS * 1000),
      })
      .onConflict((oc) => oc.columns(['user_id', 'route', 'key']).doNothing())
      .returning('id')
      .executeTakeFirst();
    if (inserted) return { claim: { id: inserted.id, attempt } };
    // Another request took it a moment ago: look again.
  }
}

/**
 * Inside the payment's transaction, after what it locks (keys come last in the lock order): the
 * key is done from the moment the payment commits, and only if this attempt still holds it, so an
 * attempt that was taken over cannot pay as well.
 */
async function finishKey(trx: Transaction<Database>, claim: Claim, recordId: string, lockedUntil: Date): Promise<void> {
  const held = await trx
    .updateTable('idempotency_keys')
    .set({ status: 'done', record_id: recordId, locked_until: lockedUntil })
    .where('id', '=', claim.id)
    .where('attempt', '=', claim.attempt)
    .where('status', '=', 'running')
    .returning('id')
    .executeTakeFirst();
  if (!held) throw httpError(409, STILL_RUNNING_MESSAGE, { success: false });
}

/** An attempt that changed nothing lets its key go, so the same key may run again. */
async function releaseKey(app: FastifyInstance, claim: Claim): Promise<void> {
  await app.db.deleteFrom('idempotency_keys').where('id', '=', claim.id).where('attempt', '=', claim.attempt).where('status', '=', 'running').execute();
}

/** The wallet balance right after a payment's debit: the answers show it, also on a repeat. */
export async function balanceAfterDebit(db: DbOrTrx, reference: string): Promise<string> {
  const entry = await db.selectFrom('ledger_entries').select('balance_after').where('reference', '=', reference).where('direction', '=', 'debit').executeTakeFirstOrThrow();
  return formatMinor(entry.balance_after);
}

// ---- Providers ----

/**
 * Wraps a provider's calls so its refusals (errors of `refusal`) reach the user as 422s with the
 * provider's message; anything else stays a server error.
 */
export function providerCalls(refusal: abstract new (...args: never[]) => Error) {
  return async <T>(work: () => Promise<T>): Promise<T> => {
    try {
      return await work();
    } catch (error) {
      if (error instanceof refusal) throw httpError(422, error.message, { success: false });
      throw error;
    }
  };
}

/**
 * A payment whose provider call failed for good (its debit already given back) answers 422 with
 * the provider's reason, also on a repeat of its key.
 */
export async function refuseIfReversed(db: DbOrTrx, model: string, recordId: string, fallback: string): Promise<void> {
  const record = await recordOf(db, model, recordId);
  if (record && (record.status === 'failed' || record.status === 'reversed')) {
    throw httpError(422, `${record.reason ?? fallback} The money is back in your wallet.`, { success: false });
  }
}

// ---- The money path ----

/** What a payment's transaction made: the record its answer is rebuilt from. */
export interface Moved {
  recordId: string;
  /** A provider call enqueued in the transaction: sent right after the commit and waited for a moment. */
  callId?: string;
}

export interface Payment<M extends Moved> {
  route: PaymentRoute;
  /** Whose money moves (the session's user on every app route). */
  userId: string;
  /** The request, for its `Idempotency-Key`, its body and its session's PIN grant; none for back-office credits. */
  request?: FastifyRequest;
  /** Refuses Ghanaian users first. */
  nigeriaOnly?: NigeriaOnlyService;
  /**
   * For payments confirmed with the transaction PIN: the body's `pinCode`, checked before
   * anything else; without one the session's PIN grant from a recent check is claimed instead.
   * Either way the session's grant is used up.
   */
  pin?: { pinCode: unknown };
  /** Per-user limit that only requests the payment accepts count toward (counted in the transaction). */
  limit?: AttemptLimit;
  /**
   * Checks that count wrong tries, so they run before the transaction, whose rollback would give
   * them back; only a new attempt runs them (a repeat of a done key is answered first).
   */
  precheck?: () => Promise<void>;
  /** Reads and locks what it spends, writes the feature record and its ledger movement. */
  move: (trx: Transaction<Database>) => Promise<M>;
  /**
   * A provider step inside the transaction (the card issuer): a refusal rolls the whole payment
   * back. Payouts, bills and gift-card orders instead enqueue their call in `move` (`callId`).
   */
  provider?: (trx: Transaction<Database>, moved: M) => Promise<M | void>;
  /** The answer, built from the record (so a repeat gets the same answer without storing it, also while it is processing). */
  answer: (recordId: string, db: DbOrTrx) => Promise<Record<string, unknown>>;
}

/** Runs one payment along the money path and answers it; a repeat of a done key answers again without moving money. */
export async function pay<M extends Moved>(app: FastifyInstance, payment: Payment<M>): Promise<Record<string, unknown>> {
  const { userId, request } = payment;
  if (payment.nigeriaOnly && !(request && regionChecked.get(request) === payment.nigeriaOnly)) {
    await requireNigeria(app.db, userId, payment.nigeriaOnly);
  }

  const key = request ? idempotencyKeyOf(request) : null;
  let claim: Claim | null = null;
  if (key && request) {
    const bodyHash = requestHash(app, request);
    const claimed = await claimKey(app, userId, payment.route, key, bodyHash);
    if ('replay' in claimed) return payment.answer(claimed.replay, app.db);
    claim = claimed.claim;
  }

  let moved: M;
  try {
    // Only a new attempt checks the PIN and codes; a refusal lets the key go (below), so the
    // corrected resend runs.
    const pinGiven = payment.pin !== undefined && hasPinCode(payment.pin.pinCode);
    if (pinGiven) await checkUserPin(app, userId, payment.pin!.pinCode);
    await payment.precheck?.();

    // A provider step inside the transaction may have acted: such a payment is never run twice.
    moved = await moneyTransaction(
      app.db,
      async (trx) => {
        // The lock order: the user row first (a deleted account is refused here), then what
        // `move` locks (wallets, cards, points, codes), then the PIN grant, the try counter and
        // the key, all before a provider step acts.
        await lockLiveAccount(trx, userId);
        const moved = await payment.move(trx);
        if (payment.pin && request) await claimPinGrant(app, request, pinGiven, trx);
        if (payment.limit) await countTry(trx, app.clock(), payment.limit);
        // Done under the key's row lock before any provider step acts: an attempt that was taken
        // over stops here, and the one that took over waits for this commit and then replays it.
        if (claim) await finishKey(trx, claim, moved.recordId, app.clock());
        const made = (await payment.provider?.(trx, moved)) ?? moved;
        if (claim && (made.recordId !== moved.recordId || made.callId)) {
          const lockedUntil = made.callId ? new Date(app.clock().getTime() + SENDING_LEASE_MS) : app.clock();
          await trx.updateTable('idempotency_keys').set({ record_id: made.recordId, locked_until: lockedUntil }).where('id', '=', claim.id).execute();
        }
        return made;
      },
      { retry: !payment.provider },
    );
  } catch (error) {
    if (claim) await releaseKey(app, claim);
    throw error;
  }
  if (!moved.callId) return payment.answer(moved.recordId, app.db);
  try {
    // The outbox owns the call from here: when it is not settled in a few seconds the answer says
    // "processing" and the worker finishes it.
    await app.providerCalls.sendAndWait(moved.callId, SEND_WAIT_MS);
    return await payment.answer(moved.recordId, app.db);
  } finally {
    // Repeats of the key answer from the record from now on.
    if (claim) await app.db.updateTable('idempotency_keys').set({ locked_until: app.clock() }).where('id', '=', claim.id).execute();
  }
}

/** Uses up the session's PIN grant: required without a `pinCode`, dropped with one. */
async function claimPinGrant(app: FastifyInstance, request: FastifyRequest, pinGiven: boolean, trx: Transaction<Database>): Promise<void> {
  if (pinGiven) {
    await dropPinConfirmation(trx, request.sessionId);
    return;
  }
  if (!(await consumePinConfirmation(app, request.sessionId, trx))) {
    throw httpError(403, PIN_CONFIRMATION_NEEDED_MESSAGE, { success: false });
  }
}

/** What a key stands for: a keyed hash of the params, query and body, without the PIN and code. */
export function requestHash(app: FastifyInstance, request: Pick<FastifyRequest, 'params' | 'query' | 'body'>): string {
  return createHmac('sha256', idempotencySecret(app))
    .update(canonical({ params: request.params ?? {}, query: request.query ?? {}, body: withoutSecrets(request.body) }))
    .digest('hex');
}

const secrets = new WeakMap<FastifyInstance, Buffer>();

/** The key of the body hashes, derived from the server's own secret (never stored). */
function idempotencySecret(app: FastifyInstance): Buffer {
  let secret = secrets.get(app);
  if (!secret) {
    secret = createHmac('sha256', app.config.uploadSecret).update('ovanta idempotency-key body hash').digest();
    secrets.set(app, secret);
  }
  return secret;
}

export default fp(
  async (app) => {
    app.addHook('onReady', async () => {
      await app.db.deleteFrom('idempotency_keys').where('expires_at', '<=', app.clock()).execute();
    });
  },
  { name: 'payments', dependencies: ['db', 'provider-calls'] },
);
