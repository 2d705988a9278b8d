/** Card money figures as the forms preview them; the back end recomputes and charges. */
import type { ServerSettings } from '@/types/settings';
import type { VirtualDollarCard } from '@/types/virtualCards';
import { formatCurrency } from '@/utils/money';

export type CardCurrencyOption = { currencyCode: 'USD' | 'NGN'; label: string; flag: string; symbol: string };

export const CARD_CURRENCY_OPTIONS: readonly CardCurrencyOption[] = [
  { currencyCode: 'USD', label: 'USD', flag: '🇺🇸', symbol: '$' },
  { currencyCode: 'NGN', label: 'NGN', flag: '🇳🇬', symbol: '₦' },
];

/** A number from a number or numeric text; NaN for anything else (so comparisons with it fail). */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Drops floating-point noise so 0.1 × 3 does not show as 0.29 after the cut to two decimals. */
const clean = (x: number) => (Number.isFinite(x) ? Math.round(x * 1e9) / 1e9 : x);

export const isUsableRate = (rate: unknown) => {
  const r = toNumber(rate);
  return Number.isFinite(r) && r !== 0;
};

const amountNumber = (amount: string) => (amount === '' ? 0 : toNumber(amount));

export type FundingFigures = {
  USDInput: number;
  NGNInput: number;
  fees: { USD: number; NGN: number };
  totalNGNDeducted: number;
  usdValue: number;
};

export type CardRatesInput = {
  settings?: ServerSettings;
  commissionPercentage?: unknown;
  provider?: string;
};

export function fundingFigures(amount: string, inNaira: boolean, settings: ServerSettings | undefined, commission: unknown, provider?: string): FundingFigures {
  const meta = settings?.ovCardsMeta;
  const fees = meta?.commons?.providerFees;
  const A = amountNumber(amount);
  const R = toNumber(meta?.fundingRate);
  const c = toNumber(commission) / 100;
  const p = toNumber(provider === undefined ? undefined : fees?.cardFundingFeePercentage?.[provider]) / 100;
  const F = toNumber(provider === undefined ? undefined : fees?.maxCardFundingFee?.[provider]);
  const NGNInput = inNaira ? A : A * R;
  const USDInput = inNaira ? A / R : A;
  const providerFee = (x: number, limit: number) => (Number.isFinite(limit) && p * x > limit ? limit : p * x);
  const feeNGN = c * NGNInput + providerFee(NGNInput, F * R);
  const feeUSD = c * USDInput + providerFee(USDInput, F);
  const totalNGNDeducted = inNaira ? NGNInput : (USDInput + feeUSD) * R;
  const usdValue = inNaira ? NGNInput / R - feeUSD : USDInput;
  return {
    USDInput: clean(USDInput),
    NGNInput: clean(NGNInput),
    fees: { USD: clean(feeUSD), NGN: clean(feeNGN) },
    totalNGNDeducted: clean(totalNGNDeducted),
    usdValue: clean(usdValue),
  };
}

/** The error text of the funding form; `walletBalance` is the bare wallet balance. */
export function fundingAmountError(amount: string, inNaira: boolean, figures: FundingFigures, walletBalance: unknown, minimumFundAmount: unknown, rate: unknown): string {
  const A = amountNumber(amount);
  if (amount === '' || A === 0) return '';
  const M = toNumber(minimumFundAmount);
  if (figures.totalNGNDeducted > toNumber(walletBalance)) return 'Insufficient balance. Fund your wallet and try again!';
  if (inNaira && figures.usdValue < M) return `Minimum amount is ${clean(M * toNumber(rate))} NGN`;
  if (inNaira || !(A < M)) return '';
  return `Minimum amount is ${minimumFundAmount as string | number} USD`;
}

export type WithdrawalFigures = {
  USDInput: number;
  NGNInput: number;
  fees: { USD: number; NGN: number };
  usdValueToBeDeducted: number;
  totalNGNToBeCredited: number;
};

export function withdrawalFigures(amount: string, inNaira: boolean, settings: ServerSettings | undefined, commission: unknown, provider?: string): WithdrawalFigures {
  const meta = settings?.ovCardsMeta;
  const A = amountNumber(amount);
  const r = toNumber(meta?.withdrawalRate);
  const c = toNumber(commission) / 100;
  const f = toNumber(provider === undefined ? undefined : meta?.commons?.providerFees?.cardWithdrawalFee?.[provider]);
  const NGNInput = inNaira ? A : A * r;
  const USDInput = inNaira ? A / r : A;
  const feeNGN = c * NGNInput + f * r;
  const feeUSD = c * USDInput + f;
  return {
    USDInput: clean(USDInput),
    NGNInput: clean(NGNInput),
    fees: { USD: clean(feeUSD), NGN: clean(feeNGN) },
    totalNGNToBeCredited: clean(inNaira ? A : A * r - feeNGN),
    usdValueToBeDeducted: clean(inNaira ? A / r + feeUSD : A),
  };
}

export function withdrawalAmountError(amount: string, inNaira: boolean, figures: WithdrawalFigures, cardBalance: unknown, minimumFundAmount: unknown, rate: unknown): string {
  const A = amountNumber(amount);
  if (A === 0) return '';
  const balance = toNumber(cardBalance);
  if (figures.usdValueToBeDeducted > (Number.isFinite(balance) ? balance : 0)) return 'Insufficient balance';
  const M = toNumber(minimumFundAmount);
  const r = toNumber(rate);
  if (inNaira && A / r < M) return `Minimum amount is ${minimumFundAmount as string | number} USD ≈ ${clean(M * r)} NGN`;
  if (!inNaira && A < M) return `Minimum amount is ${minimumFundAmount as string | number} USD`;
  return '';
}

export const RATES_UNAVAILABLE_MESSAGE = 'Rates are unavailable, pull down to refresh';
export const WITHDRAWAL_BELOW_FEE_MESSAGE = 'This amount does not cover the card fees, please enter more';

/**
 * What keeps a typed amount from being confirmed before the amount rules run: a figure that
 * cannot be worked out (a missing commission or provider fee) is never offered as zero.
 */
export function figuresUnavailableText(amount: string, figures: readonly number[]): string {
  if (amount === '') return '';
  return figures.every(Number.isFinite) ? '' : RATES_UNAVAILABLE_MESSAGE;
}

/** A withdrawal whose fee eats the whole credit would take dollars and give nothing back. */
export function withdrawalCreditText(amount: string, figures: WithdrawalFigures): string {
  if (amountNumber(amount) === 0) return '';
  return figures.totalNGNToBeCredited <= 0 ? WITHDRAWAL_BELOW_FEE_MESSAGE : '';
}

/**
 * A figure as the summaries show it: cut to `places`, a negative one keeps its minus sign. A
 * summary given its `amount` shows zero while nothing is typed, whatever the fees alone give.
 */
export function figureText(value: number, places = 2, amount?: string): string {
  const zero = formatCurrency({ value: undefined, decimalPlaces: places });
  if (amount === '') return zero;
  if (!Number.isFinite(value)) return amount === undefined ? zero : '---';
  const text = formatCurrency({ value: Math.abs(value), decimalPlaces: places });
  return value < 0 ? `-${text}` : text;
}

/** The text after "Minimum deposit = " / "Minimum withdrawal = ", or null when no minimum is set. */
export function minimumPillText(currency: CardCurrencyOption, minimumFundAmount: unknown, rate: unknown): string | null {
  const M = toNumber(minimumFundAmount);
  if (!Number.isFinite(M) || M === 0) return null;
  const value = currency.currencyCode === 'NGN' ? String(clean(M * toNumber(rate))) : String(minimumFundAmount);
  return `${currency.currencyCode} ${value}`;
}

/** Creation fee in naira, "---" while the creation rate is missing, NaN when it cannot be worked out. */
export function cardCreationFee(settings: ServerSettings | undefined): number | '---' {
  const meta = settings?.ovCardsMeta;
  const issuer = Object.entries(settings?.cardIssuer ?? {}).find(([, on]) => on === true)?.[0];
  const issuerFee = toNumber(issuer === undefined ? undefined : meta?.commons?.providerFees?.providerCardCreationFee?.[issuer]);
  const rate = toNumber(meta?.cardCreationRate);
  if (!Number.isFinite(rate) || rate === 0) return '---';
  return clean(toNumber(meta?.cardCreationFee?.NGN) + issuerFee * rate);
}

/** True when the text of `disabledBy`, or of its `role`, names an administrator. */
export function isDisabledByAdmin(card: VirtualDollarCard | undefined): boolean {
  const by = card?.disabledBy;
  const text = typeof by === 'string' ? by : by && typeof by === 'object' ? String(by.role ?? '') : '';
  return text.toLowerCase().includes('admin');
}

/** Processing on the card face: the flag, or a missing number ending or expiry. */
export const isFaceProcessing = (card: VirtualDollarCard) =>
  card.isProcessing === true || !card.last4 || !card.expiry_month || !card.expiry_year || Number(card.expiry_month) === 0 || Number(card.expiry_year) === 0;
