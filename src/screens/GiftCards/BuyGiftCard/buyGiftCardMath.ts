/*
 * The figures of the buy flow: card limits, the total with the purchase markup, the naira
 * rate shown on the summary, the balance check and the purchase request. The back end
 * prices the purchase again itself; these figures are what the buyer is shown and checked against.
 */
import { DIGITS_ONLY_REGEX } from '@/utils/constants';
import { getCurrency } from '@/utils/currencies';
import { formatCurrency, USER_CURRENCY } from '@/utils/money';
import type { GiftCardCountry, GiftCardProduct } from '@/types/giftCards';
import type { GiftCardPurchaseRequest } from '../services/types';

/** What the amount screen hands to the summary and the success screen. */
export type BuyGiftCardDetails = {
  giftCard: GiftCardProduct;
  country: GiftCardCountry;
  unit: string;
  unitLabel: string;
  rangeFxPrice: number;
  quantity: string;
  totalPrice: string;
  rate: string;
};

/** The figures the total needs beyond the card itself. */
export type PricingContext = {
  /** `fee` of `gcpMeta`: the purchase markup in per cent. */
  markupPercent: number | undefined;
  isGhanaian: boolean;
  /** `GHSToNGN`: naira per cedi. */
  ghsToNgn: number | undefined;
};

export const NO_TOTAL_TEXT = 'N/A';

export function isRangeCard(card: GiftCardProduct | undefined): boolean {
  return card?.denominationType === 'RANGE';
}

/** The symbol of the card's face-value currency; empty when the table lacks the code. */
export function faceSymbol(card: GiftCardProduct | undefined): string {
  return getCurrency(card?.recipientCurrencyCode)?.symbol ?? '';
}

/** Bounds of a range card's face value: naira cards use the sender bounds, others the recipient bounds. */
export function rangeLimits(card: GiftCardProduct): { min: number | undefined; max: number | undefined } {
  if (card.recipientCurrencyCode === 'NGN') {
    return { min: card.minSenderDenomination ?? undefined, max: card.maxSenderDenomination ?? undefined };
  }
  // A bound the provider does not set comes as null.
  return { min: card.minRecipientDenomination ?? undefined, max: card.maxRecipientDenomination ?? undefined };
}

/** Naira per unit of face value of a range card; 1 for naira cards. */
export function rangePriceFactor(card: GiftCardProduct): number {
  if (card.recipientCurrencyCode === 'NGN') return 1;
  return Number(card.minSenderDenomination) / Number(card.minRecipientDenomination);
}

/** The price-map key of a face value: the value with exactly two decimals. */
export function denominationKey(unit: string | number | undefined): string {
  const value = Number(unit);
  return (Number.isFinite(value) ? value : 0).toFixed(2);
}

/** Naira to kobo for prices given with at most two decimals. */
const toKobo = (naira: number) => Math.round(naira * 100);

/**
 * The total in minor units of the user's wallet, worked out as the back end charges it: unit price
 * and fee in kobo, the markup added and cut to the kobo, then for a Ghanaian buyer divided by
 * `GHSToNGN` and cut to the pesewa. NaN when a figure it needs is missing.
 */
export function purchaseTotalMinor(unitKobo: number, feeKobo: number, quantity: number, context: PricingContext): number {
  const markup = Number(context.markupPercent);
  const base = (unitKobo + feeKobo) * quantity;
  const totalKobo = Math.floor((base * (100 + markup)) / 100 + 1e-6);
  if (!context.isGhanaian) return totalKobo;
  const rate = Number(context.ghsToNgn);
  return rate > 0 ? Math.floor(totalKobo / rate + 1e-9) : NaN;
}

function totalText(totalMinor: number): string {
  return `${USER_CURRENCY()}${formatCurrency({ value: Number.isFinite(totalMinor) ? totalMinor / 100 : undefined })}`;
}

export type TotalInput = { card: GiftCardProduct; unit: string; rangeAmount: string; quantity: string };

/**
 * The total text, in the user's currency, the range price factor used for it, and whether the
 * total could be worked out at all (a missing markup, fee or cedi rate leaves it unknown, and the
 * text then shows zero). A range card without an amount has no total ("N/A").
 */
export function calculateTotalPrice({ card, unit, rangeAmount, quantity }: TotalInput, context: PricingContext) {
  const q = Number(quantity);
  const feeKobo = toKobo(Number(card.senderFee));
  if (isRangeCard(card)) {
    if (rangeAmount === '' || rangeAmount === '0') return { text: NO_TOTAL_TEXT, rangeFxPrice: 1, known: false };
    const factor = rangePriceFactor(card);
    // Never below what the face value costs, as the back end prices it.
    const unitKobo = Math.ceil(Number(rangeAmount) * factor * 100 - 1e-6);
    const total = purchaseTotalMinor(unitKobo, feeKobo, q, context);
    return { text: totalText(total), rangeFxPrice: factor, known: Number.isFinite(total) };
  }
  const price = Number(card.fixedRecipientToSenderDenominationsMap?.[denominationKey(unit)] ?? 0);
  const total = purchaseTotalMinor(toKobo(price), feeKobo, q, context);
  return { text: totalText(total), rangeFxPrice: 1, known: Number.isFinite(total) };
}

/** The naira price of one fixed face value, formatted with the user's sign; a range card shows zero. */
export function computeNairaRate(card: GiftCardProduct, unit: string): string {
  const price = isRangeCard(card) ? undefined : card.fixedRecipientToSenderDenominationsMap?.[denominationKey(unit)];
  return formatCurrency({ value: price, currency: USER_CURRENCY() });
}

/** The amount a total text asks for: its digits, point and minus sign read as a number ("N/A" is 0). */
export function amountNeeded(total: string): number {
  const digits = total.replace(/[^0-9.-]/g, '');
  const value = Number(digits);
  return digits === '' || !Number.isFinite(value) ? 0 : value;
}

/** Whether a wallet balance (number or text as stored) falls short of a total text. */
export function isBalanceShort(balance: unknown, total: string): boolean {
  if (balance === undefined || balance === null || balance === '') return false;
  const value = Number(balance);
  if (!Number.isFinite(value)) return false;
  return value < amountNeeded(total);
}

/** The limit message of a typed range amount, or "" when it is within the card's bounds. */
export function rangeAmountError(card: GiftCardProduct, amount: string): string {
  const { min, max } = rangeLimits(card);
  const value = Number(amount);
  if (min !== undefined && min !== null && value < Number(min)) return `Minimum amount is ${min}`;
  if (max !== undefined && max !== null && value > Number(max)) return `Maximum amount is ${max}`;
  return '';
}

/** Keeps the digits and points of a typed value. */
export function digitsAndPoints(value: unknown): string {
  return String(value ?? '').replace(DIGITS_ONLY_REGEX, '');
}

/** The typed range amount: the text after the face symbol and its blank, digits only. */
export function typedRangeAmount(fieldText: string, symbol: string): string {
  const prefix = `${symbol} `;
  const rest = fieldText.startsWith(prefix) ? fieldText.slice(prefix.length) : fieldText;
  return rest.replace(/[^0-9]/g, '');
}

/** Whether a fixed-value card has nothing to sell. */
export function isCardUnavailable(card: GiftCardProduct | undefined): boolean {
  if (!card || isRangeCard(card)) return false;
  const denominations = card.fixedRecipientDenominations;
  return !card.fixedRecipientToSenderDenominationsMap || !Array.isArray(denominations) || denominations.length === 0;
}

/** The `giftCardDetails` handed to the summary. */
export function buildGiftCardDetails(input: {
  card: GiftCardProduct;
  country: GiftCardCountry;
  unit: string;
  rangeAmount: string;
  quantity: string;
  rangeFxPrice: number;
  totalPrice: string;
}): BuyGiftCardDetails {
  const unit = isRangeCard(input.card) ? input.rangeAmount : input.unit;
  return {
    giftCard: input.card,
    country: input.country,
    unit,
    unitLabel: `${faceSymbol(input.card)}${unit}/unit`,
    rangeFxPrice: input.rangeFxPrice,
    quantity: input.quantity,
    totalPrice: input.totalPrice,
    rate: computeNairaRate(input.card, unit),
  };
}

/** The purchase request: a range card's unit price is its naira price, a fixed card's its face value with two decimals. */
export function buildPurchaseRequest(details: BuyGiftCardDetails): GiftCardPurchaseRequest {
  const unitPrice = isRangeCard(details.giftCard)
    ? Number(details.unit) * Number(details.rangeFxPrice)
    : denominationKey(details.unit);
  return {
    countryISOCode: String(details.country?.isoName ?? ''),
    isLocal: details.country?.isLocal,
    productId: details.giftCard.productId,
    quantity: details.quantity,
    unitPrice,
  };
}
