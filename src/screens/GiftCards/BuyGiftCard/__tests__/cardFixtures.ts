// Card products of the buy-flow tests.
import type { GiftCardProduct } from '@/types/giftCards';

/** A card sold at fixed face values of 25 and 50 dollars. */
export const makeFixedCard = (overrides: Partial<GiftCardProduct> = {}): GiftCardProduct => ({
  productId: 7,
  productName: 'Steam',
  denominationType: 'FIXED',
  recipientCurrencyCode: 'USD',
  fixedRecipientDenominations: [25, 50],
  fixedRecipientToSenderDenominationsMap: { '25.00': 400, '50.00': 800 },
  senderFee: 50,
  ...overrides,
});

/** A card sold at any amount from 5 to 500 dollars, at 1,650 naira a dollar. */
export const makeDollarRangeCard = (overrides: Partial<GiftCardProduct> = {}): GiftCardProduct => ({
  productId: 9,
  productName: 'Amazon',
  denominationType: 'RANGE',
  recipientCurrencyCode: 'USD',
  minRecipientDenomination: 5,
  maxRecipientDenomination: 500,
  minSenderDenomination: 8250,
  maxSenderDenomination: 825000,
  senderFee: 0,
  ...overrides,
});
