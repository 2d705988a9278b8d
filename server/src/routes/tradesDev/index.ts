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

    return payTradeCredit(app, { trade: found, currency, valueKobo, payout, conversionRate, approvalComments: body.approvalComments ?? '' });
  });
};

export default tradesDevRoutes;
