import type { DbOrTrx } from '../db/schema';
import { HttpError } from './errors';

/**
 * Try counters kept in the rate_limits table (shared by every server instance), for limits
 * per account and per address that the route-level rate limiter cannot express.
 * A try is counted before it is checked, so tries running at the same moment cannot slip past the limit.
 */
export interface AttemptLimit {
  /** Counter name, such as "login-account:ada@example.com". */
  key: string;
  max: number;
  windowSeconds: number;
  /** Answered with 429 once the limit is reached. */
  message: string;
}

function rowKey(key: string): string {
  return `tries|${key}`;
}

/**
 * Counts one hit on a rate_limits row: a row whose window has passed starts again at 1 with a new
 * window of `windowMs`; otherwise its count goes up and its window stays. Returns the row after the hit.
 */
export async function countInWindow(db: DbOrTrx, key: string, now: Date, windowMs: number) {
  const resetAt = new Date(now.getTime() + windowMs);
  return db
    .insertInto('rate_limits')
    .values({ key, count: 1, reset_at: resetAt })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet((eb) => ({
        count: eb.case().when('rate_limits.reset_at', '<=', now).then(1).else(eb('rate_limits.count', '+', 1)).end(),
        reset_at: eb
          .case()
          .when('rate_limits.reset_at', '<=', now)
          .then(eb.ref('excluded.reset_at'))
          .else(eb.ref('rate_limits.reset_at'))
          .end(),
      })),
    )
    .returning(['count', 'reset_at'])
    .executeTakeFirstOrThrow();
}

/** Counts one try; answers how many the counter's window holds with it. */
export async function addTry(db: DbOrTrx, now: Date, key: string, windowSeconds: number): Promise<number> {
  return (await countInWindow(db, rowKey(key), now, windowSeconds * 1000)).count;
}

/** Counts one try; throws 429 when this try is over the limit. */
export async function countTry(db: DbOrTrx, now: Date, limit: AttemptLimit): Promise<void> {
  const row = await countInWindow(db, rowKey(limit.key), now, limit.windowSeconds * 1000);
  if (row.count > limit.max) throw new HttpError(429, limit.message);
}

/** Forgets the tries of a counter (after a success, so only failures add up). */
export async function clearTries(db: DbOrTrx, key: string): Promise<void> {
  await db.deleteFrom('rate_limits').where('key', '=', rowKey(key)).execute();
}

/** The tries counted so far in the current window (0 once it has passed). */
export async function readTries(db: DbOrTrx, key: string, now: Date): Promise<number> {
  const row = await db.selectFrom('rate_limits').select('count').where('key', '=', rowKey(key)).where('reset_at', '>', now).executeTakeFirst();
  return row?.count ?? 0;
}
