/*
 * Carries a withdrawal through its bank transfer. `send` reads the withdrawal and asks the bank to
 * pay it, and its answer is one of three outcomes, each with a method that records it:
 * `processing`, `succeed` or `fail`. Those three lock the withdrawal first, then update it and its
 * history record in the same transaction, so the two do not drift apart.
 */
import type { FastifyInstance } from 'fastify';
import type { ProviderCallHandler } from '../providerCalls';
import { houseTransfer, type Currency } from '../ledger';
import { changeRecord } from '../records';
import { reverseRecord, settleRecord } from '../settlement';
import { withdrawalRecord } from '../history';

export const PAYOUT_CALL = 'payout';
const CHECK_AGAIN_MS = 2_000;

/** Sends a withdrawal to the bank after its debit committed, and settles or reverses it once. */
export function payoutHandler(app: FastifyInstance): ProviderCallHandler {
  // The row lock lasts until the transaction ends, so two outcomes for one withdrawal are handled
  // one after the other and the second sees the status the first one left.
  const withdrawalOf = (trx: Parameters<ProviderCallHandler['succeed']>[0], id: unknown) =>
    trx.selectFrom('withdrawals').selectAll().where('id', '=', String(id)).forUpdate().executeTakeFirstOrThrow();
  return {
    async send(call) {
      // Read through `app.db` without a lock, so no row is held while the bank is being called.
      const w = await app.db.selectFrom('withdrawals').selectAll().where('id', '=', String(call.payload.withdrawalId)).executeTakeFirstOrThrow();
      const result = await app.banking.sendPayout({
        reference: w.reference,
        currency: w.currency,
        amount: Number(w.amount),
        destination: { bankName: w.bank_name, bankCode: w.bank_code, accountNumber: w.account_number, accountName: w.account_name },
      });
      // Without a session id the result stays empty, and the `??` in the later updates then keeps
      // the one already stored.
      const found = result.sessionId ? { sessionId: result.sessionId } : {};
      if (result.status === 'failed') return { status: 'failed', reason: result.reason ?? 'The bank did not accept this transfer.' };
      if (result.status === 'success') return { status: 'success', result: found };
      return { status: 'processing', result: found, checkAgainMs: CHECK_AGAIN_MS };
    },
    async processing(trx, call, result) {
      const w = await withdrawalOf(trx, call.payload.withdrawalId);
      // A repeated report, or one arriving after the withdrawal succeeded or failed, changes
      // nothing and cannot move the status backwards.
      if (w.status !== 'pending') return;
      // The updated row is returned because the history document is built from it and must show
      // the new status and session id, which `w` lacks.
      const row = await trx
        .updateTable('withdrawals')
        .set({ status: 'processing', session_id: (result.sessionId as string) ?? w.session_id, updated_at: app.clock() })
        .where('id', '=', w.id)
        .returningAll()
        .executeTakeFirstOrThrow();
      if (call.history_id) await changeRecord(trx, call.history_id, { status: 'processing', doc: withdrawalRecord(row), from: ['pending'] }, app.clock());
    },
    async succeed(trx, call, result) {
      const w = await withdrawalOf(trx, call.payload.withdrawalId);
      const row = await trx
        .updateTable('withdrawals')
        .set({ status: 'success', session_id: (result.sessionId as string) ?? w.session_id, updated_at: app.clock() })
        .where('id', '=', w.id)
        .returningAll()
        .executeTakeFirstOrThrow();
      if (call.history_id) await settleRecord(trx, call.history_id, { status: 'success', doc: withdrawalRecord(row) }, app.clock());
      // The money has left: it is no longer in flight but with the outside world.
      await houseTransfer(trx, { currency: w.currency as Currency, from: 'payouts_in_flight', to: 'outside', amount: Number(w.amount), reference: w.reference });
    },
    async fail(trx, call, reason) {
      const w = await withdrawalOf(trx, call.payload.withdrawalId);
      await trx.updateTable('withdrawals').set({ status: 'failed', rejection_reason: reason, updated_at: app.clock() }).where('id', '=', w.id).execute();
      // No house transfer is written here, unlike in `succeed`; undoing the debit is left to the
      // reversal of its history record.
      if (call.history_id) await reverseRecord(trx, call.history_id, reason, app.clock());
    },
  };
}
