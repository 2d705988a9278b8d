import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { amountText } from '../../lib/amounts';
import { allowEmptyJsonBody } from '../../lib/accountRules';
import { emailAddress } from '../../lib/emailAddress';
import { httpError } from '../../lib/errors';
import { parse } from '../../lib/validate';
import { CURRENCIES, toMinor } from '../../plugins/app/ledger';
import { endPayout, fundWallet } from '../../plugins/app/wallet/devFunding';

const fundBody = z.object({
  email: emailAddress('email is required'),
  amount: amountText({ label: 'The amount', required: 'Enter the amount' }),
  currency: z.enum(CURRENCIES, { error: 'currency must be "NGN" or "GHS"' }).default('NGN'),
});

const payoutParams = z.object({ withdrawalId: z.string(), outcome: z.enum(['settle', 'fail'], { error: 'Say "settle" or "fail"' }) });
const payoutBody = z.object({ reason: z.string().trim().min(1).max(300).optional() }).optional().default({});

/**
 * /dev/fund: stands in for a transfer arriving at the user's virtual account (development and
 * test modes only): the wallet is credited through the ledger, less the top-up fee.
 * /dev/withdrawals/{withdrawalId}/settle and /fail: end a payout that is still on its way.
 */
const walletDevRoutes: FastifyPluginAsync = async (app) => {
  allowEmptyJsonBody(app);

  app.post('/fund', async (request) => {
    const body = parse(fundBody, request.body);
    const amount = toMinor(body.amount);
    if (amount === null || amount <= 0) throw httpError(400, 'Enter a valid amount.');
    return { success: true, ...(await fundWallet(app, { email: body.email, currency: body.currency, amount })) };
  });

  // Stand in for the bank telling us how a payout ended: "settle" pays it out, "fail" returns the money.
  app.post('/withdrawals/:withdrawalId/:outcome', async (request) => {
    const { withdrawalId, outcome } = parse(payoutParams, request.params);
    const body = parse(payoutBody, request.body ?? undefined);
    return { success: true, ...(await endPayout(app, withdrawalId, outcome, body.reason)) };
  });
};

export default walletDevRoutes;
