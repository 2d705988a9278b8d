/*
 * The sell form's figures and checks, kept apart from the screen so they read as plain rules:
 * rate and payout by region, the minimum amount, the photo-or-comment rule and the reward estimate.
 */
import { decimalToText, parseDecimal, type Decimal } from '@/utils/decimal';
import { formatCurrency, USER_CURRENCY } from '@/utils/money';
import type { CardCategory, CardSubCategory } from '../services';
import type { TradeImageFile } from './tradeImages';

/** A chosen category or sub-category, held the way the select fields hand it over. */
export type SelectOption<T> = { label: string; value: T };

export type SellFilter = 'PHYSICAL' | 'ECODE' | '';

/** What the form hands the trade summary. */
export type SellGiftCardDetails = {
  comment: string;
  cardAmount: string;
  amountPayable: string;
  cardCategory: CardCategory;
  cardSubCategory: CardSubCategory;
  tradeFiles: TradeImageFile[];
  estimatedRewardPoints: string;
  cardRate: string;
};

/** Starting parameters of the form. */
export type SellGiftCardParams = {
  selectedCardCategory?: SelectOption<CardCategory> | CardCategory;
  selectedCardSubCategory?: SelectOption<CardSubCategory> | CardSubCategory;
  inputAmount?: string;
  selectedCardRate?: number | string;
  filterValue?: SellFilter;
};

export type SellRegion = { isGhanaian: boolean; ghsToNgn?: number };

export const RATE_NOT_FIXED = 'Rate not fixed';

function isOption(value: unknown): value is SelectOption<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    'label' in value &&
    'value' in value &&
    typeof (value as { value: unknown }).value === 'object' &&
    (value as { value: unknown }).value !== null
  );
}

/** A bare record becomes an option labelled with its name, so both shapes read alike. */
export function toOption<T extends { name?: string }>(given: SelectOption<T> | T | undefined | null): SelectOption<T> | undefined {
  if (!given) return undefined;
  if (isOption(given)) return given as SelectOption<T>;
  const record = given as T;
  return { label: record.name ?? '', value: record };
}

/** The id of a record that may carry it as `_id`. */
export function recordId(record: { id?: string; _id?: string } | undefined): string | undefined {
  return record?.id || record?._id || undefined;
}

/** The amount as a number; NaN when the text is not a plain number (empty reads as 0). */
export function amountNumber(amount: string): number {
  const text = amount.trim();
  if (text === '') return 0;
  return parseDecimal(text) ? Number(text) : Number.NaN;
}

export function minimumOf(subCategory: CardSubCategory | undefined): number {
  const minimum = Number(subCategory?.minimumAcceptableAmount ?? 0);
  return Number.isFinite(minimum) ? minimum : 0;
}

/** Whether a typed amount is under the sub-category's minimum (an empty amount is not). */
export function isBelowMinimum(amount: string, subCategory: CardSubCategory | undefined): boolean {
  if (amount.trim() === '') return false;
  return amountNumber(amount) < minimumOf(subCategory);
}

export function minimumAmountText(subCategory: CardSubCategory | undefined): string {
  return `Minimum amount is ${formatCurrency({ value: minimumOf(subCategory) })}`;
}

function usableRate(rate: unknown): number | undefined {
  if (rate === undefined || rate === null || rate === '') return undefined;
  const value = Number(rate);
  return Number.isFinite(value) ? value : undefined;
}

/** A rate that is fixed: an absent, unreadable or zero rate is not ("Rate not fixed"). */
export function fixedRate(rate: unknown): number | undefined {
  const value = usableRate(rate);
  return value === 0 ? undefined : value;
}

/** The rate shown: naira, or cedis rounded to two decimals for a Ghanaian user. */
export function displayRate(rate: number | string | undefined, region: SellRegion): number | undefined {
  const value = usableRate(rate);
  if (value === undefined) return undefined;
  if (!region.isGhanaian) return value;
  if (!region.ghsToNgn) return undefined;
  return Math.round((value / region.ghsToNgn) * 100) / 100;
}

export function rateText(rate: number | undefined): string {
  return formatCurrency({ value: rate, currency: USER_CURRENCY(), decimalPlaces: 2 });
}

function multiply(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** Rate times amount in exact decimals, as text; undefined when either is not a number. */
function nairaValue(amount: string, rate: number | string | undefined): Decimal | undefined {
  const a = parseDecimal(amount.trim() === '' ? '0' : amount.trim());
  const r = parseDecimal(usableRate(rate) ?? 0);
  if (!a || !r) return undefined;
  return multiply(a, r);
}

/**
 * The payout as shown: the number 0 under the minimum (or for an amount that is not a number),
 * otherwise rate times amount in the user's currency, cut to two decimals.
 */
export function payoutOf(amount: string, subCategory: CardSubCategory | undefined, rate: number | string | undefined): string | 0 {
  if (isBelowMinimum(amount, subCategory)) return 0;
  const value = nairaValue(amount, rate);
  if (!value) return 0;
  return formatCurrency({ value: decimalToText(value), currency: USER_CURRENCY(), decimalPlaces: 2, convertToGHSIfUserIsGhanian: true });
}

/** Whether the payout reads as nothing: 0, empty, or no figure above zero in its text. */
export function payoutShowsZero(payout: string | 0 | undefined): boolean {
  if (!payout) return true;
  const digits = payout.replace(/[^0-9.]/g, '');
  const value = Number(digits);
  return digits === '' || !Number.isFinite(value) || value === 0;
}

function tagsOf(subCategory: CardSubCategory | undefined): string[] {
  return Array.isArray(subCategory?.tag) ? subCategory.tag : [];
}

export type ProceedState = {
  category?: SelectOption<CardCategory>;
  subCategory?: SelectOption<CardSubCategory>;
  amount: string;
  payout: string | 0;
  comment: string;
  photos: readonly unknown[];
};

/** Whether "Proceed" stays disabled. */
export function isProceedDisabled({ category, subCategory, amount, payout, comment, photos }: ProceedState): boolean {
  const sub = subCategory?.value;
  const noPhoto = photos.length === 0;
  const noComment = comment.trim() === '';
  const tags = tagsOf(sub);
  if (payoutShowsZero(payout) && sub?.rate !== 0) return true;
  if (amount.trim() !== '' && Number.isNaN(amountNumber(amount))) return true;
  if (amountNumber(amount) < minimumOf(sub)) return true;
  if (!category || !subCategory) return true;
  if (amount.trim() === '') return true;
  if (tags.includes('PHYSICAL') && tags.length === 1 && noPhoto) return true;
  if (tags.includes('PHYSICAL') && tags.length > 1 && noPhoto && noComment) return true;
  if (tags.includes('ECODE') && noPhoto && noComment) return true;
  return false;
}

export type FormErrors = { category: string; subCategory: string; amount: string; comment: string; photos: string };

export const NO_ERRORS: FormErrors = { category: '', subCategory: '', amount: '', comment: '', photos: '' };

/** The messages a press on the disabled "Proceed" shows; photos and comment follow the filter. */
export function highlightErrors(state: Omit<ProceedState, 'payout'> & { filter: SellFilter }): FormErrors {
  const { category, subCategory, amount, comment, photos, filter } = state;
  const sub = subCategory?.value;
  let amountError = '';
  if (isBelowMinimum(amount, sub)) amountError = minimumAmountText(sub);
  else if (amount.trim() === '') amountError = 'Please enter a card amount';
  else if (Number.isNaN(amountNumber(amount))) amountError = 'Please enter a valid card amount';

  const noPhoto = photos.length === 0;
  let photoError = '';
  let commentError = '';
  if (filter === 'ECODE' && noPhoto && comment.trim() === '') {
    photoError = 'Please select an image or enter a comment';
    commentError = photoError;
  } else if (filter === 'PHYSICAL' && noPhoto) {
    photoError = 'Please select an image';
  } else if (filter === '' && noPhoto) {
    photoError = 'This gift card requires an image to be uploaded';
  }
  return {
    category: category ? '' : 'Please select a card category',
    subCategory: subCategory ? '' : 'Please select a card sub-category',
    amount: amountError,
    comment: commentError,
    photos: photoError,
  };
}

/** Reward points for the card's naira value at the user's level, with two decimals. */
export function estimatedRewardPoints(
  amount: string,
  rate: number | string | undefined,
  level: number | string | undefined,
  rewardPoints: Record<string, number> | undefined,
): string {
  const value = nairaValue(amount, rate);
  const perNaira = Number(rewardPoints?.[String(level ?? '')] ?? 0);
  if (!value || !Number.isFinite(perNaira)) return '0.00';
  const points = Number(decimalToText(value)) * perNaira;
  return Number.isFinite(points) ? points.toFixed(2) : '0.00';
}
