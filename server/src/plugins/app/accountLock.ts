import { randomInt } from 'node:crypto';
import { sql, type Transaction } from 'kysely';
import type { Database, Db } from '../../db/schema';
import { httpError } from '../../lib/errors';

/**
 * The one lock order for an account's money: the user row first, then wallets, then cards,
 * points, codes, PIN grants and payment keys. Every transaction that moves a user's money starts
 * with `lockAccount` (or `lockLiveAccount`); deletion starts with `lockAccountForClosing`, which
 * waits for those and makes them wait, so a credit and a deletion never both go through.
 * A second account in one transaction (the referrer of a user earning points) is locked after
 * the first: a referrer always signed up before the people they referred, so these waits only
 * ever point from newer to older accounts and never close a circle.
 */

export const ACCOUNT_DELETED_MESSAGE = 'This account has been deleted, so no money can move in or out of it.';
export const BUSY_MESSAGE = 'The service is busy, please try again in a moment.';

/** Deadlock detected, serialization failure: the transaction did nothing and may run again. */
const RETRYABLE_CODES = new Set(['40P01', '40001']);
export const MONEY_TRANSACTION_TRIES = 3;

export interface AccountLock {
  deleted: boolean;
}

async function lockUserRow(trx: Transaction<Database>, userId: string, strength: 'no key update' | 'update'): Promise<AccountLock> {
  const mode = strength === 'update' ? sql`for update` : sql`for no key update`;
  const { rows } = await sql<{ deleted_at: Date | null }>`select deleted_at from users where id = ${userId} ${mode}`.execute(trx);
  if (!rows[0]) throw httpError(404, 'We could not find this account.', { success: false });
  return { deleted: rows[0].deleted_at !== null };
}

/** The first statement of a money transaction: takes the user's row and says whether the account was deleted. */
export function lockAccount(trx: Transaction<Database>, userId: string): Promise<AccountLock> {
  return lockUserRow(trx, userId, 'no key update');
}

/** `lockAccount` that refuses (410) an account deleted meanwhile. */
export async function lockLiveAccount(trx: Transaction<Database>, userId: string): Promise<void> {
  if ((await lockAccount(trx, userId)).deleted) throw httpError(410, ACCOUNT_DELETED_MESSAGE, { success: false });
}

/** The first statement of a deletion: the user's row, exclusively, before the balances are read. */
export function lockAccountForClosing(trx: Transaction<Database>, userId: string): Promise<AccountLock> {
  return lockUserRow(trx, userId, 'update');
}

export function isRetryableConflict(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && RETRYABLE_CODES.has(code);
}

const pause = () => new Promise((resolve) => setTimeout(resolve, randomInt(10, 51)));

/**
 * Runs a money transaction, again after a deadlock or serialization failure (a rollback undid
 * all of it), at most `MONEY_TRANSACTION_TRIES` times in all with a random 10-50 ms pause between;
 * then 503. No provider is called inside one (calls go through the outbox), so a retry repeats
 * only our own writes.
 */
export async function moneyTransaction<T>(db: Db, work: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await db.transaction().execute(work);
    } catch (error) {
      if (!isRetryableConflict(error)) throw error;
      if (attempt >= MONEY_TRANSACTION_TRIES) throw httpError(503, BUSY_MESSAGE, { success: false });
      await pause();
    }
  }
}
