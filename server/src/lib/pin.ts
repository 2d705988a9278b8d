import type { FastifyInstance } from 'fastify';
import { PIN_PATTERN } from '../../../contract/accounts';
import { sql } from 'kysely';
import type { DbOrTrx } from '../db/schema';
import { addTry, clearTries, countTry, readTries } from './attempts';
import { HttpError } from './errors';
import { verifyPin } from './passwords';

export { PIN_PATTERN };
/** An unused payment confirmation lapses quickly: the app's payment follows its PIN check at once. */
export const PIN_GRANT_SECONDS = 60;
export const MAX_WRONG_PINS = 5;
const WRONG_PIN_WINDOW_SECONDS = 15 * 60;

export const WRONG_PIN_MESSAGE = 'The PIN you entered does not match, please try again.';
export const NO_PIN_MESSAGE = 'You have not created a transaction PIN yet.';
export const PIN_FORMAT_MESSAGE = 'Your PIN must be 4 digits';
export const PIN_CONFIRMATION_NEEDED_MESSAGE = 'Please confirm this with your transaction PIN and try again.';
const TOO_MANY_PINS_MESSAGE = 'Too many wrong PIN attempts, please try again in 15 minutes.';
/** Wrong tries in a day (counted apart from the 15-minute window) after which the PIN is locked until it is reset. */
export const MAX_WRONG_PINS_A_DAY = 15;
const WRONG_PIN_DAY_SECONDS = 24 * 60 * 60;
// No "match" in it: the app shows its own text for a message with that word.
export const PIN_LOCKED_MESSAGE = 'Your PIN is locked after too many wrong tries. Reset it with the code we e-mail you (Settings, Security, Reset Pin).';

const wrongPinsKey = (userId: string) => `pin:${userId}`;
const wrongPinsADayKey = (userId: string) => `pin-day:${userId}`;

/** Whether a request carried a `pinCode` at all (absent, null and "" mean it did not). */
export const hasPinCode = (pinCode: unknown): boolean => pinCode !== undefined && pinCode !== null && pinCode !== '';

/** A `pinCode` as 4 digits; anything else is a 400 that is not counted as a wrong try. */
export function pinText(pinCode: unknown): string {
  const pin = typeof pinCode === 'number' ? String(pinCode) : pinCode;
  if (typeof pin !== 'string' || !PIN_PATTERN.test(pin)) {
    throw new HttpError(400, hasPinCode(pinCode) ? PIN_FORMAT_MESSAGE : 'Enter your 4-digit PIN', { success: false });
  }
  return pin;
}

/**
 * Checks the user's transaction PIN: 400 when none is set or when it is malformed (not counted),
 * 400 (message containing "match") when wrong, 429 once too many wrong tries were counted.
 * One check per user at a time, under a lock of the user's row: a right PIN is never counted as
 * a wrong try, and parallel wrong guesses stop at the same bound as sequential ones. Runs in its
 * own transaction, so it must not be called inside another one.
 */
export function checkUserPin(app: FastifyInstance, userId: string, pinCode: unknown): Promise<void> {
  // In one of the account's turns: a burst of checks waits for the row lock without holding the pool.
  return app.accountTurn(userId, () => checkPinUnderLock(app, userId, pinCode));
}

async function checkPinUnderLock(app: FastifyInstance, userId: string, pinCode: unknown): Promise<void> {
  const pin = pinText(pinCode);
  const key = wrongPinsKey(userId);
  const verdict = await app.db.transaction().execute(async (trx) => {
    const now = app.clock();
    const { rows } = await sql<{ pin_hash: string | null; pin_locked_at: Date | null }>`select pin_hash, pin_locked_at from users where id = ${userId} for no key update`.execute(trx);
    const hash = rows[0]?.pin_hash;
    if (!hash) return 'no-pin' as const;
    if (rows[0]?.pin_locked_at) return 'pin-locked' as const;
    if ((await readTries(trx, key, now)) >= MAX_WRONG_PINS) return 'locked' as const;
    if (await verifyPin(pin, hash)) {
      await clearTries(trx, key);
      return 'right' as const;
    }
    await countTry(trx, now, { key, max: Number.MAX_SAFE_INTEGER, windowSeconds: WRONG_PIN_WINDOW_SECONDS, message: TOO_MANY_PINS_MESSAGE });
    if ((await addTry(trx, now, wrongPinsADayKey(userId), WRONG_PIN_DAY_SECONDS)) < MAX_WRONG_PINS_A_DAY) return 'wrong' as const;
    // The lock outlasts the day's window: only a reset by e-mailed code lifts it.
    await trx.updateTable('users').set({ pin_locked_at: now }).where('id', '=', userId).execute();
    return 'pin-locked' as const;
  });
  if (verdict === 'no-pin') throw new HttpError(400, NO_PIN_MESSAGE, { success: false });
  if (verdict === 'pin-locked') throw new HttpError(429, PIN_LOCKED_MESSAGE, { success: false });
  if (verdict === 'locked') throw new HttpError(429, TOO_MANY_PINS_MESSAGE);
  if (verdict === 'wrong') throw new HttpError(400, WRONG_PIN_MESSAGE, { success: false });
}

/** Forgets the wrong PIN tries of a user, of the window and of the day, and lifts the lock (after the PIN was reset by e-mailed code). */
export async function clearWrongPins(db: DbOrTrx, userId: string): Promise<void> {
  await clearTries(db, wrongPinsKey(userId));
  await clearTries(db, wrongPinsADayKey(userId));
  await db.updateTable('users').set({ pin_locked_at: null }).where('id', '=', userId).execute();
}

/** Gives the session its one payment confirmation, replacing any it had. */
export async function grantPinConfirmation(app: FastifyInstance, sessionId: string, userId: string, db: DbOrTrx = app.db): Promise<void> {
  const expiresAt = new Date(app.clock().getTime() + PIN_GRANT_SECONDS * 1000);
  await db
    .insertInto('pin_grants')
    .values({ session_id: sessionId, user_id: userId, expires_at: expiresAt })
    .onConflict((oc) => oc.column('session_id').doUpdateSet({ user_id: userId, expires_at: expiresAt }))
    .execute();
}

/**
 * Uses up the session's payment confirmation; false when it has none that is still good.
 * The delete is the claim, so of requests racing for one grant only one gets it.
 */
export async function consumePinConfirmation(app: FastifyInstance, sessionId: string, db: DbOrTrx = app.db): Promise<boolean> {
  const used = await db
    .deleteFrom('pin_grants')
    .where('session_id', '=', sessionId)
    .where('expires_at', '>', app.clock())
    .returning('id')
    .executeTakeFirst();
  return Boolean(used);
}

/** Drops the session's payment confirmation, used or not (an action confirmed by its own PIN). */
export async function dropPinConfirmation(db: DbOrTrx, sessionId: string): Promise<void> {
  await db.deleteFrom('pin_grants').where('session_id', '=', sessionId).execute();
}
