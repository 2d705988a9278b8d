import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { amountText } from '../../lib/amounts';
import { allowEmptyJsonBody } from '../../lib/accountRules';
import { emailAddress } from '../../lib/emailAddress';
import { httpError } from '../../lib/errors';
import { isUuid } from '../../lib/paging';
import { parse } from '../../lib/validate';
import { withdrawalRecord } from '../../plugins/app/history';
import { CURRENCIES, formatMinor, fromMinor, toMinor } from '../../plugins/app/ledger';
import { creditTopUp } from '../../plugins/app/paymentSteps/topUp';
import { topUpFeePercent } from '../../plugins/app/walletSettings';
import { findWalletUserByEmail } from '../../plugins/app/walletUsers';

const fundBody = z.object({
  email: emailAddress('email is required'),
  amount: amountText({ label: 'The amount', required: 'Enter the amount' }),
  currency: z.enum(CURRENCIES, { error: 'currency must be "NGN" or "GHS"' }).default('NGN'),
});

const payoutParams = z.object({ withdrawalId: z.string(), outcome: z.enum(['settle', 'fail'], { error: 'Say "settle" or "fail"' }) });
const payoutBody = z.object({ reason: z.string().trim().min(1).max(300).optional() }).optional().default({});

/** Fee in minor units of a deposit, at `topUpFee` percent, rounded to the nearest minor unit. */
export const topUpFee = (amountMinor: number, percent: number): number => Math.min(amountMinor, Math.round((amountMinor * percent) / 100));

/**
 * /dev/fund: stands in for a transfer arriving at the user's virtual account (development and
 * test modes only): the wallet is credited through the ledger, less `topUpFee`.
 * /dev/withdrawals/{withdrawalId}/settle and /fail: end a payout that is still on its way.
 */
const walletDevRoutes: FastifyPluginAsync = async (app) => {
  allowEmptyJsonBody(app);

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
      credited: fromMinor(credited),
      fee: fromMinor(fee),
      balance: formatMinor(entry.balance_after),
      currency: body.currency,
    };
  });

  // Stand in for the bank telling us how a payout ended: "settle" pays it out, "fail" returns the money.
  app.post('/withdrawals/:withdrawalId/:outcome', async (request) => {
    const { withdrawalId, outcome } = parse(payoutParams, request.params);
    const body = parse(payoutBody, request.body ?? undefined);
    const withdrawal = isUuid(withdrawalId) ? await app.db.selectFrom('withdrawals').selectAll().where('id', '=', withdrawalId).executeTakeFirst() : undefined;
    if (!withdrawal) throw httpError(404, 'We could not find that withdrawal.');
    const call = await app.db.selectFrom('provider_calls').select(['id', 'status']).where('reference', '=', withdrawal.reference).executeTakeFirst();
    if (!call || call.status !== 'pending') throw httpError(409, `This withdrawal is already ${withdrawal.status}.`);
    const done = await app.providerCalls.complete(
      call.id,
      outcome === 'settle' ? { status: 'success' } : { status: 'failed', reason: body.reason ?? 'The receiving bank declined this transfer.' },
    );
    const row = await app.db.selectFrom('withdrawals').selectAll().where('id', '=', withdrawalId).executeTakeFirstOrThrow();
    return { success: true, message: `Withdrawal ${row.status}.`, callStatus: done.status, withdrawal: withdrawalRecord(row) };
  });
};

export default walletDevRoutes;
