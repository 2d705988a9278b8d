import type { DbOrTrx } from '../../../db/schema';
import { httpError } from '../../../lib/errors';
import { ghsToNgn, type SettingsRecord } from '../settings/featureSettings';
import type { Currency } from '../ledger';

export const TRADE_CLOSED_MESSAGE = 'Gift card trading is not available right now, please try again later.';

type TradeMeta = { trading?: unknown; message?: unknown };

/** Refuses a sale while the operator has switched trading off. */
export function assertTradingOpen(settings: SettingsRecord): void {
  const meta = settings.tradeMeta as TradeMeta | undefined;
  if (meta && meta.trading === false) {
    const message = typeof meta.message === 'string' && meta.message.trim() ? meta.message : TRADE_CLOSED_MESSAGE;
    throw httpError(403, message, { success: false });
  }
}

/** Naira value of a card in kobo: rate (naira per unit) times the amount (in hundredths of a unit), cut to the kobo. */
export function tradeValueKobo(rate: number, amountHundredths: number): number {
  if (!(rate > 0)) return 0;
  return Math.floor(rate * amountHundredths + 1e-6);
}

/** The payout in the wallet's minor units: naira as is, cedis at `GHSToNGN`, cut to the pesewa. */
export function payoutInWallet(kobo: number, currency: Currency, settings: SettingsRecord): { payout: number; conversionRate: number | null } {
  if (currency === 'NGN') return { payout: kobo, conversionRate: null };
  const rate = ghsToNgn(settings);
  if (!rate) throw httpError(503, TRADE_CLOSED_MESSAGE, { success: false });
  return { payout: Math.floor(kobo / rate + 1e-9), conversionRate: rate };
}

const UPLOAD_PATH = /^\/v1\/uploads\/files\/([A-Za-z0-9_-]{16,128}\.[a-z0-9]{1,5})$/;

/** The stored upload's key in one of our public picture addresses, or null for any other address. */
export function uploadKeyOf(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.search || url.hash || url.username || url.password) return null;
  return UPLOAD_PATH.exec(url.pathname)?.[1] ?? null;
}

/** Every picture of a trade must be one the seller uploaded to us, and finished uploading. */
export async function assertOwnUploads(db: DbOrTrx, userId: string, files: string[]): Promise<void> {
  if (files.length === 0) return;
  const keys = files.map((file) => uploadKeyOf(file));
  if (keys.some((key) => key === null)) throw httpError(400, 'Attach the pictures through the app\'s upload, please try again.', { success: false });
  const rows = await db
    .selectFrom('uploads')
    .select(['key', 'user_id', 'uploaded_at'])
    .where('key', 'in', keys as string[])
    .execute();
  const byKey = new Map(rows.map((r) => [r.key, r]));
  for (const key of keys as string[]) {
    const row = byKey.get(key);
    if (!row || row.user_id !== userId) throw httpError(403, 'One of the pictures was not uploaded by you, please upload it again.', { success: false });
    if (!row.uploaded_at) throw httpError(400, 'One of the pictures has not finished uploading, please upload it again.', { success: false });
  }
}

export const IMAGE_REQUIRED_MESSAGE = 'This gift card requires an image to be uploaded';

/** A card taken only as a physical card cannot be judged without a photo of it. */
export function assertPhotoRule(tags: readonly string[] | undefined, files: readonly string[]): void {
  if (tags?.length === 1 && tags[0] === 'PHYSICAL' && files.length === 0) throw httpError(400, `${IMAGE_REQUIRED_MESSAGE}.`, { success: false });
}
