import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { amountText } from '../../lib/amounts';
import { allowEmptyJsonBody } from '../../lib/accountRules';
import { parse } from '../../lib/validate';
import { approveTrade, rejectTrade } from '../../plugins/app/trades/review';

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
    return approveTrade(app, tradeId, body);
  });

  app.post('/trades/:tradeId/reject', async (request) => {
    const { tradeId } = parse(tradeParams, request.params);
    const body = parse(rejectBody, request.body ?? undefined);
    return rejectTrade(app, tradeId, body);
  });
};

export default tradesDevRoutes;
