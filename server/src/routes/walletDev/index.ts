import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { amountText } from '../../lib/amounts';
import { httpError } from '../../lib/errors';
import { parse } from '../../lib/validate';
import { CURRENCIES, formatMinor, toMinor } from '../../plugins/app/ledger';
import { creditTopUp } from '../../plugins/app/paymentSteps/topUp';
import { topUpFeePercent } from '../../plugins/app/walletSettings';
import { findWalletUserByEmail } from '../../plugins/app/walletUsers';

const fundBody = z.object({
  email: z.string({ error: 'email is required' }).trim().min(3).max(320),
  amount: amountText({ label: 'The amount', required: 'Enter the amount' }),
  currency: z.enum(CURRENCIES, { error: 'currency must be "NGN" or "GHS"' }).default('NGN'),
});

/** Fee in minor units of a deposit, at `topUpFee` percent, rounded to the nearest minor unit. */
export const topUpFee = (amountMinor: number, percent: number): number => Math.min(amountMinor, Math.round((amountMinor * percent) / 100));

/**
 * /dev/fund: stands in for a transfer arriving at the user's virtual account (development and
 * test modes only): the wallet is credited through the ledger, less `topUpFee`.
 */
const walletDevRoutes: FastifyPluginAsync = async (app) => {
  app.post('/fund', async (request) => {
    const body = parse(fundBody, request.body);
    const amount = toMinor(body.amount);
    if (amount === null || amount <= 0) throw httpError(400, 'Enter a valid amount.');
    const user = await findWalletUserByEmail(app.db, body.email);
    if (!user) throw httpError(404, 'No user has this e-mail address.');
    const fee = topUpFee(amount, await topUpFeePercent(app));
    const credited = amount - fee;
    if (credited <= 0) throw httpError(422, 'The amount does not cover the top-up fee.');
    const reference = `TOPUP-${randomUUID()}`;
    const entry = await creditTopUp(app.db, { userId: user.id, currency: body.currency, amount, fee, reference });
    return {
      success: true,
      reference,
      credited: Number(formatMinor(credited)),
      fee: Number(formatMinor(fee)),
      balance: formatMinor(entry.balance_after),
      currency: body.currency,
    };
  });
};

export default walletDevRoutes;
