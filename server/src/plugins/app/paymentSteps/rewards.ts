import { randomUUID } from 'node:crypto';
import type { Caller } from '../caller';
import type { FastifyInstance } from 'fastify';
import { sql, type Transaction } from 'kysely';
import type { Database } from '../../../db/schema';
import { httpError } from '../../../lib/errors';
import { lockAccount } from '../accountLock';
import { credit, type Currency, formatMinor, fromMinor } from '../ledger';
import { pay } from '../payments';

/** Reward points turned into cash in the wallet; the points are spent in the same transaction. Not confirmed by PIN. */
export function payRewardRedemption(app: FastifyInstance, caller: Caller, input: { points: number; cash: number; currency: Currency }) {
  const userId = caller.userId;
  const reference = `PRS-${randomUUID()}`;
  return pay(app, {
    route: 'reward-redemption',
    userId,
    caller,
    move: async (trx) => {
      // Conditional, so two redemptions at once cannot spend the same points.
      const spent = await trx
        .updateTable('users')
        .set({
          prs_balance: sql`prs_balance - ${input.points}`,
          prs_total_redeemed: sql`prs_total_redeemed + ${input.points}`,
          updated_at: app.clock(),
        })
        .where('id', '=', userId)
        .where('prs_balance', '>=', input.points)
        .returning('id')
        .executeTakeFirst();
      if (!spent) throw httpError(422, 'You do not have enough points for this redemption.', { success: false });
      const entry = await credit(trx, {
        userId,
        currency: input.currency,
        amount: input.cash,
        type: 'prs_cash',
        service: 'prs_cash',
        model: 'PRS',
        reference,
        description: 'Reward points - converted to cash',
        doc: { reference, points: input.points, amount: fromMinor(input.cash), currency: input.currency, status: 'success' },
      });
      return { recordId: entry.id };
    },
    answer: async (entryId, db) => {
      const entry = await db.selectFrom('ledger_entries').selectAll().where('id', '=', entryId).executeTakeFirstOrThrow();
      const record = await db.selectFrom('history_records').select('doc').where('id', '=', entry.history_id!).executeTakeFirstOrThrow();
      const doc = record.doc as { points?: number };
      return {
        success: true,
        message: 'Successfully redeemed user points, points will be added to your balance',
        points: Number(doc.points ?? 0),
        amount: fromMinor(entry.amount),
        currency: entry.currency,
        balance: formatMinor(entry.balance_after),
      };
    },
  });
}

/** The referrer's share of a referee's transaction reward points: 10 %, cut to two decimals. */
export function referralShare(points: number): number {
  const hundredths = Math.round(points * 100);
  return Math.floor(hundredths / 10) / 100;
}

/**
 * Adds transaction reward points to a user (whose row the transaction already holds) and, in the
 * same transaction, the referrer's share to the referrer's referral points and balance. The
 * referrer's row is locked after the user's (see `accountLock.ts`); a deleted referrer gets nothing.
 */
export async function awardRewardPoints(trx: Transaction<Database>, userId: string, points: number, now: Date): Promise<void> {
  if (!(points > 0)) return;
  const user = await trx
    .updateTable('users')
    .set({ prs_balance: sql`prs_balance + ${points}`, prs_total_points: sql`prs_total_points + ${points}`, updated_at: now })
    .where('id', '=', userId)
    .returning('referred_by')
    .executeTakeFirstOrThrow();
  const share = referralShare(points);
  if (!user.referred_by || share <= 0) return;
  if ((await lockAccount(trx, user.referred_by)).deleted) return;
  await trx
    .updateTable('users')
    .set({
      referral_points: sql`referral_points + ${share}`,
      prs_balance: sql`prs_balance + ${share}`,
      prs_total_points: sql`prs_total_points + ${share}`,
      updated_at: now,
    })
    .where('id', '=', user.referred_by)
    .execute();
}
