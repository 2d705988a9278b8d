/*
 * Approves a pending gift-card trade and pays its seller. `move` first claims the trade by
 * changing its status and then has `settleApprovedTrade` do the credit, the rewards and the
 * history in the same transaction, so a failure in any of them leaves the trade pending. `answer`
 * reads the trade again for the reply.
 */
import type { FastifyInstance } from 'fastify';
import type { TradeRow } from '../../../db/tables/rateTargets';
import type { LevelTarget } from '../../../lib/levels';
import { httpError } from '../../../lib/errors';
import { tradesOf } from '../trades/readModel';
import { formatMinor, type Currency } from '../ledger';
import { pay } from '../payments';
import { settleApprovedTrade } from './tradeLifecycle';

export interface TradeCreditInput {
  trade: TradeRow;
  currency: Currency;
  /** Naira value (kobo) and the payout in minor units of the wallet. */
  valueKobo: number;
  payout: number;
  conversionRate: number | null;
  approvalComments: string;
  /** The level targets of the wallet's currency. */
  levelTargets: readonly LevelTarget[];
}

/** Pays an approved trade into the seller's wallet; only a trade still pending moves, so a second approval cannot pay twice. */
export function payTradeCredit(app: FastifyInstance, input: TradeCreditInput) {
  const { trade: found } = input;
  return pay(app, {
    route: 'trade-credit',
    userId: found.user_id,
    move: async (trx) => {
      // One time is used for the review, the update and the settlement, so their timestamps agree.
      const now = app.clock();
      // The column is overwritten as a whole, so the old fields are spread first. Losing
      // `estimatedRewardPoints` would cost the seller the reward points that the settlement reads
      // from there.
      const meta = { ...(found.meta ?? {}), status: 'approved', conversionRate: input.conversionRate ?? undefined, approvalComments: input.approvalComments };
      const updated = await trx
        .updateTable('trades')
        .set({
          status: 'approved',
          amount: formatMinor(input.valueKobo),
          amount_payable: formatMinor(input.payout),
          conversion_rate: input.conversionRate,
          meta: JSON.stringify(meta),
          reviewed_at: now,
          updated_at: now,
        })
        .where('id', '=', found.id)
        .where('status', '=', 'pending')
        .returning('id')
        .executeTakeFirst();
      // No row comes back when the trade is no longer pending; throwing here stops before any
      // money moves.
      if (!updated) throw httpError(409, 'This trade was reviewed meanwhile.');
      // Runs after the update because it reads the trade again through `trx` and copies it,
      // approved status and amounts included, into the history.
      await settleApprovedTrade(trx, { userId: found.user_id, tradeId: found.id, currency: input.currency, payout: input.payout, conversionRate: input.conversionRate, comment: found.comment, now, levelTargets: input.levelTargets });
      return { recordId: found.id };
    },
    answer: async (tradeId, db) => {
      const [trade] = await tradesOf(db, found.user_id, { id: tradeId });
      return { success: true, message: 'Trade approved and paid.', trade, credited: formatMinor(input.payout), currency: input.currency };
    },
  });
}
