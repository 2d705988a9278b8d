import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { amountText } from '../../lib/amounts';
import { httpError } from '../../lib/errors';
import { parse } from '../../lib/validate';
import { recordSandboxCharge } from '../../plugins/app/gadgets/sandboxCharges';
import { toMinor } from '../../plugins/app/ledger';

const chargeBody = z.object({
  txRef: z.string({ error: 'txRef is required' }).trim().min(1).max(200),
  amount: amountText({ label: 'The amount', required: 'Enter the amount' }),
  currency: z.string().trim().max(5).default('NGN'),
  status: z.string().trim().max(40).default('successful'),
});

/**
 * /dev/payments/charge: stands in for the payment gateway's hosted checkout (development and test
 * modes only): records a charge under its `tx_ref`, which the sandbox verifier then reports.
 */
const gadgetsDevRoutes: FastifyPluginAsync = async (app) => {
  app.post('/payments/charge', async (request) => {
    const body = parse(chargeBody, request.body);
    const amount = toMinor(body.amount);
    if (amount === null || amount <= 0) throw httpError(400, 'Enter a valid amount.');
    await recordSandboxCharge(app.db, { txRef: body.txRef, amount, currency: body.currency, status: body.status });
    return { success: true, status: body.status, tx_ref: body.txRef };
  });
};

export default gadgetsDevRoutes;
