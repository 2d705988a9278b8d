import type { FastifyInstance } from 'fastify';
import type { Transaction } from 'kysely';
import type { Database, DbOrTrx } from '../../db/schema';
import type { HistoryRecordRow } from '../../db/tables/lifecycle';
import { countTry, type AttemptLimit } from '../../lib/attempts';
import { httpError } from '../../lib/errors';
import { lockLiveAccount, moneyTransaction } from './accountLock';
import type { Caller } from './caller';
import { claimKey, finishKey, releaseKey, type Claim, type PaymentRoute } from './idempotency';
import { formatMinor } from './ledger';
import { recordOf } from './records';
import { requireNigeria, type NigeriaOnlyService } from './region';
import { checkUserPin, consumePinConfirmation, dropPinConfirmation, hasPinCode, PIN_CONFIRMATION_NEEDED_MESSAGE } from '../../lib/pin';

/**
 * The one money path of the server. Every payment runs the same steps, in this order:
 * region rule → `Idempotency-Key` (a repeat of a done payment is answered here) → PIN and
 * prechecks (only for a new attempt) → one transaction that locks the user's row, reads and locks
 * what it spends, writes the feature record with its ledger movement, claims the PIN grant and
 * marks the key done and enqueues the provider call → after the commit, the call is sent and
 * waited for a moment → the answer, rebuilt from the record.
 * Routes only parse, call `pay` and return what it answers.
 */

// Routes import the region rule from here with the money path (its home is `region.ts`).
export { NIGERIA_ONLY_MESSAGES, nigeriaOnly, requireNigeria, type NigeriaOnlyService } from './region';
export type { PaymentRoute } from './idempotency';

/** How long a payment waits after its commit for its provider call to settle. */
const SEND_WAIT_MS = 4_000;
/** Repeats wait this long at most for the first attempt's provider call before answering from the record. */
const SENDING_LEASE_MS = SEND_WAIT_MS + 4_000;

/** The wallet balance right after a payment's debit: the answers show it, also on a repeat. */
export async function balanceAfterDebit(db: DbOrTrx, reference: string): Promise<string> {
  const entry = await db.selectFrom('ledger_entries').select('balance_after').where('reference', '=', reference).where('direction', '=', 'debit').executeTakeFirstOrThrow();
  return formatMinor(entry.balance_after);
}

/**
 * Wraps a provider's calls so its refusals (errors of `refusal`) reach the user as 422s with the
 * provider's message; anything else stays a server error.
 */
export function refusalsOf(refusal: abstract new (...args: never[]) => Error) {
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
  refuseIfRecordReversed(await recordOf(db, model, recordId), fallback);
}

/** `refuseIfReversed` for a record already read; `refunded` says where the money is now. */
export function refuseIfRecordReversed(
  record: Pick<HistoryRecordRow, 'status' | 'reason'> | undefined,
  fallback: string,
  refunded = 'The money is back in your wallet.',
): void {
  if (record && (record.status === 'failed' || record.status === 'reversed')) {
    throw httpError(422, `${record.reason ?? fallback} ${refunded}`, { success: false });
  }
}

/** What a payment's transaction made: the record its answer is rebuilt from. */
export interface Moved {
  recordId: string;
  /** A provider call enqueued in the transaction: sent right after the commit and waited for a moment. */
  callId?: string;
}

/** Every payment answers `success: true` with its own fields (rebuilt from its record). */
export interface PaymentAnswer {
  success: true;
}

/**
 * `C` is what the precheck found (the spent code, the confirmed charge), handed to `move`; `A` is
 * the payment's answer.
 */
export interface Payment<M extends Moved, C, A extends PaymentAnswer> {
  route: PaymentRoute;
  /** Whose money moves (the session's user on every app route). */
  userId: string;
  /** Who asked: their `Idempotency-Key`, the request's hash and their session's PIN grant; none for back-office credits. */
  caller?: Caller;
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
  precheck?: () => Promise<C>;
  /**
   * Reads and locks what it spends, writes the feature record and its ledger movement; gets what
   * the precheck answered. A provider is never called here: its call is enqueued (`callId`) and
   * sent after the commit.
   */
  move: (trx: Transaction<Database>, checked: C) => Promise<M>;
  /** The answer, built from the record (so a repeat gets the same answer without storing it, also while it is processing). */
  answer: (recordId: string, db: DbOrTrx) => Promise<A>;
}

/** Runs one payment along the money path and answers it; a repeat of a done key answers again without moving money. */
export async function pay<M extends Moved, C, A extends PaymentAnswer>(app: FastifyInstance, payment: Payment<M, C, A>): Promise<A> {
  const { userId, caller } = payment;
  if (payment.nigeriaOnly && caller?.nigeriaChecked !== payment.nigeriaOnly) {
    await requireNigeria(app.db, userId, payment.nigeriaOnly);
  }

  // From the key to the commit the payment holds one of the account's few turns, so a burst of
  // one account waits here instead of holding pool connections while it waits for the row lock.
  const taken = await app.accountTurn(userId, () => claimAndMove(app, payment));
  if ('replay' in taken) return payment.answer(taken.replay, app.db);
  const { claim, moved } = taken;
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

/** The key, the PIN and prechecks, and the money transaction: the part of a payment that takes the user's row lock. */
async function claimAndMove<M extends Moved, C, A extends PaymentAnswer>(
  app: FastifyInstance,
  payment: Payment<M, C, A>,
): Promise<{ replay: string } | { claim: Claim | null; moved: M }> {
  const { userId, caller } = payment;
  let claim: Claim | null = null;
  if (caller?.idempotencyKey) {
    const claimed = await claimKey(app, userId, payment.route, caller.idempotencyKey, caller.requestHash);
    if ('replay' in claimed) return claimed;
    claim = claimed.claim;
  }

  let moved: M;
  try {
    // Only a new attempt checks the PIN and codes; a refusal lets the key go (below), so the
    // corrected resend runs.
    const pinGiven = payment.pin !== undefined && hasPinCode(payment.pin.pinCode);
    if (pinGiven) await checkUserPin(app, userId, payment.pin!.pinCode);
    const checked = (await payment.precheck?.()) as C;

    moved = await moneyTransaction(app.db, async (trx) => {
      // The lock order: the user row first (a deleted account is refused here), then what
      // `move` locks (wallets, cards, points, codes), then the PIN grant, the try counter and
      // the key.
      await lockLiveAccount(trx, userId);
      const moved = await payment.move(trx, checked);
      if (payment.pin && caller) await claimPinGrant(app, caller.sessionId, pinGiven, trx);
      if (payment.limit) await countTry(trx, app.clock(), payment.limit);
      // Done under the key's row lock: an attempt that was taken over stops here, and the one
      // that took over waits for this commit and then replays it. With a call sent after the
      // commit, repeats first wait a moment for it before answering from the record.
      if (claim) await finishKey(trx, claim, moved.recordId, moved.callId ? new Date(app.clock().getTime() + SENDING_LEASE_MS) : app.clock());
      return moved;
    });
  } catch (error) {
    if (claim) await releaseKey(app, claim);
    throw error;
  }
  return { claim, moved };
}

/** Uses up the session's PIN grant: required without a `pinCode`, dropped with one. */
async function claimPinGrant(app: FastifyInstance, sessionId: string, pinGiven: boolean, trx: Transaction<Database>): Promise<void> {
  if (pinGiven) {
    await dropPinConfirmation(trx, sessionId);
    return;
  }
  if (!(await consumePinConfirmation(app, sessionId, trx))) {
    throw httpError(403, PIN_CONFIRMATION_NEEDED_MESSAGE, { success: false });
  }
}
