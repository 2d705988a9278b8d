import { formatCurrency, markupPriceByDiscount, USER_CURRENCY, type Amount } from '@/utils/money';

/** A naira amount in the user's currency (cedis for Ghanaian users), sign then number. */
export function regionPrice(value: Amount, withSpace = false): string {
  return formatCurrency({ value, currency: USER_CURRENCY(withSpace), convertToGHSIfUserIsGhanian: true });
}

/** The price marked up by the discount percent, as the struck-through price shows it. */
export function struckPrice(price: Amount, offPrice: Amount): number | string {
  return markupPriceByDiscount({ originalPrice: price, markupPrice: offPrice });
}

/** A discount worth showing: a percent other than 0. */
export const hasDiscount = (offPrice: unknown): boolean => offPrice !== undefined && offPrice !== null && offPrice !== '' && Number(offPrice) !== 0;

/** The first picture of a record whose `imageUrl` is one address or a list. */
export function firstImage(imageUrl: unknown): string | undefined {
  if (Array.isArray(imageUrl)) return typeof imageUrl[0] === 'string' ? imageUrl[0] : undefined;
  return typeof imageUrl === 'string' && imageUrl ? imageUrl : undefined;
}

/** The cart total in naira: price times quantity over every line. */
export function cartTotal(lines: unknown): number {
  if (!Array.isArray(lines)) return 0;
  return lines.reduce((sum: number, line: { price?: unknown; quantity?: unknown }) => {
    const price = Number(String(line?.price ?? 0).replace(/[^0-9.]/g, '')) || 0;
    return sum + price * (Number(line?.quantity) || 0);
  }, 0);
}
