import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { httpError } from '../../lib/errors';
import { featureUser, settingsRecord } from '../../lib/featureSettings';
import { checkPaymentPin, requirePinConfirmation } from '../../lib/pin';
import { parse } from '../../lib/validate';
import { balances, debit, formatMinor } from '../../plugins/app/ledger';
import { GCP_CALL, gcpHandler } from './ordering';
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
const positiveNumber = (message: string) =>
  z.union([z.string(), z.number()], { error: message }).transform((v, ctx) => {
    const n = typeof v === 'number' ? v : Number(v.trim().replace(/,/g, ''));
    if ((typeof v === 'string' && v.trim() === '') || !Number.isFinite(n) || n <= 0) {
      ctx.addIssue({ code: 'custom', message });
      return z.NEVER;
    }
    return n;
  });
const purchaseBody = z.object({
  countryISOCode: isoCode,
  productId: positiveNumber('Choose the gift card').pipe(z.number().int('Choose the gift card')),
  quantity: positiveNumber('Choose how many cards to buy')
    .pipe(z.number().int('Choose how many cards to buy'))
    .pipe(z.number().max(MAX_CARDS_PER_PURCHASE, `You can buy at most ${MAX_CARDS_PER_PURCHASE} cards at once`)),
  unitPrice: positiveNumber('Choose the card amount'),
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
  app.providerCalls.register(GCP_CALL, gcpHandler(app));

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
        status: 'pending',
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
        meta: { status: 'pending', conversionRate: conversionRate ?? undefined },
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
        status: 'pending',
        doc,
      });
      // The cards are ordered after the commit, through the outbox: never inside this transaction.
      const order = { reference, productId: product.productId, countryISOCode: body.countryISOCode, quantity: body.quantity, faceValue: price.faceValue };
      const callId = await app.providerCalls.enqueue(trx, { kind: GCP_CALL, reference, userId: request.userId, historyId: entry.history_id, payload: { purchaseId: row.id, order } });
      return { id: row.id, callId };
    });
    const call = await app.providerCalls.sendAndWait(result.callId);
    if (call.status === 'failed') throw httpError(422, `${call.last_error ?? 'The gift card could not be bought.'} The money is back in your wallet.`, { success: false });
    const bought = await app.db.selectFrom('gift_card_purchases').select(['status', 'codes']).where('id', '=', result.id).executeTakeFirstOrThrow();
    const status = bought.status === 'success' ? 'success' : 'processing';
    const balance = (await balances(app.db, request.userId))[user.currency];

    return {
      success: true,
      message: status === 'success' ? 'Your gift card purchase was successful.' : 'Your gift card purchase is processing, your codes will appear in your transaction history.',
      balance: formatMinor(balance),
      transaction: {
        id: result.id,
        reference,
        status,
        ...(status === 'success' ? { codes: bought.codes ?? [] } : {}),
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
