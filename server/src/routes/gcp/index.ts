import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { computedFigure, wholeCount } from '../../lib/amounts';
import { httpError } from '../../lib/errors';
import { featureUser, settingsRecord } from '../../lib/featureSettings';
import { checkPaymentPin, requirePinConfirmation } from '../../lib/pin';
import { parse } from '../../lib/validate';
import { debit, formatMinor } from '../../plugins/app/ledger';
import { GiftCardProviderError, SandboxGiftCardProvider, type GiftCardProvider } from '../../providers/giftCards';
import { chargeInWallet, pricePurchase, purchaseMarkupPercent } from './pricing';

declare module 'fastify' {
  interface FastifyInstance {
    /** Gift cards on sale by country, and orders of them. */
    giftCards: GiftCardProvider;
  }
}

export const MAX_CARDS_PER_PURCHASE = 100;

const isoCode = z
  .string({ error: 'Choose the country' })
  .trim()
  .toUpperCase()
  .regex(/^[A-Z]{2}$/, 'Choose the country');
const flag = z
  .union([z.boolean(), z.enum(['true', 'false'])])
  .optional()
  .transform((v) => v === true || v === 'true');
const productsQuery = z.object({ countryISOCode: isoCode, isLocal: flag });
const purchaseBody = z.object({
  countryISOCode: isoCode,
  productId: wholeCount({ message: 'Choose the gift card' }),
  quantity: wholeCount({ message: 'Choose how many cards to buy', max: MAX_CARDS_PER_PURCHASE, maxMessage: `You can buy at most ${MAX_CARDS_PER_PURCHASE} cards at once` }),
  // A range card's is unit x rangeFxPrice as the app works it out; pricing checks it.
  unitPrice: computedFigure({ label: 'The card amount', required: 'Choose the card amount' }).refine((v) => v > 0, 'Choose the card amount'),
  isLocal: flag,
  pinCode: z.union([z.string(), z.number()]).optional(),
});

async function guard<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof GiftCardProviderError) throw httpError(422, error.message, { success: false });
    throw error;
  }
}

/** /v1/gcp: gift cards to buy from the wallet, by country. */
const gcpRoutes: FastifyPluginAsync = async (app) => {
  if (!app.hasDecorator('giftCards')) app.decorate('giftCards', new SandboxGiftCardProvider());
  app.addHook('preHandler', app.requireUser);

  app.get('/cards/countries', async () => {
    const countries = await guard(() => app.giftCards.countries());
    return { success: true, countries };
  });

  app.get('/cards/countries/products', async (request) => {
    const { countryISOCode, isLocal } = parse(productsQuery, request.query);
    const giftCards = await guard(() => app.giftCards.products(countryISOCode, isLocal));
    return { success: true, giftCards };
  });

  app.post('/cards/purchase/:userId', { preHandler: app.requireSameUser }, async (request) => {
    const body = parse(purchaseBody, request.body);
    const settings = await settingsRecord(app);
    const markup = purchaseMarkupPercent(settings);
    const product = await guard(() => app.giftCards.product(body.productId));
    if (!product || product.countryISOCode !== body.countryISOCode) {
      throw httpError(404, 'This gift card is not on sale in that country, please choose another one.', { success: false });
    }
    // The price comes from the product and the markup here; the app only says which value it wants.
    const price = pricePurchase(product, body.unitPrice, body.quantity, markup);
    const user = await featureUser(app.db, request.userId);
    const { charged, conversionRate } = chargeInWallet(price.totalKobo, user.currency, settings);

    const reference = `GCP-${randomUUID()}`;
    const description = `Gift Card Purchase - ${product.productName}`;
    await checkPaymentPin(app, request, body.pinCode);
    const result = await app.db.transaction().execute(async (trx) => {
      await requirePinConfirmation(app, request, body.pinCode, trx);
      const row = await trx
        .insertInto('gift_card_purchases')
        .values({
          user_id: request.userId,
          reference,
          country_iso_code: body.countryISOCode,
          is_local: body.isLocal,
          product_id: String(product.productId),
          product_name: product.productName,
          recipient_currency_code: product.recipientCurrencyCode,
          quantity: body.quantity,
          face_value: price.faceValue,
          unit_price_kobo: price.unitKobo,
          sender_fee_kobo: price.feeKobo,
          markup_percent: markup,
          total_kobo: price.totalKobo,
          currency: user.currency,
          charged,
          conversion_rate: conversionRate,
          status: 'processing',
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const doc = {
        id: row.id,
        status: 'success',
        reference,
        description,
        amount: Number(formatMinor(charged)),
        currency: user.currency,
        quantity: body.quantity,
        unitPrice: price.faceValue,
        totalAmountInNaira: Number(formatMinor(price.totalKobo)),
        conversionRate: conversionRate ?? undefined,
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
            countryCode: body.countryISOCode,
            unitPrice: price.faceValue,
            totalPrice: price.faceValue * body.quantity,
            currencyCode: product.recipientCurrencyCode,
          },
          amount: Number(formatMinor(charged)),
          currency: user.currency,
          merchantTransactionReference: reference,
        },
        meta: { status: 'success', conversionRate: conversionRate ?? undefined },
      };
      // The money is taken first: without enough of it nothing is ordered.
      const entry = await debit(trx, {
        userId: request.userId,
        currency: user.currency,
        amount: charged,
        type: 'gift_card_purchase',
        service: 'gcp',
        model: 'GCP',
        reference,
        recordId: row.id,
        description,
        conversionRate,
        doc,
      });
      // The provider is asked last: a refusal rolls the debit back with everything else.
      const order = await guard(() =>
        app.giftCards.order({ reference, productId: product.productId, countryISOCode: body.countryISOCode, quantity: body.quantity, faceValue: price.faceValue }),
      );
      const status = order.status === 'SUCCESSFUL' ? 'success' : 'pending';
      await trx
        .updateTable('gift_card_purchases')
        .set({ status, provider_reference: order.providerReference, codes: JSON.stringify(order.codes), updated_at: app.clock() })
        .where('id', '=', row.id)
        .execute();
      const fullDoc = {
        ...doc,
        status,
        codes: order.codes,
        data: { ...doc.data, transactionId: order.providerReference, status },
        meta: { ...doc.meta, status },
      };
      await trx.updateTable('ledger_entries').set({ status, doc: JSON.stringify(fullDoc) }).where('id', '=', entry.id).execute();
      return { id: row.id, status, balance: entry.balance_after };
    });

    return {
      success: true,
      message: 'Your gift card purchase was successful.',
      balance: formatMinor(result.balance),
      transaction: {
        id: result.id,
        reference,
        status: result.status,
        productName: product.productName,
        quantity: body.quantity,
        unitPrice: price.faceValue,
        amount: Number(formatMinor(charged)),
        currency: user.currency,
      },
    };
  });
};

export default gcpRoutes;
