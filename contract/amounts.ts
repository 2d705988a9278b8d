import { z } from 'zod';

/** The largest typed amount has this many digits before the decimal point. */
export const MAX_WHOLE_DIGITS = 13;

type Problem = 'missing' | 'type' | 'format' | 'decimals' | 'size' | 'negative';

// Digits with an optional fraction; thousands may be grouped by "," ("1,500.50").
const DECIMAL_TEXT = /^(?:(\d{1,3}(?:,\d{3})+|\d+)(?:\.(\d*))?|\.(\d+))$/;

/** Shortest decimal text of a JSON number; null when it would need an exponent or is not finite. */
function numberText(value: number): string | null {
  if (!Number.isFinite(value)) return null;
  const text = String(Math.abs(value));
  return /e/i.test(text) ? null : text;
}

/** Sign, whole digits (no leading zeros, no separators) and fraction digits of a decimal, or a problem. */
function decimalParts(value: unknown): { negative: boolean; whole: string; fraction: string } | Problem {
  if (value === undefined || value === null) return 'missing';
  let text: string;
  let negative = false;
  if (typeof value === 'number') {
    const shown = numberText(value);
    if (shown === null) return !Number.isFinite(value) ? 'format' : Math.abs(value) >= 1 ? 'size' : 'decimals';
    negative = value < 0;
    text = shown;
  } else if (typeof value === 'string') {
    text = value.trim();
    if (text === '') return 'missing';
    if (text.startsWith('-')) {
      negative = true;
      text = text.slice(1);
    }
  } else {
    return 'type';
  }
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return 'format';
  const whole = (match[1] ?? '').replace(/,/g, '').replace(/^0+/, '');
  const fraction = match[2] ?? match[3] ?? '';
  return { negative, whole, fraction };
}

/** A typed amount in minor units, or what is wrong with it. */
function readTypedAmount(value: unknown): number | Problem {
  const parts = decimalParts(value);
  if (typeof parts === 'string') return parts;
  // Trailing zeros ("250.500") say nothing more than two decimals do.
  const fraction = parts.fraction.replace(/0+$/, '');
  if (fraction.length > 2) return 'decimals';
  if (parts.whole.length > MAX_WHOLE_DIGITS) return 'size';
  const minor = Number(parts.whole || '0') * 100 + Number(fraction.padEnd(2, '0'));
  if (parts.negative && minor !== 0) return 'negative';
  return minor;
}

/**
 * Minor units (kobo, pesewas, cents) of an amount a person typed: decimal text or a JSON number,
 * at most two decimals and 13 whole digits. Null for anything else (hex, exponents, booleans, ...).
 */
export function typedAmountMinor(value: unknown): number | null {
  const result = readTypedAmount(value);
  return typeof result === 'number' ? result : null;
}

/** Minor units as canonical decimal text (150050 -> "1500.50"). */
function minorText(minor: number): string {
  return `${Math.trunc(minor / 100)}.${String(minor % 100).padStart(2, '0')}`;
}

export interface AmountOptions {
  /** How the field is named in messages ("The amount"). */
  label: string;
  /** Answered when the field is missing or empty ("Enter the amount to withdraw"). */
  required: string;
}

function problemMessage(problem: Problem, label: string, required: string): string {
  switch (problem) {
    case 'missing':
      return required;
    case 'type':
      return `${label} must be a number`;
    case 'format':
      return `${label} must be a plain number such as 1500 or 1500.50`;
    case 'decimals':
      return `${label} can have at most 2 decimal places`;
    case 'size':
      return `${label} is too large`;
    case 'negative':
      return `${label} must be more than 0`;
  }
}

/**
 * An amount a person typed (`amount`, `cardTotalAmount`, `points`), checked strictly and given
 * back as canonical decimal text ("1500.50"), which `toMinor` and `Number` read back exactly.
 */
export function amountText(options: AmountOptions) {
  // Zero is no amount to pay, withdraw or redeem.
  return z.unknown().transform((value, ctx) => {
    const result = readTypedAmount(value);
    if (typeof result === 'string' || result === 0) {
      ctx.addIssue({ code: 'custom', message: typeof result === 'string' ? problemMessage(result, options.label, options.required) : `${options.label} must be more than 0` });
      return z.NEVER;
    }
    return minorText(result);
  });
}

/** The same as `amountText`, given back as a number of major units (1500.5). */
export const amountValue = (options: AmountOptions) => amountText(options).transform(Number);

export interface FigureOptions {
  label: string;
  required: string;
  /** Empty text (a figure the app did not work out) is taken as 0. */
  emptyIsZero?: boolean;
}

/**
 * A figure the app works out itself (a bill's discount or fee, a range card's unit price):
 * a finite, non-negative number of any precision, as a JSON number or plain decimal text.
 * The route compares it with its own figure (`withinOneMinor`); it is never charged as sent.
 */
export function computedFigure(options: FigureOptions) {
  return z.unknown().transform((value, ctx) => {
    if (options.emptyIsZero && typeof value === 'string' && value.trim() === '') return 0;
    // Arithmetic in the app gives numbers of any precision (0.30000000000000004, 1.5e-7).
    if (typeof value === 'number' && Number.isFinite(value) && value >= 0 && value < 1e15) return value;
    const parts = decimalParts(value);
    if (typeof parts === 'string' || parts.negative) {
      const problem: Problem = typeof parts === 'string' ? parts : 'negative';
      ctx.addIssue({ code: 'custom', message: problemMessage(problem, options.label, options.required) });
      return z.NEVER;
    }
    if (parts.whole.length > 15) {
      ctx.addIssue({ code: 'custom', message: problemMessage('size', options.label, options.required) });
      return z.NEVER;
    }
    return Number(`${parts.whole || '0'}.${parts.fraction || '0'}`);
  });
}

/** True when a figure the app sent (major units) is the server's own (minor units) within one minor unit. */
export function withinOneMinor(sentMajor: number, expectedMinor: number): boolean {
  return Number.isFinite(sentMajor) && Math.abs(sentMajor * 100 - expectedMinor) <= 1 + 1e-9;
}

export interface CountOptions {
  /** Answered when the count is missing, empty or not a positive whole number. */
  message: string;
  max?: number;
  maxMessage?: string;
}

/** A quantity or numeric id: a positive whole number, as a JSON number or text of digits. */
export function wholeCount(options: CountOptions) {
  return z.unknown().transform((value, ctx) => {
    const text = typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : '';
    const count = /^\d{1,15}$/.test(text) ? Number(text) : 0;
    if (!Number.isSafeInteger(count) || count < 1) {
      ctx.addIssue({ code: 'custom', message: options.message });
      return z.NEVER;
    }
    if (options.max !== undefined && count > options.max) {
      ctx.addIssue({ code: 'custom', message: options.maxMessage ?? options.message });
      return z.NEVER;
    }
    return count;
  });
}
