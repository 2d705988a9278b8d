import type { FastifyInstance } from 'fastify';
import type { TradeRow } from '../../../db/tables/rateTargets';
import { httpError } from '../../../lib/errors';
import { tradesOf } from '../../../routes/favorites';
import { credit, formatMinor, type Currency } from '../ledger';
import { pay } from '../payments';

export interface TradeCreditInput {
  trade: TradeRow;
  currency: Currency;
  /** Naira value (kobo) and the payout in minor units of the wallet. */
  valueKobo: number;
  payout: number;
  conversionRate: number | null;
  approvalComments: string;
}

/** Pays an approved trade into the seller's wallet; only a trade still pending moves, so a second approval cannot pay twice. */
export function payTradeCredit(app: FastifyInstance, input: TradeCreditInput) {
  const { trade: found } = input;
  return pay(app, {
    route: 'trade-credit',
    userId: found.user_id,
    move: async (trx) => {
      const now = app.clock();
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
      if (!updated) throw httpError(409, 'This trade was reviewed meanwhile.');
      const [trade] = await tradesOf(trx, found.user_id, { id: found.id });
      await credit(trx, {
        userId: found.user_id,
        currency: input.currency,
        amount: input.payout,
        type: 'trade',
        service: 'trade',
        model: 'Trade',
        reference: found.trade_ref,
        recordId: found.id,
        description: `Gift Card Trade - ${trade?.cardSubCategory?.name ?? 'gift card'}`,
        conversionRate: input.conversionRate,
        doc: { ...trade, comment: found.comment, currency: input.currency, reference: found.trade_ref, description: 'Gift card trade approved' },
      });
      return { recordId: found.id };
    },
    answer: async (tradeId, db) => {
      const [trade] = await tradesOf(db, found.user_id, { id: tradeId });
      return { success: true, message: 'Trade approved and paid.', trade, credited: formatMinor(input.payout), currency: input.currency };
    },
  });
}
