import type { SignedInStackParamList } from '@/navigation/types';
import type { ServerSettings } from '@/store/types';
import { logger } from '@/utils/logger';
import { isSameVersion } from '@/utils/versions';

export const REGION_MESSAGE = 'Sorry, this feature is not available in your region, You will be notified when available';

export const UNAVAILABLE_HEADINGS = {
  sell: 'Sell Transaction Unavailable 🚨',
  gizmora: 'Gizmora Unavailable 🚨',
  virtualCards: 'Virtual Dollar Card Unavailable 🚨',
  bills: 'Bill Payment Unavailable 🚨',
} as const;

/** What a tile does when pressed. */
export type TileAction =
  | { kind: 'open'; route: keyof SignedInStackParamList }
  | { kind: 'unavailable'; headingText: string; message?: string }
  | { kind: 'regionBlocked' };

type Settings = ServerSettings | null | undefined;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function isGhanaian(country: unknown): boolean {
  return country === 'Ghana';
}

// The features Ghana does not have yet; every other country value counts as Nigeria.
const GHANA_BLOCKED_ROUTES: ReadonlySet<string> = new Set<keyof SignedInStackParamList>(['Gizmora', 'VirtualCardsScreen', 'BillPaymentScreen']);

/** Whether the user's region blocks the feature behind a route. */
export function isBlockedInRegion(route: string, country: unknown): boolean {
  return isGhanaian(country) && GHANA_BLOCKED_ROUTES.has(route);
}

/** Whether the buy tile shows: always, except on iOS while the store review names the running version. */
export function shouldShowGiftCardFeature(settings: Settings, platform: string, runningVersion: string): boolean {
  try {
    if (platform !== 'ios') return true;
    const review = settings?.appleInReview;
    if (!isRecord(review) || review.isEnabled !== true) return true;
    // Compared part by part: 1.4.12 and 1.41.2 are different releases.
    return !isSameVersion(review.appVersion, runningVersion);
  } catch (error) {
    logger.error('[Error computing shouldShowGiftCardFeature]', error);
    return true;
  }
}

/** Selling: closed unless `trading` of `tradeMeta` is set; no region block. */
export function sellGiftCardAction(settings: Settings): TileAction {
  const meta = isRecord(settings?.tradeMeta) ? settings.tradeMeta : undefined;
  if (meta?.trading) return { kind: 'open', route: 'SellGiftCardScreen' };
  return { kind: 'unavailable', headingText: UNAVAILABLE_HEADINGS.sell, message: text(meta?.message) };
}

/** The gadget store: open unless `trading` is exactly false; then the region. */
export function gizmoraAction(settings: Settings, country: unknown): TileAction {
  const meta = isRecord(settings?.gzMeta) ? settings.gzMeta : undefined;
  if (meta?.trading === false) return { kind: 'unavailable', headingText: UNAVAILABLE_HEADINGS.gizmora, message: text(meta.message) };
  if (isBlockedInRegion('Gizmora', country)) return { kind: 'regionBlocked' };
  return { kind: 'open', route: 'Gizmora' };
}

/** Virtual cards: open unless `isEnabled` is exactly false; then the region. */
export function virtualDollarCardAction(settings: Settings, country: unknown): TileAction {
  const meta = isRecord(settings?.ovCardsMeta) ? settings.ovCardsMeta : undefined;
  if (meta?.isEnabled === false) {
    return { kind: 'unavailable', headingText: UNAVAILABLE_HEADINGS.virtualCards, message: text(meta.message) };
  }
  if (isBlockedInRegion('VirtualCardsScreen', country)) return { kind: 'regionBlocked' };
  return { kind: 'open', route: 'VirtualCardsScreen' };
}

/** Whether at least one bill kind is a record with `isEnabled` set. */
export function isAnyBillKindOpen(billsMeta: unknown): boolean {
  if (!isRecord(billsMeta)) return false;
  return Object.values(billsMeta).some((kind) => isRecord(kind) && Boolean(kind.isEnabled));
}

/** Bill payment: open while any kind is open (then the region); closed with the all-bills reason. */
export function billPaymentAction(settings: Settings, country: unknown): TileAction {
  const billsMeta = settings?.billsMeta;
  if (isAnyBillKindOpen(billsMeta)) {
    return isBlockedInRegion('BillPaymentScreen', country) ? { kind: 'regionBlocked' } : { kind: 'open', route: 'BillPaymentScreen' };
  }
  const message = text(settings?.allBillsMessage) ?? (isRecord(billsMeta) ? text(billsMeta.message) : undefined);
  return { kind: 'unavailable', headingText: UNAVAILABLE_HEADINGS.bills, message };
}
