/*
 * Rates and payouts of the rate screens. Rates from the back end are naira per unit of the
 * card's currency; Ghanaian users see them in cedis, and a rate typed in cedis goes back in naira.
 */
import { formatCurrency, USER_CURRENCY } from '@/utils/money';

/** A naira rate in cedis, rounded to two decimals and written with both. */
export function nairaRateInCedis(rate: unknown, ghsToNgn: unknown): string {
  const value = Math.round((Number(rate) / Number(ghsToNgn)) * 100) / 100;
  return value.toFixed(2);
}

function isMissingOrZero(rate: unknown): boolean {
  return rate === undefined || rate === null || rate === '' || Number(rate) === 0;
}

/** The calculator's rate as shown: none without a rate; in cedis for a Ghanaian user. */
export function shownRate(rate: unknown, isGhanaian: boolean, ghsToNgn: unknown): string | number | undefined {
  if (isMissingOrZero(rate)) return undefined;
  if (isGhanaian) return nairaRateInCedis(rate, ghsToNgn);
  return rate as string | number;
}

/** A rate of the rate-target list as shown: absent or zero rates as received, otherwise in cedis for Ghana. */
export function listedRate(rate: unknown, isGhanaian: boolean, ghsToNgn: unknown): unknown {
  if (!isGhanaian || isMissingOrZero(rate)) return rate;
  return nairaRateInCedis(rate, ghsToNgn);
}

/** The smallest amount a sub-category accepts; 0 when it sets none. */
export function minimumOf(subCategory: { minimumAcceptableAmount?: unknown } | undefined): number {
  const value = Number(subCategory?.minimumAcceptableAmount ?? 0);
  return Number.isFinite(value) ? value : 0;
}

export function isBelowMinimum(amount: string, minimum: number): boolean {
  return Number(amount || 0) < minimum;
}

export function minimumAmountMessage(minimum: number): string {
  return `Minimum amount is ${formatCurrency({ value: minimum, decimalPlaces: 2 })}`;
}

/**
 * The payout field's text: empty (its placeholder shows) below the minimum, else the rate
 * times the amount in the wallet currency, cut to two decimals.
 */
export function payoutText(input: {
  amount: string;
  rate: unknown;
  minimum: number;
  isGhanaian: boolean;
  ghsToNgn: unknown;
}): string {
  if (isBelowMinimum(input.amount, input.minimum)) return '';
  const rate = input.rate === undefined || input.rate === null ? 0 : Number(input.rate);
  const naira = rate * Number(input.amount || 0);
  const value = input.isGhanaian ? naira / Number(input.ghsToNgn) : naira;
  return formatCurrency({ value, currency: USER_CURRENCY(), decimalPlaces: 2 });
}

/**
 * The target rate sent to the back end: as typed for Nigeria; for Ghana the cedi rate in naira,
 * rounded up to a whole number. Float noise (0.7 × 10 = 7.000000000000001) is dropped before
 * rounding up, so a whole product is not pushed to the next number.
 */
export function rateToSend(target: string, isGhanaian: boolean, ghsToNgn: unknown): string {
  if (!isGhanaian) return target;
  const product = Number(target) * Number(ghsToNgn);
  const cleaned = Number.isFinite(product) ? Number(product.toPrecision(12)) : product;
  return String(Math.ceil(cleaned));
}
