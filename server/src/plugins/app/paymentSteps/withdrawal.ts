import { randomUUID } from 'node:crypto';
import type { Caller } from '../caller';
import type { FastifyInstance } from 'fastify';
import type { BankAccountRow as BankAccount } from '../../../db/tables/wallet';
import { checkWithdrawalCode, spendWithdrawalCode } from '../../../lib/twoFactor';
import { withdrawalRecord } from '../history';
import { debit, type Currency } from '../ledger';
import { pay, refuseIfReversed } from '../payments';
import { PAYOUT_CALL } from './payout';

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

/** A withdrawal to one of the user's saved accounts: PIN, e-mailed code when on, debit, then the bank payout through the outbox. */
export function payWithdrawal(app: FastifyInstance, caller: Caller, input: WithdrawalInput) {
  const userId = caller.userId;
  return pay(app, {
    route: 'withdrawal',
    userId,
    caller,
    pin: { pinCode: input.pinCode },
    // The e-mailed code (when on) is checked first and spent with the debit.
    precheck: () => checkWithdrawalCode(app, userId, input.sentAmount, input.twoFACode),
    move: async (trx, codeId) => {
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
      const entry = await debit(trx, {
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
      // The bank is asked after the commit, through the outbox: never inside this transaction.
      const callId = await app.providerCalls.enqueue(trx, { kind: PAYOUT_CALL, reference, userId, historyId: entry.history_id, payload: { withdrawalId: row.id } });
      return { recordId: row.id, callId };
    },
    answer: async (recordId, db) => {
      await refuseIfReversed(db, 'Withdrawal', recordId, 'The bank did not accept this transfer.');
      const w = await db.selectFrom('withdrawals').selectAll().where('id', '=', recordId).executeTakeFirstOrThrow();
      return { success: true, message: 'Your withdrawal is on its way', withdrawal: withdrawalRecord(w) };
    },
  });
}
