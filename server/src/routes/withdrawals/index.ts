import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { httpError } from '../../lib/errors';
import { isUuid, pageQuery } from '../../lib/paging';
import { parse } from '../../lib/validate';
import { withdrawalRecord, walletHistory } from '../../plugins/app/history';
import { balances, debit, formatMinor, INSUFFICIENT_FUNDS_MESSAGE, toMinor } from '../../plugins/app/ledger';
import { checkUserPin } from '../../lib/pin';
import { requireWithdrawalCode } from '../../lib/twoFactor';
import { minimumWithdrawal } from '../../plugins/app/walletSettings';
import { findWalletUser } from '../../plugins/app/walletUsers';
import { PAYOUT_CALL, payoutHandler } from './payout';

const historyQuery = pageQuery.extend({ type: z.string().trim().max(40).optional() });

const withdrawBody = z.object({
  bankId: z.string().optional(),
  amount: z.union([z.string(), z.number()], { error: 'Enter the amount to withdraw' }),
  pinCode: z.union([z.string(), z.number()], { error: 'Enter your transaction PIN' }).transform(String),
  twoFACode: z.union([z.string(), z.number()]).transform(String).optional(),
});

/** /v1/withdrawals: the wallet history and withdrawals to a saved account. */
const withdrawalRoutes: FastifyPluginAsync = async (app) => {
  app.providerCalls.register(PAYOUT_CALL, payoutHandler(app));

  // The wallet history: ledger rows, newest first.
  app.get('/user/:userId', { preHandler: app.requireSameUser }, async (request) => {
    const query = parse(historyQuery, request.query);
    return { success: true, ...(await walletHistory(app.db, request.userId, query, query.type || undefined)) };
  });

  // The path names the account, not the user: it must be the session's user's own.
  app.post('/user/:bankId', { preHandler: app.requireUser }, async (request) => {
    const { bankId } = request.params as { bankId: string };
    const body = parse(withdrawBody, request.body);
    const amount = toMinor(body.amount);
    if (amount === null || amount <= 0) throw httpError(400, 'Enter a valid amount to withdraw.');

    if (!isUuid(bankId)) throw httpError(404, 'We could not find that bank account.');
    const bank = await app.db.selectFrom('bank_accounts').selectAll().where('id', '=', bankId).executeTakeFirst();
    if (!bank) throw httpError(404, 'We could not find that bank account.');
    if (bank.user_id !== request.userId) throw httpError(403, 'This bank account is not yours.');
    const user = await findWalletUser(app.db, request.userId);
    if (!user) throw httpError(404, 'We could not find your account.');

    const minimum = await minimumWithdrawal(app, user.currency);
    if (minimum !== null && amount < minimum) {
      throw httpError(422, `Minimum withdrawal amount is ${Number(formatMinor(minimum))}`, { success: false });
    }

    // Wrong PIN or code: 400/422 with a message, never 401 (which means "no session").
    await checkUserPin(app, user.id, body.pinCode);
    // Said before the e-mailed code is used up; the debit below still decides.
    if ((await balances(app.db, user.id))[user.currency] < amount) throw httpError(422, INSUFFICIENT_FUNDS_MESSAGE, { success: false });
    await requireWithdrawalCode(app, user.id, body.amount, body.twoFACode);

    const reference = `WD-${randomUUID()}`;
    const withdrawal = await app.db.transaction().execute(async (trx) => {
      const row = await trx
        .insertInto('withdrawals')
        .values({
          user_id: user.id,
          bank_account_id: bank.id,
          currency: user.currency,
          amount,
          status: 'pending',
          bank_name: bank.bank_name,
          bank_code: bank.bank_code,
          account_number: bank.account_number,
          account_name: bank.account_name,
          reference,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      // Throws (and rolls the record back) when the balance does not cover it.
      const entry = await debit(trx, {
        userId: user.id,
        currency: user.currency,
        amount,
        type: 'withdrawal',
        service: 'withdrawal_debit',
        model: 'Withdrawal',
        reference,
        recordId: row.id,
        description: `Withdrawal - ${bank.bank_name} ${bank.account_number}`,
        status: 'pending',
        doc: withdrawalRecord(row),
      });
      const callId = await app.providerCalls.enqueue(trx, { kind: PAYOUT_CALL, reference, userId: user.id, historyId: entry.history_id, payload: { withdrawalId: row.id } });
      return { row, callId };
    });

    const call = await app.providerCalls.sendAndWait(withdrawal.callId);
    const settled = await app.db.selectFrom('withdrawals').selectAll().where('id', '=', withdrawal.row.id).executeTakeFirstOrThrow();
    if (call.status === 'failed') throw httpError(422, `${settled.rejection_reason ?? 'The bank did not accept this transfer.'} The money is back in your wallet.`, { success: false });
    return { success: true, message: 'Your withdrawal is on its way', withdrawal: withdrawalRecord(settled) };
  });
};

export default withdrawalRoutes;
