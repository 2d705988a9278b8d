import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BankAccountRow as BankAccount } from '../../../db/tables/wallet';
import { checkWithdrawalCode, spendWithdrawalCode } from '../../../lib/twoFactor';
import { withdrawalRecord } from '../history';
import { credit, debit, type Currency } from '../ledger';
import { pay } from '../payments';

export interface WithdrawalInput {
  bank: BankAccount;
  currency: Currency;
  /** Minor units. */
  amount: number;
  /** As the app sent it: the e-mailed code is bound to its whole part. */
  sentAmount: string | number;
  pinCode: string;
  twoFACode?: string;
}

/** A withdrawal to one of the user's saved accounts: PIN, e-mailed code when on, debit, then the bank payout. */
export function payWithdrawal(app: FastifyInstance, request: FastifyRequest, input: WithdrawalInput) {
  const userId = request.userId;
  let codeId: string | null = null;
  return pay(app, {
    route: 'withdrawal',
    userId,
    request,
    pin: { pinCode: input.pinCode },
    precheck: async () => {
      codeId = await checkWithdrawalCode(app, userId, input.sentAmount, input.twoFACode);
    },
    move: async (trx) => {
      if (codeId) await spendWithdrawalCode(app, codeId, trx);
      const { bank } = input;
      const reference = `WD-${randomUUID()}`;
      const row = await trx
        .insertInto('withdrawals')
        .values({
          user_id: userId,
          bank_account_id: bank.id,
          currency: input.currency,
          amount: input.amount,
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
      await debit(trx, {
        userId,
        currency: input.currency,
        amount: input.amount,
        type: 'withdrawal',
        service: 'withdrawal_debit',
        model: 'Withdrawal',
        reference,
        recordId: row.id,
        description: `Withdrawal - ${bank.bank_name} ${bank.account_number}`,
        status: 'pending',
        doc: withdrawalRecord(row),
      });
      return { recordId: row.id };
    },
    providerAfterCommit: ({ recordId }) => sendPayout(app, recordId),
    answer: async (recordId, db) => {
      const w = await db.selectFrom('withdrawals').selectAll().where('id', '=', recordId).executeTakeFirstOrThrow();
      return { success: true, message: 'Your withdrawal is on its way', withdrawal: withdrawalRecord(w) };
    },
  });
}

/** Provider step: hands the withdrawal to the payout provider; a refusal returns the money to the wallet. */
async function sendPayout(app: FastifyInstance, withdrawalId: string): Promise<void> {
  const w = await app.db.selectFrom('withdrawals').selectAll().where('id', '=', withdrawalId).executeTakeFirstOrThrow();
  let result;
  try {
    result = await app.banking.sendPayout({
      reference: w.reference,
      currency: w.currency,
      amount: Number(w.amount),
      destination: { bankName: w.bank_name, bankCode: w.bank_code, accountNumber: w.account_number, accountName: w.account_name },
    });
  } catch (error) {
    // Not known whether it left: it stays pending for the payout provider to settle.
    app.log.error({ err: error, withdrawal: w.id }, 'payout request failed');
    return;
  }
  if (result.status === 'processing') {
    await app.db
      .updateTable('withdrawals')
      .set({ status: 'processing', session_id: result.sessionId ?? null, updated_at: new Date() })
      .where('id', '=', w.id)
      .where('status', '=', 'pending')
      .execute();
    return;
  }
  await app.db.transaction().execute(async (trx) => {
    const reversed = await trx
      .updateTable('withdrawals')
      .set({ status: 'reversed', rejection_reason: result.reason ?? 'The bank did not accept this transfer.', updated_at: new Date() })
      .where('id', '=', w.id)
      .where('status', '=', 'pending')
      .returningAll()
      .executeTakeFirst();
    if (!reversed) return;
    await credit(trx, {
      userId: w.user_id,
      currency: w.currency as Currency,
      amount: Number(w.amount),
      type: 'reversal',
      service: 'withdrawal_reversal',
      model: 'Withdrawal',
      reference: w.reference,
      recordId: w.id,
      description: 'Withdrawal reversed',
      doc: withdrawalRecord(reversed),
    });
  });
}
