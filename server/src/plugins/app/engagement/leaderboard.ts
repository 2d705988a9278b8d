import { sql } from 'kysely';
import type { DbOrTrx } from '../../../db/schema';

/** How many users the board ranks. */
export const LEADERBOARD_SIZE = 20;

/** Trades that count towards a user's monthly total: the ones that were paid out. */
export const COUNTED_TRADE_STATUSES = ['approved', 'completed', 'success'];

/** One emoji per position of the board. */
export const LEADERBOARD_AVATARS = ['🦁', '🐯', '🦊', '🐼', '🐨', '🐸', '🐵', '🐰', '🐻', '🐧', '🦉', '🐙', '🦄', '🐝', '🐬', '🦋', '🐢', '🦒', '🐳', '🦜'];

type Ranked = { id: string; username: string; total: number };

/** Users ranked by the naira value of their counted trades created in [from, to), best first. */
async function ranking(db: DbOrTrx, from: Date, to: Date): Promise<Ranked[]> {
  const rows = await db
    .selectFrom('trades')
    .innerJoin('users', 'users.id', 'trades.user_id')
    .select(['users.id as id', 'users.username as username', sql<string>`sum(trades.amount)`.as('total')])
    .where('trades.status', 'in', COUNTED_TRADE_STATUSES)
    .where('trades.created_at', '>=', from)
    .where('trades.created_at', '<', to)
    .where('users.deleted_at', 'is', null)
    .groupBy(['users.id', 'users.username'])
    // Equal totals: the earlier account first, so the order is stable.
    .orderBy(sql`sum(trades.amount)`, 'desc')
    .orderBy('users.created_at', 'asc')
    .execute();
  return rows.map((r) => ({ id: r.id, username: r.username ?? '', total: Number(r.total) }));
}

const monthStart = (year: number, month: number) => new Date(Date.UTC(year, month, 1));

/**
 * The board of one month of the current year (months are counted in UTC): the top users, the
 * previous month's position of each (counted from 0, null when not ranked then), an emoji per
 * position and the user's own rank (counted from 1, 0 when not ranked). A month still to come
 * has an empty board.
 */
export async function leaderboardFor(db: DbOrTrx, userId: string, now: Date, monthIndex: number) {
  const year = now.getUTCFullYear();
  const from = monthStart(year, monthIndex);
  if (from.getTime() > now.getTime()) {
    return { usersCurrentRank: [], usersPreviousRank: [], leaderboardAvatars: [], userCurrentRank: 0 };
  }
  const current = await ranking(db, from, monthStart(year, monthIndex + 1));
  const previous = await ranking(db, monthStart(year, monthIndex - 1), from);
  const top = current.slice(0, LEADERBOARD_SIZE);
  const previousPosition = new Map(previous.slice(0, LEADERBOARD_SIZE).map((r, index) => [r.id, index]));
  const own = current.findIndex((r) => r.id === userId);
  return {
    usersCurrentRank: top.map((r) => ({ id: r.id, username: r.username })),
    usersPreviousRank: top.map((r) => previousPosition.get(r.id) ?? null),
    leaderboardAvatars: top.map((_r, index) => LEADERBOARD_AVATARS[index % LEADERBOARD_AVATARS.length]),
    userCurrentRank: own === -1 ? 0 : own + 1,
  };
}
