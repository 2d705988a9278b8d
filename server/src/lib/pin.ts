import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DbOrTrx } from '../db/schema';
import { clearTries, countTry } from './attempts';
import { HttpError } from './errors';
import { verifyPin } from './passwords';

export const PIN_PATTERN = /^\d{4}$/;
export const PIN_GRANT_SECONDS = 5 * 60;
export const MAX_WRONG_PINS = 5;
const WRONG_PIN_WINDOW_SECONDS = 15 * 60;

export const WRONG_PIN_MESSAGE = 'The PIN you entered does not match, please try again.';
export const NO_PIN_MESSAGE = 'You have not created a transaction PIN yet.';
export const PIN_CONFIRMATION_NEEDED_MESSAGE = 'Please confirm this with your transaction PIN and try again.';
const TOO_MANY_PINS_MESSAGE = 'Too many wrong PIN attempts, please try again in 15 minutes.';

/**
 * Checks the user's transaction PIN: 400 when none is set, 400 (message containing "match")
 * when wrong, 429 after too many wrong tries in a row for the account.
 */
const wrongPinsKey = (userId: string) => `pin:${userId}`;

export async function checkUserPin(app: FastifyInstance, userId: string, pinCode: unknown, db: DbOrTrx = app.db): Promise<void> {
  const key = wrongPinsKey(userId);
  await countTry(db, app.clock(), { key, max: MAX_WRONG_PINS, windowSeconds: WRONG_PIN_WINDOW_SECONDS, message: TOO_MANY_PINS_MESSAGE });
  const user = await db.selectFrom('users').select('pin_hash').where('id', '=', userId).executeTakeFirst();
  if (!user?.pin_hash) throw new HttpError(400, NO_PIN_MESSAGE, { success: false });
  const pin = typeof pinCode === 'number' ? String(pinCode) : pinCode;
  if (typeof pin !== 'string' || !PIN_PATTERN.test(pin) || !(await verifyPin(pin, user.pin_hash))) {
    throw new HttpError(400, WRONG_PIN_MESSAGE, { success: false });
  }
  await clearTries(db, key);
}

/** Forgets the wrong PIN tries of a user (after the PIN was reset by e-mailed code). */
export async function clearWrongPins(db: DbOrTrx, userId: string): Promise<void> {
  await clearTries(db, wrongPinsKey(userId));
}

/** Gives the session one payment confirmation, replacing any it had. */
export async function grantPinConfirmation(app: FastifyInstance, sessionId: string, userId: string, db: DbOrTrx = app.db): Promise<void> {
  await db.deleteFrom('pin_grants').where('session_id', '=', sessionId).execute();
  await db
    .insertInto('pin_grants')
    .values({ session_id: sessionId, user_id: userId, expires_at: new Date(app.clock().getTime() + PIN_GRANT_SECONDS * 1000) })
    .execute();
}

/** Uses up the session's payment confirmation; false when it has none that is still good. */
export async function consumePinConfirmation(app: FastifyInstance, sessionId: string, db: DbOrTrx = app.db): Promise<boolean> {
  const used = await db
    .deleteFrom('pin_grants')
    .where('session_id', '=', sessionId)
    .where('expires_at', '>', app.clock())
    .returning('id')
    .executeTakeFirst();
  return Boolean(used);
}

// Requests whose `pinCode` passed `checkPaymentPin` before their payment's transaction opened.
const checkedBeforeTransaction = new WeakSet<FastifyRequest>();

/**
 * For routes that move money, before their transaction opens: checks a `pinCode` given in the body
 * (nothing without one). A wrong try is counted outside the payment's transaction, so the rollback
 * of the refused payment cannot give it back and the PIN cannot be guessed through payments.
 */
export async function checkPaymentPin(app: FastifyInstance, request: FastifyRequest, pinCode?: unknown): Promise<void> {
  if (pinCode === undefined || pinCode === null || pinCode === '') return;
  await checkUserPin(app, request.userId, pinCode);
  checkedBeforeTransaction.add(request);
}

/**
 * For routes that move money: a `pinCode` in the body must have passed `checkPaymentPin` (or is
 * checked here when no transaction is open); without one the session's confirmation from a recent
 * PIN check is used up (given back when the payment's transaction rolls back). Throws 403 when
 * neither holds. Call after `app.requireUser` / `requireSameUser`, inside the payment's transaction
 * when there is one.
 */
export async function requirePinConfirmation(
  app: FastifyInstance,
  request: FastifyRequest,
  pinCode?: unknown,
  db: DbOrTrx = app.db,
): Promise<void> {
  if (pinCode !== undefined && pinCode !== null && pinCode !== '') {
    if (checkedBeforeTransaction.has(request)) return;
    // A PIN counted inside a transaction is uncounted again by its rollback.
    if (db.isTransaction) throw new Error('A pinCode must pass checkPaymentPin before the payment transaction opens');
    await checkUserPin(app, request.userId, pinCode, db);
    return;
  }
  if (!(await consumePinConfirmation(app, request.sessionId, db))) {
    throw new HttpError(403, PIN_CONFIRMATION_NEEDED_MESSAGE, { success: false });
  }
}
