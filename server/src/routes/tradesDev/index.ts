import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { amountText } from '../../lib/amounts';
import { allowEmptyJsonBody } from '../../lib/accountRules';
import { httpError } from '../../lib/errors';
import { settingsRecord } from '../../lib/featureSettings';
import { isUuid } from '../../lib/paging';
import { parse } from '../../lib/validate';
import { CURRENCIES, toMinor, type Currency } from '../../plugins/app/ledger';
import { payTradeCredit } from '../../plugins/app/paymentSteps/trades';
import { settleRejectedTrade } from '../../plugins/app/paymentSteps/tradeLifecycle';
import { tradesOf } from '../favorites';
import { payoutInWallet } from '../trades/rules';

const approveBody = z
  .object({
    // Naira value to pay instead of the one worked out at submission (a card without a fixed rate has none).
    amount: amountText({ label: 'The amount', required: 'Enter the amount to pay' }).optional(),
    approvalComments: z.string().trim().max(500).optional(),
  })
  .optional()
  .default({});
const rejectBody = z.object({
  reason: z.string({ error: 'Say why the trade is rejected' }).trim().min(1, 'Say why the trade is rejected').max(500, 'The reason is too long'),
  rejectionFiles: z.array(z.string().trim().max(2048)).max(30).optional().default([]),
});
const tradeParams = z.object({ tradeId: z.string() });

/**
 * /dev/trades/{tradeId}/approve and /reject: stand in for the back office reviewing a pending trade
 * (development and test modes only): an approval credits the payout and the reward points, a
 * rejection records its reason; either way the seller gets one notification.
 */
const tradesDevRoutes: FastifyPluginAsync = async (app) => {
  allowEmptyJsonBody(app);

  app.post('/trades/:tradeId/approve', async (request) => {
    const { tradeId } = parse(tradeParams, request.params);
    const body = parse(approveBody, request.body ?? undefined);
    if (!isUuid(tradeId)) throw httpError(404, 'We could not find that trade.');
    const found = await app.db.selectFrom('trades').selectAll().where('id', '=', tradeId).executeTakeFirst();
    if (!found) throw httpError(404, 'We could not find that trade.');
    if (found.status !== 'pending') throw httpError(409, `This trade is already ${found.status}.`);

    const currency = (CURRENCIES as readonly string[]).includes(found.currency) ? (found.currency as Currency) : 'NGN';
    let valueKobo = toMinor(String(found.amount)) ?? 0;
    let payout = toMinor(String(found.amount_payable)) ?? 0;
    let conversionRate = found.conversion_rate === null ? null : Number(found.conversion_rate);
    if (body.amount !== undefined) {
      const given = toMinor(body.amount);
      if (given === null || given <= 0) throw httpError(400, 'Enter the naira amount to pay as a positive number.');
      valueKobo = given;
      ({ payout, conversionRate } = payoutInWallet(given, currency, await settingsRecord(app)));
    }
    if (payout <= 0) throw httpError(422, 'This trade has no payout yet: send the naira amount to pay.');

    return payTradeCredit(app, { trade: found, currency, valueKobo, payout, conversionRate, approvalComments: body.approvalComments ?? '' });
  });

  app.post('/trades/:tradeId/reject', async (request) => {
    const { tradeId } = parse(tradeParams, request.params);
    const body = parse(rejectBody, request.body ?? undefined);
    if (!isUuid(tradeId)) throw httpError(404, 'We could not find that trade.');
    const found = await app.db.selectFrom('trades').selectAll().where('id', '=', tradeId).executeTakeFirst();
    if (!found) throw httpError(404, 'We could not find that trade.');
    if (found.status !== 'pending') throw httpError(409, `This trade is already ${found.status}.`);
    await app.db.transaction().execute(async (trx) => {
      const now = app.clock();
      const meta = { ...(found.meta ?? {}), status: 'rejected', rejectionReason: body.reason, rejectionFiles: body.rejectionFiles };
      const updated = await trx
        .updateTable('trades')
        .set({ status: 'rejected', meta: JSON.stringify(meta), reviewed_at: now, updated_at: now })
        .where('id', '=', tradeId)
        .where('status', '=', 'pending')
        .returning('id')
        .executeTakeFirst();
      if (!updated) throw httpError(409, 'This trade was reviewed meanwhile.');
      await settleRejectedTrade(trx, { userId: found.user_id, tradeId, currency: found.currency, comment: found.comment, reason: body.reason, now });
    });
    const [trade] = await tradesOf(app.db, found.user_id, { id: tradeId });
    return { success: true, message: 'Trade rejected.', trade };
  });
};

export default tradesDevRoutes;
