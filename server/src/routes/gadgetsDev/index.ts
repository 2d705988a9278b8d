import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { amountText } from '../../lib/amounts';
import { httpError } from '../../lib/errors';
import { parse } from '../../lib/validate';
import { allowEmptyJsonBody } from '../../lib/accountRules';
import { recordSandboxCharge } from '../../plugins/app/gadgets/sandboxCharges';
import { endGadgetOrder } from '../../plugins/app/paymentSteps/gadgetOrderEnding';
import { toMinor } from '../../plugins/app/ledger';

const chargeBody = z.object({
  txRef: z.string({ error: 'txRef is required' }).trim().min(1).max(200),
  amount: amountText({ label: 'The amount', required: 'Enter the amount' }),
  currency: z.string().trim().max(5).default('NGN'),
  status: z.string().trim().max(40).default('successful'),
});

const orderParams = z.object({ orderRef: z.string().trim().min(1).max(200) });
const cancelBody = z
  .object({ reason: z.string().trim().min(1, 'Say why the order is cancelled').max(500, 'The reason is too long').optional() })
  .optional()
  .default({});

/**
 * /dev/payments/charge: stands in for the payment gateway's hosted checkout (development and test
 * modes only): records a charge under its `tx_ref`, which the sandbox verifier then reports.
 * /dev/gadgets/orders/{orderRef}/deliver and /cancel stand in for the store's back office ending
 * an order under way (the `orderRef` its answer and history record carry).
 */
const gadgetsDevRoutes: FastifyPluginAsync = async (app) => {
  allowEmptyJsonBody(app);

  app.post('/gadgets/orders/:orderRef/deliver', async (request) => {
    const { orderRef } = parse(orderParams, request.params);
    return endGadgetOrder(app, orderRef, { status: 'delivered' });
  });

  app.post('/gadgets/orders/:orderRef/cancel', async (request) => {
    const { orderRef } = parse(orderParams, request.params);
    const { reason } = parse(cancelBody, request.body ?? undefined);
    return endGadgetOrder(app, orderRef, { status: 'cancelled', reason: reason ?? 'The store could not fulfil it.' });
  });

  app.post('/payments/charge', async (request) => {
    const body = parse(chargeBody, request.body);
    const amount = toMinor(body.amount);
    if (amount === null || amount <= 0) throw httpError(400, 'Enter a valid amount.');
    await recordSandboxCharge(app.db, { txRef: body.txRef, amount, currency: body.currency, status: body.status });
    return { success: true, status: body.status, tx_ref: body.txRef };
  });
};

export default gadgetsDevRoutes;
