import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { httpError } from '../../../lib/errors';
import { isUuid } from '../../../lib/paging';
import { withdrawalRecord } from '../history';
import { type Currency, formatMinor, fromMinor } from '../ledger';
import { creditTopUp } from '../paymentSteps/topUp';
import { topUpFeePercent } from '../walletSettings';
import { findWalletUserByEmail } from '../walletUsers';

/** Fee in minor units of a deposit, at `topUpFee` percent, rounded to the nearest minor unit. */
export const topUpFee = (amountMinor: number, percent: number): number => Math.min(amountMinor, Math.round((amountMinor * percent) / 100));

/** A transfer arriving at the user's virtual account, standing in for the bank: credited through the ledger, less `topUpFee`. */
export async function fundWallet(app: FastifyInstance, input: { email: string; currency: Currency; amount: number }) {
  const user = await findWalletUserByEmail(app.db, input.email);
  if (!user) throw httpError(404, 'No user has this e-mail address.');
  const fee = topUpFee(input.amount, await topUpFeePercent(app));
  const credited = input.amount - fee;
  if (credited <= 0) throw httpError(422, 'The amount does not cover the top-up fee.');
  const reference = `TOPUP-${randomUUID()}`;
  const entry = await creditTopUp(app.db, { userId: user.id, currency: input.currency, amount: input.amount, fee, reference });
  return {
    reference,
    credited: fromMinor(credited),
    fee: fromMinor(fee),
    balance: formatMinor(entry.balance_after),
    currency: input.currency,
  };
}

/** Ends a payout still on its way as the bank would: "settle" pays it out, "fail" returns the money. */
export async function endPayout(app: FastifyInstance, withdrawalId: string, outcome: 'settle' | 'fail', reason: string | undefined) {
  const withdrawal = isUuid(withdrawalId) ? await app.db.selectFrom('withdrawals').selectAll().where('id', '=', withdrawalId).executeTakeFirst() : undefined;
  if (!withdrawal) throw httpError(404, 'We could not find that withdrawal.');
  const call = await app.db.selectFrom('provider_calls').select(['id', 'status']).where('reference', '=', withdrawal.reference).executeTakeFirst();
  if (!call || call.status !== 'pending') throw httpError(409, `This withdrawal is already ${withdrawal.status}.`);
  const done = await app.providerCalls.complete(
    call.id,
    outcome === 'settle' ? { status: 'success' } : { status: 'failed', reason: reason ?? 'The receiving bank declined this transfer.' },
  );
  const row = await app.db.selectFrom('withdrawals').selectAll().where('id', '=', withdrawalId).executeTakeFirstOrThrow();
  return { message: `Withdrawal ${row.status}.`, callStatus: done.status, withdrawal: withdrawalRecord(row) };
}
