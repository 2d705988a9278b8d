import { store } from '../store';
import type { ServerSettings } from '../types/settings';
import type { UserData } from '../types/user';
import { BALANCE_HIDDEN_TEXT, DIGITS_ONLY_REGEX } from './constants';
import { decimalToText, divideDecimal, addPercent, numberToPlainText, parseDecimal } from './decimal';
import { logger } from './logger';

export type Amount = number | string | null | undefined;

/** An amount split for display: the sign and grouped integer part, and the fraction with its point. */
export type SplitAmount = { value: string; decimalPart: string };

export type FormatCurrencyOptions = {
  value?: Amount;
  /** Put in front of the digits unchanged ("₦ ", "$", a table symbol). */
  currency?: string;
  decimalPlaces?: number;
  separateDecimal?: boolean;
  /** Accepted for callers; whole amounts are always filled with zeros. */
  showEmptyDecimal?: boolean;
  /** Stands for an empty amount; "" is a valid choice. */
  emptyValue?: string;
  convertToGHSIfUserIsGhanian?: boolean;
  /** Divides instead of `GHSToNGN`; 0 or missing means `GHSToNGN`. */
  conversionRate?: number;
};

/** Shown in place of a figure that cannot be computed (a conversion without a rate). */
const NO_FIGURE_TEXT = '---';
const DEFAULT_NON_KYC_LIMIT = 50000;
const THIN_SPACE = '\u2009';

function currentUser(): UserData {
  return (store.getState().auth.userData ?? {}) as UserData;
}

function currentSettings(): ServerSettings {
  return (store.getState().app.serverSettings ?? {}) as ServerSettings;
}

function isGhanaian(): boolean {
  return currentUser().country === 'Ghana';
}

/** Naira per cedi from the server settings, when it is a usable rate. */
function ghsToNgnRate(): number | undefined {
  const rate = Number(currentSettings().conversionRates?.GHSToNGN);
  return Number.isFinite(rate) && rate > 0 ? rate : undefined;
}

function isEmptyAmount(value: Amount): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'number') return !Number.isFinite(value);
  if (typeof value !== 'string') return true;
  const stripped = value.replace(DIGITS_ONLY_REGEX, '');
  return stripped === '' || stripped === '.' || stripped.split('.').length > 2;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function splitResult(text: string, separate: boolean): string | SplitAmount {
  return separate ? { value: text, decimalPart: '' } : text;
}

/**
 * Formats an amount: groups thousands with ",", cuts (never rounds) the fraction to
 * `decimalPlaces`, puts `currency` in front and, when asked, converts naira into cedis
 * for a Ghanaian user. An empty amount gives the zero text or `emptyValue`.
 */
export function formatCurrency(options: FormatCurrencyOptions & { separateDecimal: true }): SplitAmount;
export function formatCurrency(options?: FormatCurrencyOptions & { separateDecimal?: false }): string;
export function formatCurrency(options?: FormatCurrencyOptions): string | SplitAmount;
export function formatCurrency(options: FormatCurrencyOptions = {}): string | SplitAmount {
  const { value, currency = '', separateDecimal = false, emptyValue, convertToGHSIfUserIsGhanian = false, conversionRate } = options;
  const places = Math.max(0, Math.floor(options.decimalPlaces ?? 2));

  if (isEmptyAmount(value)) {
    const zero = places > 0 ? `0.${'0'.repeat(places)}` : '0';
    return splitResult(`${currency}${emptyValue ?? zero}`, separateDecimal);
  }

  try {
    let text: string;
    if (convertToGHSIfUserIsGhanian && isGhanaian()) {
      const rate = conversionRate ? conversionRate : ghsToNgnRate();
      const amount = parseDecimal(value);
      const divisor = rate === undefined ? undefined : parseDecimal(rate);
      const quotient = amount && divisor && divisor.units > BigInt(0) ? divideDecimal(amount, divisor, places) : undefined;
      if (!quotient) {
        // No usable rate: show no figure rather than a wrong or "NaN" one.
        logger.warn('[formatCurrency] No conversion rate for a Ghanaian amount');
        return splitResult(`${currency}${emptyValue ?? NO_FIGURE_TEXT}`, separateDecimal);
      }
      text = decimalToText(quotient);
    } else {
      text = typeof value === 'number' ? numberToPlainText(value) : String(value);
    }

    const pointAt = text.indexOf('.');
    const intText = pointAt === -1 ? text : text.slice(0, pointAt);
    const fracText = pointAt === -1 ? '' : text.slice(pointAt + 1);

    const grouped = groupThousands(intText.replace(DIGITS_ONLY_REGEX, ''));
    const fraction =
      places > 0 ? `.${fracText.replace(DIGITS_ONLY_REGEX, '').slice(0, places).padEnd(places, '0')}` : '';

    if (separateDecimal) return { value: `${currency}${grouped}`, decimalPart: fraction };
    return `${currency}${grouped}${fraction}`;
  } catch (error) {
    logger.error('[Error in formatCurrency function]', error);
    return splitResult(`${currency}${String(value)}`, separateDecimal);
  }
}

export type DisplayBalanceOptions = {
  shouldReturnOnlyNumber?: boolean;
  ignoreBalanceHiddenStatus?: boolean;
  showCurrencySymbol?: boolean;
  separateDecimal?: boolean;
};

/**
 * The signed-in user's wallet balance by country: Ghana the GHS wallet, Nigeria the NGN
 * wallet, never converted. Hidden balances show as five monkeys in every form.
 */
export function displayCorrectUserBalance(
  options: DisplayBalanceOptions & { separateDecimal: false; shouldReturnOnlyNumber: true },
): string | number | undefined;
export function displayCorrectUserBalance(options: DisplayBalanceOptions & { separateDecimal: false }): string;
export function displayCorrectUserBalance(options?: DisplayBalanceOptions & { separateDecimal?: true }): SplitAmount;
export function displayCorrectUserBalance(options?: DisplayBalanceOptions): string | number | SplitAmount | undefined;
export function displayCorrectUserBalance(options: DisplayBalanceOptions = {}): string | number | SplitAmount | undefined {
  const { shouldReturnOnlyNumber = false, ignoreBalanceHiddenStatus = false, showCurrencySymbol = false, separateDecimal = true } = options;

  if (store.getState().app.userBalanceHidden === true && !ignoreBalanceHiddenStatus) {
    return splitResult(BALANCE_HIDDEN_TEXT, separateDecimal);
  }

  const user = currentUser();
  let balance: string | number | undefined;
  let sign = '';
  if (user.country === 'Ghana') {
    balance = user.wallets?.GHS?.balance;
    sign = `₵${THIN_SPACE}`;
  } else if (user.country === 'Nigeria') {
    balance = user.wallets?.NGN?.balance;
    sign = `₦${THIN_SPACE}`;
  }

  if (!shouldReturnOnlyNumber) {
    return formatCurrency({
      value: balance || '0',
      decimalPlaces: 2,
      currency: showCurrencySymbol ? sign : '',
      separateDecimal,
    });
  }

  if (separateDecimal) {
    const text = balance === undefined || balance === null ? '' : String(balance);
    const pointAt = text.indexOf('.');
    return pointAt === -1
      ? { value: text, decimalPart: '' }
      : { value: text.slice(0, pointAt), decimalPart: text.slice(pointAt + 1) };
  }
  return balance;
}

function isMissingOrZero(value: unknown): boolean {
  return value === null || value === undefined || value === '' || Number(value) === 0;
}

/** The price raised by `markupPrice` per cent: the gadget store's price before its discount. */
export function markupPriceByDiscount({
  originalPrice,
  markupPrice,
}: {
  originalPrice?: number | string | null;
  markupPrice?: number | string | null;
}): number | string {
  if (isMissingOrZero(originalPrice)) return 0;
  if (isMissingOrZero(markupPrice)) return originalPrice as number | string;
  const price = parseDecimal(String(originalPrice).replace(DIGITS_ONLY_REGEX, ''));
  const percent = parseDecimal(typeof markupPrice === 'number' ? markupPrice : String(markupPrice));
  if (!price || !percent) return originalPrice as number | string;
  return Number(decimalToText(addPercent(price, percent)));
}

/** "₵" for a Ghanaian user, else "₦" (also while signed out), with a blank unless asked without. */
export function USER_CURRENCY(withBlank = true): string {
  return `${isGhanaian() ? '₵' : '₦'}${withBlank ? ' ' : ''}`;
}

/** "GHC" for a Ghanaian user, else "NGN": the code screens compare with. */
export function USER_CURRENCY_CODE(): 'GHC' | 'NGN' {
  return isGhanaian() ? 'GHC' : 'NGN';
}

/**
 * The most a user without identity verification may pay, in the user's currency.
 * Without a usable cedi rate a Ghanaian user's limit is 0, so the gate treats it as reached.
 */
export function MAXIMUM_NON_KYC_TRANSACTION_AMOUNT(): number {
  const configured: unknown = currentSettings().MaxNonKYCTransactionAmount;
  const limit =
    configured === null || configured === undefined || configured === '' || !Number.isFinite(Number(configured))
      ? DEFAULT_NON_KYC_LIMIT
      : Number(configured);
  if (!isGhanaian()) return limit;
  const rate = ghsToNgnRate();
  return rate === undefined ? 0 : limit / rate;
}

/**
 * Whether a record's figure is shown in cedis converted from naira: records are kept in the
 * wallet's currency, so only a naira record of a Ghanaian user is converted. A record that names
 * no currency is in the user's own wallet currency and shows as it is.
 */
export function convertsRecordAmount(recordCurrency: string | null | undefined): boolean {
  return isGhanaian() && String(recordCurrency ?? '').toUpperCase() === 'NGN';
}

/**
 * A history or wallet record's figure as the lists, details and receipts show it, behind `sign`;
 * a converted figure is divided by the record's own `conversionRate`, else by `GHSToNGN`.
 */
export function recordAmountText(value: Amount, recordCurrency: string | null | undefined, sign = '', conversionRate?: number): string {
  return `${sign}${formatCurrency({ value, convertToGHSIfUserIsGhanian: convertsRecordAmount(recordCurrency), conversionRate })}`;
}
