import { sql, type Transaction } from 'kysely';
import type { Database } from '../../../db/schema';
import { levelReached, type LevelTarget } from '../../../lib/levels';

/**
 * Adds an approved trade's payout (minor units of the wallet's currency) to the seller's trade
 * total and raises the level to the highest target the new total reaches; never lowers it.
 * Runs in the approval's transaction, which already holds the user's row.
 */
export async function addToTradeTotal(trx: Transaction<Database>, userId: string, payout: number, targets: readonly LevelTarget[]): Promise<void> {
  const row = await trx
    .updateTable('users')
    .set({ trade_total: sql<string>`trade_total + ${payout}` })
    .where('id', '=', userId)
    .returning(['trade_total', 'level'])
    .executeTakeFirstOrThrow();
  const reached = levelReached(Number(row.trade_total), targets);
  if (reached > row.level) await trx.updateTable('users').set({ level: reached }).where('id', '=', userId).execute();
}
