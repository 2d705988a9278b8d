import { hash, randomBytes, randomInt } from 'node:crypto';
import type { Transaction } from 'kysely';
import type { Database, Db, DbOrTrx } from '../db/schema';
import { countTry, readTries, type AttemptLimit } from './attempts';
import { HttpError } from './errors';
import { hashSecret, verifySecret } from './passwords';

export type CodePurpose = 'verify_email' | 'password_reset' | 'pin_reset' | 'withdrawal_2fa' | '2fa_deactivation';

/** Wrong tries a code survives; the next try is refused even when it is right. */
export const MAX_WRONG_TRIES = 5;
export const CODE_LIFETIME_SECONDS = 10 * 60;

export const WRONG_CODE_MESSAGE = 'The code you entered is wrong, please check it and try again.';
export const EXPIRED_CODE_MESSAGE = 'This code has expired or was already used, please request a new one.';
export const TOO_MANY_TRIES_MESSAGE = 'Too many wrong tries for this code, please request a new one.';

export function digits(length: number): string {
  let code = '';
  for (let i = 0; i < length; i += 1) code += String(randomInt(10));
  return code;
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** The stored form of a token (sessions, e-mailed links): its SHA-256 in hex, in one call as it runs on every signed-in request. */
export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}

export interface IssueOptions {
  userId: string;
  purpose: CodePurpose;
  now: Date;
  /** The code to send; omitted for a link that is only a token. */
  code?: string;
  /** Also make a token that finds this code (returned, stored hashed). */
  withToken?: boolean;
  context?: string | null;
  lifetimeSeconds?: number;
}

/** Stores a new code (hashed), replacing the user's earlier unused codes of the same purpose; answers when it expires. */
export async function issueCode(db: DbOrTrx, options: IssueOptions): Promise<{ token?: string; expiresAt: Date }> {
  const token = options.withToken ? newToken() : undefined;
  const expiresAt = new Date(options.now.getTime() + (options.lifetimeSeconds ?? CODE_LIFETIME_SECONDS) * 1000);
  await db.deleteFrom('user_codes').where('user_id', '=', options.userId).where('purpose', '=', options.purpose).execute();
  await db
    .insertInto('user_codes')
    .values({
      user_id: options.userId,
      purpose: options.purpose,
      code_hash: options.code ? await hashSecret(options.code) : null,
      lookup_hash: token ? hashToken(token) : null,
      context: options.context ?? null,
      expires_at: expiresAt,
    })
    .execute();
  return { token, expiresAt };
}

export interface CheckOptions {
  purpose: CodePurpose;
  now: Date;
  code: string;
  /** Find the code by the user … */
  userId?: string;
  /** … or by its token. */
  token?: string;
  /** When given, the code must have been issued for this context (such as the amount). */
  context?: string;
  /** Use the code up (single use); false only checks it, for a later step that uses it. */
  consume: boolean;
  /** Extra fields for the error answers (the e-mail check's `email`). */
  errorBody?: Record<string, unknown>;
  /**
   * A bound on the wrong tries of all the user's codes of this purpose together (one code's own is
   * `MAX_WRONG_TRIES`), counted under the code's lock: once reached, even a right code is refused
   * with the limit's 429. `key` names the counter of the code's user.
   */
  userLimit?: Omit<AttemptLimit, 'key'> & { key: (userId: string) => string };
}

/**
 * Checks a code under a lock of its row, so parallel checks of one code take turns: a wrong code
 * counts one try (and the bound holds however many guesses arrive at once), a right one counts
 * none, and of parallel right tries that use the code up only the first succeeds (the others find
 * it used). Without a transaction it runs in a short one of its own, which commits the count of a
 * wrong try; inside the caller's transaction the count stands or falls with it. Returns the
 * code's user id.
 */
export async function checkCode(db: DbOrTrx, options: CheckOptions): Promise<{ userId: string; codeId: string }> {
  const verdict = db.isTransaction ? await judgeCode(db as Transaction<Database>, options) : await (db as Db).transaction().execute((trx) => judgeCode(trx, options));
  if (verdict === 'limited') throw new HttpError(429, options.userLimit!.message, options.errorBody);
  if (verdict === 'gone') throw new HttpError(422, EXPIRED_CODE_MESSAGE, options.errorBody);
  if (verdict === 'locked') throw new HttpError(422, TOO_MANY_TRIES_MESSAGE, options.errorBody);
  if (verdict === 'wrong') throw new HttpError(422, WRONG_CODE_MESSAGE, options.errorBody);
  return verdict;
}

type Verdict = 'gone' | 'limited' | 'locked' | 'wrong' | { userId: string; codeId: string };

async function judgeCode(trx: Transaction<Database>, options: CheckOptions): Promise<Verdict> {
  let query = trx
    .selectFrom('user_codes')
    .select(['id', 'user_id', 'code_hash', 'context', 'wrong_tries'])
    .where('purpose', '=', options.purpose)
    .where('used_at', 'is', null)
    .where('expires_at', '>', options.now);
  if (options.token !== undefined) query = query.where('lookup_hash', '=', hashToken(options.token));
  else if (options.userId !== undefined) query = query.where('user_id', '=', options.userId);
  else throw new Error('checkCode needs a user id or a token');
  // A check that waited for this lock sees the row as the one before it left it (used, or one try more).
  const row = await query.orderBy('created_at', 'desc').limit(1).forUpdate().executeTakeFirst();
  if (!row || !row.code_hash) return 'gone';
  const userLimit = options.userLimit ? { ...options.userLimit, key: options.userLimit.key(row.user_id) } : null;
  if (userLimit && (await readTries(trx, userLimit.key, options.now)) >= userLimit.max) return 'limited';
  if (Number(row.wrong_tries) >= MAX_WRONG_TRIES) return 'locked';

  const rightCode = await verifySecret(options.code, row.code_hash);
  const rightContext = options.context === undefined || row.context === options.context;
  if (!rightCode || !rightContext) {
    await trx
      .updateTable('user_codes')
      .set((eb) => ({ wrong_tries: eb('wrong_tries', '+', 1) }))
      .where('id', '=', row.id)
      .execute();
    if (userLimit) await countTry(trx, options.now, { ...userLimit, max: Number.MAX_SAFE_INTEGER });
    return 'wrong';
  }
  if (options.consume) await trx.updateTable('user_codes').set({ used_at: options.now }).where('id', '=', row.id).execute();
  return { userId: row.user_id, codeId: row.id };
}

/** Uses up a code that `checkCode` passed without using it; false when another request used it first. */
export async function spendCode(db: DbOrTrx, codeId: string, now: Date): Promise<boolean> {
  const done = await db.updateTable('user_codes').set({ used_at: now }).where('id', '=', codeId).where('used_at', 'is', null).executeTakeFirst();
  return Number(done.numUpdatedRows) === 1;
}

/** Finds and uses up a link token (password reset). */
export async function consumeToken(
  db: DbOrTrx,
  options: { purpose: CodePurpose; token: string; now: Date },
): Promise<{ userId: string } | null> {
  const row = await db
    .updateTable('user_codes')
    .set({ used_at: options.now })
    .where('lookup_hash', '=', hashToken(options.token))
    .where('purpose', '=', options.purpose)
    .where('used_at', 'is', null)
    .where('expires_at', '>', options.now)
    .returning('user_id')
    .executeTakeFirst();
  return row ? { userId: row.user_id } : null;
}

/** Whether a link token is still good, without using it (to show the reset page). */
export async function tokenIsLive(db: DbOrTrx, options: { purpose: CodePurpose; token: string; now: Date }): Promise<boolean> {
  const row = await db
    .selectFrom('user_codes')
    .select('id')
    .where('lookup_hash', '=', hashToken(options.token))
    .where('purpose', '=', options.purpose)
    .where('used_at', 'is', null)
    .where('expires_at', '>', options.now)
    .executeTakeFirst();
  return Boolean(row);
}
