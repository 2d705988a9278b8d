import { format } from 'date-fns/format';

import type { AppTheme } from '@/theme';
import { APP_DATE_FORMAT, DIGITS_ONLY_REGEX } from '@/utils/constants';
import { getCurrency } from '@/utils/currencies';
import { formatCurrency } from '@/utils/money';

/** "first bank plc" → "First Bank Plc". */
export function capitalizeWords(text?: string | null): string {
  if (!text) return '';
  return String(text)
    .split(' ')
    .map((word) => (word ? word.charAt(0).toUpperCase() + word.slice(1) : word))
    .join(' ');
}

/** The amount text as a number: every character but digits and "." dropped. */
export function cleanAmount(text?: string | number | null): number {
  const stripped = String(text ?? '').replace(DIGITS_ONLY_REGEX, '');
  return stripped === '' ? 0 : Number(stripped);
}

/**
 * What a withdrawal sends as its amount: separators dropped, then a trailing fraction cut off
 * (never rounded into the whole part): "1,000.50" gives "1000".
 */
export function withdrawalWireAmount(text?: string | null): string {
  return String(text ?? '')
    .replace(DIGITS_ONLY_REGEX, '')
    .replace(/\.\d*$/, '');
}

/**
 * The colour of a wallet record's amount and status by the exact status word; a view may shade
 * the words under way and the unknown ones its own way.
 */
export function walletStatusColor(
  status: string | undefined,
  colors: AppTheme['colors'],
  shades: { processing?: string; other?: string } = {},
): string {
  switch (status) {
    case 'success':
    case 'approved':
    case 'settled':
      return colors.green;
    case 'failed':
    case 'rejected':
    case 'declined':
      return colors.red;
    case 'processing':
      return shades.processing ?? colors.orange;
    default:
      return shades.other ?? colors.greyText;
  }
}

/** A wallet record's amount in its own currency, never converted: "₦12,500.00", "GH₵150.50". */
export function walletAmountText(amount: number | string | undefined, currency: string | undefined): string {
  return formatCurrency({ value: amount ?? 0, currency: getCurrency(currency)?.symbol ?? '' });
}

/** "Mon Dec 28th, 2026", or "--:--" without a usable date. */
export function walletDateText(createdAt?: string): string {
  if (!createdAt) return '--:--';
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return '--:--';
  return format(date, `E ${APP_DATE_FORMAT}`);
}
