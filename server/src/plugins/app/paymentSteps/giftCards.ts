/*
 * Charges a wallet for gift cards and queues their order with the provider. In one transaction
 * `move` writes the purchase row, debits the wallet and enqueues the provider call, so these stand
 * or fall together. `answer` then builds the reply from what the database holds, because the order
 * may or may not have been completed by that time. The row's id and the shared reference tie the
 * purchase, the debit, the history record and the call to each other.
 */
import { randomUUID } from 'node:crypto';
import type { Caller } from '../caller';
import type { FastifyInstance } from 'fastify';
import type { PurchasePrice } from '../giftCards/pricing';
import { GiftCardProviderError, type GiftCardProduct } from '../../../providers/giftCards';
import { type Currency, debit, fromMinor } from '../ledger';
import { balanceAfterDebit, pay, refusalsOf, refuseIfReversed } from '../payments';
import { GCP_CALL } from './giftCardOrdering';
import type { GiftCardCode } from '../../../db/tables/giftCards';
import { openCodes, secretsKey } from '../../../lib/sealedSecrets';

/**
 * Amounts here come in different units: `charged` is in the wallet's currency, the price's unit,
 * fee and total are kobo, and its face value is in the card's own currency. They are stored as
 * given; nothing below recalculates one from another.
 */
export interface GiftCardPurchaseInput {
  product: GiftCardProduct;
  countryISOCode: string;
  isLocal: boolean;
  quantity: number;
  price: PurchasePrice;
  /**
   * A percentage, stored with the purchase as a record only: `price` is not adjusted by it here.
   */
  markup: number;
  currency: Currency;
  /** Minor units of the wallet currency. */
  charged: number;
  /**
   * Null is stored as null on the purchase row, but turned into undefined for the history
   * document, so the field drops out of its JSON.
   */
  conversionRate: number | null;
  pinCode: unknown;
}

/** The provider's refusals reach the user as 422s with its message. */
export const giftCardProviderCall = refusalsOf(GiftCardProviderError);

/** Gift cards bought from the wallet, confirmed by the session's PIN check (or a `pinCode`). */
export function payGiftCards(app: FastifyInstance, caller: Caller, input: GiftCardPurchaseInput) {
  const userId = caller.userId;
  const { product, price } = input;
  // Made once per call of this function and used for the row, the debit, the document and the
  // provider order. `answer` looks up the balance after the debit by it.
  const reference = `GCP-${randomUUID()}`;
  const description = `Gift Card Purchase - ${product.productName}`;
  return pay(app, {
    route: 'gift-card',
    userId,
    caller,
    pin: { pinCode: input.pinCode },
    move: async (trx) => {
      // The row is inserted first because its id goes into the document, the debit and the call's
      // payload. It starts as 'processing', whereas the history document starts as 'pending'.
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
      // `amount` is in the wallet's currency and `totalAmountInNaira` in naira, but the prices
      // under `data.product` are in the card's currency: three cards with a face value of 25 give
      // a `totalPrice` of 75.
      const doc = {
        id: row.id,
        status: 'pending',
        reference,
        description,
        amount: fromMinor(input.charged),
        currency: input.currency,
        quantity: input.quantity,
        unitPrice: price.faceValue,
        totalAmountInNaira: fromMinor(price.totalKobo),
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
          amount: fromMinor(input.charged),
          currency: input.currency,
          merchantTransactionReference: reference,
        },
        meta: { status: 'pending', conversionRate: input.conversionRate ?? undefined },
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
        status: 'pending',
        doc,
      });
      // The cards are ordered after the commit, through the outbox: never inside this transaction.
      const order = { reference, productId: product.productId, countryISOCode: input.countryISOCode, quantity: input.quantity, faceValue: price.faceValue };
      // Enqueued through `trx`, so a rollback of the debit also drops the order. `gcpHandler`
      // passes `order` to the provider as it is, finds the row by `purchaseId`, and settles or
      // reverses the debit's history entry by `historyId`.
      const callId = await app.providerCalls.enqueue(trx, { kind: GCP_CALL, reference, userId, historyId: entry.history_id, payload: { purchaseId: row.id, order } });
      return { recordId: row.id, callId };
    },
    answer: async (recordId, db) => {
      // Must come before the reply is built, since everything below answers with `success: true`.
      await refuseIfReversed(db, 'GCP', recordId, 'The gift card could not be bought.');
      const row = await db.selectFrom('gift_card_purchases').selectAll().where('id', '=', recordId).executeTakeFirstOrThrow();
      const balance = await balanceAfterDebit(db, row.reference);
      // Every status other than 'success' is reported as processing, and without codes. The codes
      // are opened with the row's id, the one `gcpHandler` sealed them to.
      const status = row.status === 'success' ? 'success' : 'processing';
      return {
        success: true,
        message: status === 'success' ? 'Your gift card purchase was successful.' : 'Your gift card purchase is processing, your codes will appear in your transaction history.',
        balance,
        transaction: {
          id: row.id,
          reference: row.reference,
          status,
          ...(status === 'success' ? { codes: openCodes(secretsKey(app.config.uploadSecret), row.id, row.codes) as GiftCardCode[] } : {}),
          productName: row.product_name,
          quantity: row.quantity,
          unitPrice: Number(row.face_value),
          amount: fromMinor(row.charged),
          currency: row.currency,
        },
      };
    },
  });
}
