/**
 * Exact decimal arithmetic on texts, for money: values are held as a scaled
 * BigInt so 0.1 + 0.2 is 0.3 and a division is cut, never rounded by floats.
 */
export type Decimal = { units: bigint; scale: number };

const PLAIN_DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** Writes a finite number as its shortest decimal text without an exponent (1e21 -> "1000000000000000000000"). */
export function numberToPlainText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, intDigits, fracDigits = '', exponentText] = match;
  const exponent = Number(exponentText);
  const digits = intDigits + fracDigits;
  const pointAt = intDigits.length + exponent;
  if (pointAt <= 0) return `${sign}0.${'0'.repeat(-pointAt)}${digits}`;
  if (pointAt >= digits.length) return `${sign}${digits}${'0'.repeat(pointAt - digits.length)}`;
  return `${sign}${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}

/** Reads a plain decimal number or text ("12", "-0.5", ".5", "5."); anything else gives undefined. */
export function parseDecimal(value: unknown): Decimal | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    text = numberToPlainText(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return undefined;
  }
  const match = PLAIN_DECIMAL.exec(text);
  if (!match) return undefined;
  const [, sign, intDigits, fracDigits = ''] = match;
  if (!intDigits && !fracDigits) return undefined;
  const magnitude = BigInt((intDigits || '0') + fracDigits);
  return { units: sign === '-' ? -magnitude : magnitude, scale: fracDigits.length };
}

function pow10(n: number): bigint {
  return BigInt(10) ** BigInt(n);
}

/** The decimal as text with exactly its scale's fraction digits ("-12.50"). */
export function decimalToText({ units, scale }: Decimal): string {
  const negative = units < BigInt(0);
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const intPart = digits.slice(0, digits.length - scale);
  const fracPart = scale > 0 ? `.${digits.slice(digits.length - scale)}` : '';
  return `${negative ? '-' : ''}${intPart}${fracPart}`;
}

/** a / b cut (towards zero) to `places` fraction digits; undefined when b is 0. */
export function divideDecimal(a: Decimal, b: Decimal, places: number): Decimal | undefined {
  if (b.units === BigInt(0)) return undefined;
  const numerator = a.units * pow10(b.scale + places);
  const denominator = b.units * pow10(a.scale);
  return { units: numerator / denominator, scale: places };
}

/** n raised by `percent` per cent, exactly: n + n × percent / 100. */
export function addPercent(n: Decimal, percent: Decimal): Decimal {
  const hundred = BigInt(100) * pow10(percent.scale);
  return { units: n.units * (hundred + percent.units), scale: n.scale + percent.scale + 2 };
}
