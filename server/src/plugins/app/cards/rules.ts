import type { FastifyInstance } from 'fastify';
import { CARD_FX_RATES_KEY } from '../../../db/seeds/settings';
import { httpError } from '../../../lib/errors';
import { ghsToNgn, numberSetting, type SettingsRecord } from '../settings/featureSettings';
import type { Currency } from '../ledger';
import type { OvCardRow } from '../../../db/tables/ovCards';
import { readSetting } from '../settings/store';

export const CARD_UNAVAILABLE_MESSAGE = 'Virtual cards are not available right now, please try again later.';

type OvCardsMeta = {
  isEnabled?: boolean;
  message?: string;
  autoWithdrawal?: boolean;
  isWithdrawalEnabled?: boolean;
  cardCreationFee?: { NGN?: number | string };
  cardCreationRate?: number | string;
  fundingRate?: number | string;
  withdrawalRate?: number | string;
  commons?: {
    brand?: string[];
    providerFees?: Record<string, Record<string, number | string | undefined> | undefined>;
  };
};

export type CardFxRates = { commissionPercentage?: { funding?: number | string; withdrawal?: number | string }; minimumFundAmount?: number | string };

export const ovCardsMeta = (settings: SettingsRecord): OvCardsMeta => (settings.ovCardsMeta ?? {}) as OvCardsMeta;

export const cardFxRates = (app: FastifyInstance): Promise<CardFxRates> => readSetting<CardFxRates>(app, CARD_FX_RATES_KEY, 'record');

const providerFee = (meta: OvCardsMeta, fee: string, provider: string): number | null => numberSetting(meta.commons?.providerFees?.[fee]?.[provider]);

function positiveRate(value: unknown): number {
  const rate = numberSetting(value);
  if (!rate || rate <= 0) throw httpError(503, CARD_UNAVAILABLE_MESSAGE, { success: false });
  return rate;
}

/** The brands on offer, lower case. */
export const offeredBrands = (meta: OvCardsMeta): string[] =>
  Array.isArray(meta.commons?.brand) && meta.commons.brand.length > 0 ? meta.commons.brand.map((b) => String(b).toLowerCase()) : ['visa', 'mastercard'];

/** Creation fee in kobo: the app's own fee plus the issuer's dollar fee at `cardCreationRate`. */
export function cardCreationFeeKobo(meta: OvCardsMeta, issuer: string): number {
  const own = numberSetting(meta.cardCreationFee?.NGN) ?? 0;
  const issuerFee = providerFee(meta, 'providerCardCreationFee', issuer) ?? 0;
  const rate = issuerFee > 0 ? positiveRate(meta.cardCreationRate) : 0;
  return Math.max(0, Math.round((own + issuerFee * rate) * 100));
}

/**
 * Minor units of a figure cut (never raised) to two decimals, as the forms show it: the amount
 * charged or paid is the amount the user confirmed. The small allowance absorbs float noise
 * (0.1 × 3 is 0.30, not 0.29).
 */
export const cutToMinor = (value: number) => Math.floor(value * 100 + 1e-6);

export interface CardFigures {
  /** Naira (kobo) that leave or reach the wallet. */
  kobo: number;
  /** Dollars (cents) that reach or leave the card. */
  cents: number;
  feesNGN: number;
  feesUSD: number;
  rate: number;
  /** Dollar value of the amount typed, before fees: the minimum applies to it. */
  typedUSD: number;
}

/**
 * Funding figures: commission `c` on both sums plus the issuer's percentage fee `p`, capped at
 * `maxCardFundingFee` dollars. Dollars typed reach the card and the fee is added to the naira
 * charge; naira typed are charged and the fee comes off the dollars.
 */
export function cardFundingFigures(amount: number, currency: 'NGN' | 'USD', meta: OvCardsMeta, fx: CardFxRates, provider: string): CardFigures {
  const R = positiveRate(meta.fundingRate);
  const c = (numberSetting(fx.commissionPercentage?.funding) ?? 0) / 100;
  const p = (providerFee(meta, 'cardFundingFeePercentage', provider) ?? 0) / 100;
  const F = providerFee(meta, 'maxCardFundingFee', provider);
  const ngnInput = currency === 'NGN' ? amount : amount * R;
  const usdInput = currency === 'NGN' ? amount / R : amount;
  const capped = (x: number, limit: number | null) => (limit !== null && p * x > limit ? limit : p * x);
  const feesNGN = c * ngnInput + capped(ngnInput, F === null ? null : F * R);
  const feesUSD = c * usdInput + capped(usdInput, F);
  const totalNGN = currency === 'USD' ? (usdInput + feesUSD) * R : ngnInput;
  const usdValue = currency === 'USD' ? usdInput : ngnInput / R - feesUSD;
  return { kobo: cutToMinor(totalNGN), cents: cutToMinor(usdValue), feesNGN, feesUSD, rate: R, typedUSD: usdInput };
}

/**
 * Withdrawal figures: commission `c` plus the issuer's flat dollar fee. Naira typed reach the
 * wallet and the card pays the converted sum plus the fee; dollars typed leave the card and the
 * fee comes out of the naira.
 */
export function cardWithdrawalFigures(amount: number, currency: 'NGN' | 'USD', meta: OvCardsMeta, fx: CardFxRates, provider: string): CardFigures {
  const r = positiveRate(meta.withdrawalRate);
  const c = (numberSetting(fx.commissionPercentage?.withdrawal) ?? 0) / 100;
  const f = providerFee(meta, 'cardWithdrawalFee', provider) ?? 0;
  const ngnInput = currency === 'NGN' ? amount : amount * r;
  const usdInput = currency === 'NGN' ? amount / r : amount;
  const feesNGN = c * ngnInput + f * r;
  const feesUSD = c * usdInput + f;
  const credited = currency === 'NGN' ? amount : amount * r - feesNGN;
  const deducted = currency === 'NGN' ? amount / r + feesUSD : amount;
  return { kobo: cutToMinor(credited), cents: cutToMinor(deducted), feesNGN, feesUSD, rate: r, typedUSD: usdInput };
}

/** The least dollar amount of a funding or withdrawal (`minimumFundAmount`), or null. */
export const minimumCardAmountUSD = (fx: CardFxRates): number | null => numberSetting(fx.minimumFundAmount);

/** Naira (kobo) as minor units of the user's wallet; cedis at `GHSToNGN`, rounded in the wallet's favour. */
export function nairaToWallet(kobo: number, currency: Currency, settings: SettingsRecord, direction: 'debit' | 'credit'): number {
  if (currency === 'NGN') return kobo;
  const rate = ghsToNgn(settings);
  if (!rate) throw httpError(503, CARD_UNAVAILABLE_MESSAGE, { success: false });
  return direction === 'debit' ? Math.ceil(kobo / rate) : Math.floor(kobo / rate);
}

export const cents = (value: number | string) => Number(value) / 100;
/** A fee as the forms show it: cut to the cent, never rounded up (floating noise dropped first). */
export const money = (value: number) => Math.trunc(Math.round(value * 1e9) / 1e7) / 100;

export function hasExpired(card: OvCardRow, now: Date): boolean {
  const year = Number(card.expiry_year);
  const month = Number(card.expiry_month);
  if (!year || !month) return false;
  return now.getTime() >= Date.UTC(year, month, 1);
}

/** A card as the card screens read it; never its number or security code. */
export function cardRecord(card: OvCardRow, ownerName: string, now: Date) {
  return {
    id: card.id,
    card_id: card.card_id,
    provider: card.provider,
    brand: card.brand,
    name: card.name,
    user: { name: ownerName },
    currency: card.currency,
    balance: cents(card.balance),
    last4: card.last4,
    expiry_month: card.expiry_month,
    expiry_year: card.expiry_year,
    freeze: card.freeze,
    disabledBy: card.disabled_by ?? '',
    hasExpired: hasExpired(card, now),
    isProcessing: card.is_processing,
    createdAt: new Date(card.created_at).toISOString(),
  };
}

