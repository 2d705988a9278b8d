/*
 * Carries a queued bill purchase to the provider and records how it ended. `send` works outside a
 * transaction and answers with a result, a final refusal or a thrown error; `succeed` and `fail`
 * then write the purchase and its history record through the transaction they are given. A token
 * from the provider is never passed on in the clear: it is sealed for the call, then opened and
 * sealed again for each row that keeps it.
 */
import type { FastifyInstance } from 'fastify';
import type { ProviderCallHandler } from '../providerCalls';
import { reverseRecord, settleRecord } from '../settlement';
import { BillProviderError, type BillCategory } from '../../../providers/bills';
import { openSecret, sealSecret, secretsKey } from '../../../lib/sealedSecrets';

export const BILL_CALL = 'bill';

/** Pays a committed bill purchase at the provider (deduplicated on its reference) and settles it once. */
export function billHandler(app: FastifyInstance): ProviderCallHandler {
  // Must come from the same config value `payBill` uses, or the stored token could not be opened
  // for the answer.
  const key = secretsKey(app.config.uploadSecret);
  return {
    async send(call) {
      const p = await app.db.selectFrom('bill_purchases').selectAll().where('id', '=', String(call.payload.purchaseId)).executeTakeFirstOrThrow();
      try {
        const result = await app.bills.purchase({
          reference: p.reference,
          category: p.category as BillCategory,
          operatorId: p.operator_id,
          code: p.code,
          identifier: p.identifier,
          amount: Number(p.amount),
          currency: p.currency,
        });
        // Sealed under the call's id, which `succeed` needs to open it; a bill without a token
        // leaves the field out.
        return { status: 'success', result: { providerReference: result.providerReference, ...(result.token ? { token: sealSecret(key, call.id, result.token) } : {}) } };
      } catch (error) {
        // A refusal is final; anything else is tried again.
        if (error instanceof BillProviderError) return { status: 'failed', reason: error.message };
        throw error;
      }
    },
    async succeed(trx, call, result) {
      const token = typeof result.token === 'string' ? openSecret(key, call.id, result.token) : null;
      const purchaseId = String(call.payload.purchaseId);
      await trx
        .updateTable('bill_purchases')
        .set({ status: 'success', provider_reference: String(result.providerReference ?? ''), token: token && sealSecret(key, purchaseId, token), updated_at: app.clock() })
        .where('id', '=', purchaseId)
        .execute();
      // Without a history id only the purchase row changes.
      const historyId = call.history_id;
      if (historyId) await settleRecord(trx, historyId, { status: 'success', doc: token ? { token: sealSecret(key, historyId, token) } : {} }, app.clock());
    },
    async fail(trx, call, reason) {
      await trx.updateTable('bill_purchases').set({ status: 'failed', updated_at: app.clock() }).where('id', '=', String(call.payload.purchaseId)).execute();
      if (call.history_id) await reverseRecord(trx, call.history_id, reason, app.clock());
    },
  };
}
