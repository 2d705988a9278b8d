/*
 * Buys the gift cards of a purchase from the provider and stores the codes that come back. `send`
 * talks to the provider and returns a result with the codes sealed; `succeed` opens that result
 * and writes the codes to the purchase row and the history record, while `fail` marks the purchase
 * failed and reverses the record. `send` writes nothing to the database itself; the other two work
 * only through the transaction they are given.
 */
import type { FastifyInstance } from 'fastify';
import type { ProviderCallHandler } from '../providerCalls';
import { reverseRecord, settleRecord } from '../settlement';
import { GiftCardProviderError, type GiftCardOrder } from '../../../providers/giftCards';
import { openCodes, sealCodes, secretsKey } from '../../../lib/sealedSecrets';

export const GCP_CALL = 'gcp';
const CHECK_AGAIN_MS = 3_000;

/** Orders committed gift-card purchases (deduplicated on their reference) and puts the codes on the record once. */
export function gcpHandler(app: FastifyInstance): ProviderCallHandler {
  const key = secretsKey(app.config.uploadSecret);
  return {
    async send(call) {
      try {
        const order = await app.giftCards.order(call.payload.order as unknown as GiftCardOrder);
        // Kept with the call sealed to it, also while the order is processing.
        const result = { providerReference: order.providerReference, codes: sealCodes(key, call.id, order.codes) };
        return order.status === 'SUCCESSFUL' ? { status: 'success', result } : { status: 'processing', result, checkAgainMs: CHECK_AGAIN_MS };
      } catch (error) {
        // Only the provider's own error type becomes a failure, the outcome that `fail` handles.
        // Other errors are rethrown, so an unexpected fault is not reported as a refused order.
        if (error instanceof GiftCardProviderError) return { status: 'failed', reason: error.message };
        throw error;
      }
    },
    async succeed(trx, call, result) {
      // Sealed codes open only with the id they were sealed to. They come in under the call's id
      // and are sealed again under the purchase id and the history id, so each reader needs just
      // the id of the row it holds.
      const codes = openCodes(key, call.id, result.codes);
      const purchaseId = String(call.payload.purchaseId);
      const providerReference = String(result.providerReference ?? '');
      await trx
        .updateTable('gift_card_purchases')
        .set({ status: 'success', provider_reference: providerReference, codes: JSON.stringify(sealCodes(key, purchaseId, codes)), updated_at: app.clock() })
        .where('id', '=', purchaseId)
        .execute();
      if (call.history_id) {
        const record = await trx.selectFrom('history_records').select('doc').where('id', '=', call.history_id).executeTakeFirstOrThrow();
        // The old `data` and `meta` are spread first below, so the product and amounts written at
        // purchase stay beside the new status and `transactionId`.
        const doc = record.doc as { data?: Record<string, unknown>; meta?: Record<string, unknown> };
        await settleRecord(
          trx,
          call.history_id,
          { status: 'success', doc: { codes: sealCodes(key, call.history_id, codes), data: { ...doc.data, transactionId: providerReference, status: 'success' }, meta: { ...doc.meta, status: 'success' } } },
          app.clock(),
        );
      }
    },
    async fail(trx, call, reason) {
      await trx.updateTable('gift_card_purchases').set({ status: 'failed', updated_at: app.clock() }).where('id', '=', String(call.payload.purchaseId)).execute();
      if (call.history_id) await reverseRecord(trx, call.history_id, reason, app.clock());
    },
  };
}
