import { z } from 'zod';
import { computedFigure, wholeCount } from './amounts';
import { done, route, userParams } from './common';

// Gift cards bought from the wallet, by country.

export const MAX_CARDS_PER_PURCHASE = 100;

export const giftCardCountry = z.object({ name: z.string(), isoName: z.string(), isLocal: z.boolean(), flagAvatar: z.string(), currencyCode: z.string() });

/** A card on sale; prices and fees in naira. */
export const giftCardProduct = z.object({
  productId: z.number(),
  productName: z.string(),
  countryISOCode: z.string(),
  logoUrls: z.array(z.string()),
  /** "RANGE": any face value between the bounds; "FIXED": the listed face values only. */
  denominationType: z.enum(['RANGE', 'FIXED']),
  recipientCurrencyCode: z.string(),
  senderCurrencyCode: z.literal('NGN'),
  fixedRecipientDenominations: z.array(z.number()),
  /** Naira price of each fixed face value, keyed by the face value with two decimals. */
  fixedRecipientToSenderDenominationsMap: z.record(z.string(), z.number()),
  senderFee: z.number(),
  minRecipientDenomination: z.number().nullable(),
  maxRecipientDenomination: z.number().nullable(),
  minSenderDenomination: z.number().nullable(),
  maxSenderDenomination: z.number().nullable(),
  redeemInstruction: z.object({ concise: z.string(), verbose: z.string() }),
});

/** One bought card. */
export const giftCardCode = z.object({ code: z.string(), cardNumber: z.string(), pinCode: z.string() });

const isoCode = z
  .string({ error: 'Choose the country' })
  .trim()
  .toUpperCase()
  .regex(/^[A-Z]{2}$/, 'Choose the country');
const flag = z
  .union([z.boolean(), z.enum(['true', 'false'])])
  .optional()
  .transform((v) => v === true || v === 'true');

export const countries = route({ answer: z.object({ success: z.boolean(), countries: z.array(giftCardCountry) }) });

export const products = route({
  query: z.object({ countryISOCode: isoCode, isLocal: flag }),
  answer: z.object({ success: z.boolean(), giftCards: z.array(giftCardProduct) }),
});

export const purchase = route({
  params: userParams,
  body: z.object({
    countryISOCode: isoCode,
    productId: wholeCount({ message: 'Choose the gift card' }),
    quantity: wholeCount({ message: 'Choose how many cards to buy', max: MAX_CARDS_PER_PURCHASE, maxMessage: `You can buy at most ${MAX_CARDS_PER_PURCHASE} cards at once` }),
    // A range card's is unit x rangeFxPrice as the app works it out; pricing checks it.
    unitPrice: computedFigure({ label: 'The card amount', required: 'Choose the card amount' }).refine((v) => v > 0, 'Choose the card amount'),
    isLocal: flag,
    pinCode: z.union([z.string(), z.number()]).optional(),
  }),
  answer: z.object({
    ...done,
    balance: z.string(),
    transaction: z.object({
      id: z.string(),
      reference: z.string(),
      status: z.string(),
      productName: z.string(),
      quantity: z.number(),
      unitPrice: z.number(),
      amount: z.number(),
      currency: z.string(),
      /** Left out until the provider has sent them. */
      codes: z.array(giftCardCode).optional(),
    }),
  }),
});
