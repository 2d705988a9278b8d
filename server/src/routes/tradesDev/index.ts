import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { amountText } from '../../lib/amounts';
import { allowEmptyJsonBody } from '../../lib/accountRules';
import { httpError } from '../../lib/errors';
import { settingsRecord } from '../../lib/featureSettings';
import { isUuid } from '../../lib/paging';
import { parse } from '../../lib/validate';
import { credit, CURRENCIES, formatMinor, toMinor, type Currency } from '../../plugins/app/ledger';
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
const tradeParams = z.object({ tradeId: z.string() });

/**
 * /dev/trades/{tradeId}/approve: stands in for the back office approving a pending trade
 * (development and test modes only): the payout is credited to the seller's wallet through the ledger.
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

    await app.db.transaction().execute(async (trx) => {
      const now = app.clock();
      const meta = { ...(found.meta ?? {}), status: 'approved', conversionRate: conversionRate ?? undefined, approvalComments: body.approvalComments ?? '' };
      // Only a trade still pending moves to approved, so a second approval cannot pay twice.
      const updated = await trx
        .updateTable('trades')
        .set({
          status: 'approved',
          amount: formatMinor(valueKobo),
          amount_payable: formatMinor(payout),
          conversion_rate: conversionRate,
          meta: JSON.stringify(meta),
          reviewed_at: now,
          updated_at: now,
        })
        .where('id', '=', tradeId)
        .where('status', '=', 'pending')
        .returning('id')
        .executeTakeFirst();
      if (!updated) throw httpError(409, 'This trade was reviewed meanwhile.');
      const [trade] = await tradesOf(trx, found.user_id, { id: tradeId });
      await credit(trx, {
        userId: found.user_id,
        currency,
        amount: payout,
        type: 'trade',
        service: 'trade',
        model: 'Trade',
        reference: found.trade_ref,
        recordId: tradeId,
        description: `Gift Card Trade - ${trade?.cardSubCategory?.name ?? 'gift card'}`,
        conversionRate,
        doc: { ...trade, comment: found.comment, currency, reference: found.trade_ref, description: 'Gift card trade approved' },
      });
    });

    const [trade] = await tradesOf(app.db, found.user_id, { id: tradeId });
    return { success: true, message: 'Trade approved and paid.', trade, credited: formatMinor(payout), currency };
  });
};

export default tradesDevRoutes;
