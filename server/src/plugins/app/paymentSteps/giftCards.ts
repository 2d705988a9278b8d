import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PurchasePrice } from '../../../routes/gcp/pricing';
import { GiftCardProviderError, type GiftCardProduct } from '../../../providers/giftCards';
import { debit, formatMinor, type Currency } from '../ledger';
import { balanceAfterDebit, pay, providerCalls } from '../payments';

export interface GiftCardPurchaseInput {
  product: GiftCardProduct;
  countryISOCode: string;
  isLocal: boolean;
  quantity: number;
  price: PurchasePrice;
  markup: number;
  currency: Currency;
  /** Minor units of the wallet currency. */
  charged: number;
  conversionRate: number | null;
  pinCode: unknown;
}

/** The provider's refusals reach the user as 422s with its message. */
export const giftCardProviderCall = providerCalls(GiftCardProviderError);

/** Gift cards bought from the wallet, confirmed by the session's PIN check (or a `pinCode`). */
export function payGiftCards(app: FastifyInstance, request: FastifyRequest, input: GiftCardPurchaseInput) {
  const userId = request.userId;
  const { product, price } = input;
  const reference = `GCP-${randomUUID()}`;
  const description = `Gift Card Purchase - ${product.productName}`;
  return pay(app, {
    route: 'gift-card',
    userId,
    request,
    pin: { pinCode: input.pinCode },
    move: async (trx) => {
      const row = await trx
        .insertInto('gift_card_purchases')
        .values({
          user_id: userId,
          reference,
          country_iso_code: input.countryISOCode,
          is_local: input.isLocal,
          product_id: String(product.productId),
          product_name: product.productName,
          recipient_currency_code: product.recipientCurrencyCode,
          quantity: input.quantity,
          face_value: price.faceValue,
          unit_price_kobo: price.unitKobo,
          sender_fee_kobo: price.feeKobo,
          markup_percent: input.markup,
          total_kobo: price.totalKobo,
          currency: input.currency,
          charged: input.charged,
          conversion_rate: input.conversionRate,
          status: 'processing',
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const doc = {
        id: row.id,
        status: 'success',
        reference,
        description,
        amount: Number(formatMinor(input.charged)),
        currency: input.currency,
        quantity: input.quantity,
        unitPrice: price.faceValue,
        totalAmountInNaira: Number(formatMinor(price.totalKobo)),
        conversionRate: input.conversionRate ?? undefined,
        giftCard: {
          productId: product.productId,
          productName: product.productName,
          logoUrls: product.logoUrls,
          recipientCurrencyCode: product.recipientCurrencyCode,
          redeemInstruction: product.redeemInstruction,
        },
        data: {
          product: {
            productId: product.productId,
            productName: product.productName,
            countryCode: input.countryISOCode,
            unitPrice: price.faceValue,
            totalPrice: price.faceValue * input.quantity,
            currencyCode: product.recipientCurrencyCode,
          },
          amount: Number(formatMinor(input.charged)),
          currency: input.currency,
          merchantTransactionReference: reference,
        },
        meta: { status: 'success', conversionRate: input.conversionRate ?? undefined },
      };
      // The money is taken first: without enough of it nothing is ordered.
      const entry = await debit(trx, {
        userId,
        currency: input.currency,
        amount: input.charged,
        type: 'gift_card_purchase',
        service: 'gcp',
        model: 'GCP',
        reference,
        recordId: row.id,
        description,
        conversionRate: input.conversionRate,
        doc,
      });
      return { recordId: row.id, entryId: entry.id, doc };
    },
    // Provider step: the order is placed last, so a refusal rolls the debit back with everything else.
    provider: async (trx, { recordId, entryId, doc }) => {
      const order = await giftCardProviderCall(() =>
        app.giftCards.order({ reference, productId: product.productId, countryISOCode: input.countryISOCode, quantity: input.quantity, faceValue: price.faceValue }),
      );
      const status = order.status === 'SUCCESSFUL' ? 'success' : 'pending';
      await trx
        .updateTable('gift_card_purchases')
        .set({ status, provider_reference: order.providerReference, codes: JSON.stringify(order.codes), updated_at: app.clock() })
        .where('id', '=', recordId)
        .execute();
      const fullDoc = { ...doc, status, codes: order.codes, data: { ...doc.data, transactionId: order.providerReference, status }, meta: { ...doc.meta, status } };
      await trx.updateTable('ledger_entries').set({ status, doc: JSON.stringify(fullDoc) }).where('id', '=', entryId).execute();
    },
    answer: async (recordId, db) => {
      const row = await db.selectFrom('gift_card_purchases').selectAll().where('id', '=', recordId).executeTakeFirstOrThrow();
      const balance = await balanceAfterDebit(db, row.reference);
      return {
        success: true,
        message: 'Your gift card purchase was successful.',
        balance,
        transaction: {
          id: row.id,
          reference: row.reference,
          status: row.status,
          productName: row.product_name,
          quantity: row.quantity,
          unitPrice: Number(row.face_value),
          amount: Number(formatMinor(row.charged)),
          currency: row.currency,
        },
      };
    },
  });
}
