import type { DbOrTrx } from '../../../db/schema';

/** A suggestion kept for the team to read. */
export async function saveSuggestion(db: DbOrTrx, userId: string, message: string): Promise<void> {
  await db.insertInto('suggestions').values({ user_id: userId, message }).execute();
}
