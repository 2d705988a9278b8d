/*
 * Ends the wait of a pending trade, by paying the seller or by turning the trade down. Both ways
 * start from the same lookup, which runs outside a transaction, so its row may be out of date when
 * it is used. Approval works out the figures and hands them to `payTradeCredit`; rejection updates
 * the trade and settles it in one transaction of its own.
 */
import type { FastifyInstance } from 'fastify';
import { httpError } from '../../../lib/errors';
import { levelTargetsOf } from '../../../lib/levels';
import { isUuid } from '../../../lib/paging';
import { CURRENCIES, toMinor, type Currency } from '../ledger';
import { payTradeCredit } from '../paymentSteps/trades';
import { settleRejectedTrade } from '../paymentSteps/tradeLifecycle';
import { settingsRecord } from '../settings/featureSettings';
import { tradesOf } from './readModel';
import { payoutInWallet } from './rules';

/** A trade still waiting for review; 404 when there is none, 409 once it was reviewed. */
async function pendingTrade(app: FastifyInstance, tradeId: string) {
  if (!isUuid(tradeId)) throw httpError(404, 'We could not find that trade.');
  const found = await app.db.selectFrom('trades').selectAll().where('id', '=', tradeId).executeTakeFirst();
  if (!found) throw httpError(404, 'We could not find that trade.');
  if (found.status !== 'pending') throw httpError(409, `This trade is already ${found.status}.`);
  return found;
}

/**
 * The back office accepts a trade: pays what was worked out at submission, or `amount` (naira)
 * when the reviewer gives one, with the reward points.
 */
export async function approveTrade(app: FastifyInstance, tradeId: string, review: { amount?: string; approvalComments?: string }) {
  const found = await pendingTrade(app, tradeId);
  // A stored currency outside `CURRENCIES` is handled as naira.
  const currency = (CURRENCIES as readonly string[]).includes(found.currency) ? (found.currency as Currency) : 'NGN';
  const settings = await settingsRecord(app);
  let valueKobo = toMinor(String(found.amount)) ?? 0;
  let payout = toMinor(String(found.amount_payable)) ?? 0;
  let conversionRate = found.conversion_rate === null ? null : Number(found.conversion_rate);
  if (review.amount !== undefined) {
    const given = toMinor(review.amount);
    if (given === null || given <= 0) throw httpError(400, 'Enter the naira amount to pay as a positive number.');
    valueKobo = given;
    // Value, payout and conversion rate are replaced together, at the rate in the settings now:
    // 500000 kobo at 125 naira to the cedi pays 4000 pesewas.
    ({ payout, conversionRate } = payoutInWallet(given, currency, settings));
  }
  // A trade submitted without a positive rate was stored with a payout of 0, so it can be approved
  // only with `amount`.
  if (payout <= 0) throw httpError(422, 'This trade has no payout yet: send the naira amount to pay.');

  const levelTargets = levelTargetsOf(settings.levelsTarget, currency);
  return payTradeCredit(app, { trade: found, currency, valueKobo, payout, conversionRate, approvalComments: review.approvalComments ?? '', levelTargets });
}

/** The back office turns a trade down with its reason; the seller is told once. */
export async function rejectTrade(app: FastifyInstance, tradeId: string, review: { reason: string; rejectionFiles: string[] }) {
  const found = await pendingTrade(app, tradeId);
  await app.db.transaction().execute(async (trx) => {
    const now = app.clock();
    // The spread keeps what submission stored in `meta`, such as `estimatedRewardPoints`, and
    // overwrites its `status` to agree with the column.
    const meta = { ...(found.meta ?? {}), status: 'rejected', rejectionReason: review.reason, rejectionFiles: review.rejectionFiles };
    // The status is tested again in the update itself: of two rejections at once, the later one
    // matches no row, and its 409 rolls back before the seller is told a second time.
    const updated = await trx
      .updateTable('trades')
      .set({ status: 'rejected', meta: JSON.stringify(meta), reviewed_at: now, updated_at: now })
      .where('id', '=', tradeId)
      .where('status', '=', 'pending')
      .returning('id')
      .executeTakeFirst();
    if (!updated) throw httpError(409, 'This trade was reviewed meanwhile.');
    await settleRejectedTrade(trx, { userId: found.user_id, tradeId, currency: found.currency, comment: found.comment, reason: review.reason, now });
  });
  const [trade] = await tradesOf(app.db, found.user_id, { id: tradeId });
  return { success: true, message: 'Trade rejected.', trade };
}
