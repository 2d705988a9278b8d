import { withinOneMinor } from '../../../lib/amounts';
import { httpError } from '../../../lib/errors';
import { nairaToCedisMinor, withPercentMinor } from '../../../lib/walletCharge';
import { ghsToNgn, numberSetting, type SettingsRecord } from '../settings/featureSettings';
import type { Currency } from '../ledger';
import type { GiftCardProduct } from '../../../providers/giftCards';

export const PURCHASE_UNAVAILABLE_MESSAGE = 'Gift card purchases are not available right now, please try again later.';
export const PRICE_CHANGED_MESSAGE = 'The price of this gift card has changed, please go back and choose the amount again.';

/** `fee` of `gcpMeta`: the purchase markup in percent. */
export function purchaseMarkupPercent(settings: SettingsRecord): number {
  const meta = settings.gcpMeta as { fee?: unknown } | undefined;
  const fee = numberSetting(meta?.fee);
  if (fee === null || fee < 0 || fee > 100) throw httpError(503, PURCHASE_UNAVAILABLE_MESSAGE, { success: false });
  return fee;
}

const kobo = (naira: number) => Math.round(naira * 100);
const twoDecimals = (value: number) => Math.round(value * 100) / 100;

export interface PurchasePrice {
  /** Face value of one card, in the card's currency. */
  faceValue: number;
  /** Naira price of one card, in kobo, before the fee and markup. */
  unitKobo: number;
  feeKobo: number;
  /** Everything, with the markup, in kobo. */
  totalKobo: number;
}

/**
 * Works out what `quantity` cards cost from the product itself. `unitPrice` is what the app sends:
 * a fixed card's face value, or a range card's naira price of its face value (face value times the
 * product's naira per unit). A value the product does not offer is refused.
 */
export function pricePurchase(product: GiftCardProduct, unitPrice: number, quantity: number, markupPercent: number): PurchasePrice {
  let faceValue: number;
  let unitKobo: number;
  if (product.denominationType === 'RANGE') {
    const nairaFace = product.recipientCurrencyCode === 'NGN';
    const minSender = Number(product.minSenderDenomination);
    const minRecipient = Number(product.minRecipientDenomination);
    const factor = nairaFace ? 1 : minSender / minRecipient;
    const min = Number(nairaFace ? product.minSenderDenomination : product.minRecipientDenomination);
    const max = Number(nairaFace ? product.maxSenderDenomination : product.maxRecipientDenomination);
    if (![factor, min, max].every((n) => Number.isFinite(n) && n > 0)) throw httpError(503, PURCHASE_UNAVAILABLE_MESSAGE, { success: false });
    faceValue = twoDecimals(unitPrice / factor);
    if (faceValue < min) throw httpError(400, `Minimum amount is ${min}`, { success: false });
    if (faceValue > max) throw httpError(400, `Maximum amount is ${max}`, { success: false });
    // The app's unit x rangeFxPrice must be a face value of whole cents at this product's price.
    if (!withinOneMinor(unitPrice, faceValue * factor * 100)) throw httpError(409, PRICE_CHANGED_MESSAGE, { success: false });
    // Never below what the face value costs.
    unitKobo = Math.ceil(faceValue * factor * 100 - 1e-6);
  } else {
    faceValue = twoDecimals(unitPrice);
    const offered = (product.fixedRecipientDenominations ?? []).some((value) => Number(value).toFixed(2) === faceValue.toFixed(2));
    const price = product.fixedRecipientToSenderDenominationsMap?.[faceValue.toFixed(2)];
    if (!offered || typeof price !== 'number' || !(price > 0) || Math.abs(faceValue - unitPrice) > 1e-9) {
      throw httpError(409, PRICE_CHANGED_MESSAGE, { success: false });
    }
    unitKobo = kobo(price);
  }
  const feeKobo = kobo(Number(product.senderFee ?? 0));
  if (!Number.isFinite(feeKobo) || feeKobo < 0) throw httpError(503, PURCHASE_UNAVAILABLE_MESSAGE, { success: false });
  const base = (unitKobo + feeKobo) * quantity;
  const totalKobo = withPercentMinor(base, markupPercent);
  return { faceValue, unitKobo, feeKobo, totalKobo };
}

/** What the wallet pays: kobo as is, or cedis at `GHSToNGN` cut to the pesewa, as the app shows them. */
export function chargeInWallet(totalKobo: number, currency: Currency, settings: SettingsRecord): { charged: number; conversionRate: number | null } {
  if (currency === 'NGN') return { charged: totalKobo, conversionRate: null };
  const rate = ghsToNgn(settings);
  if (!rate) throw httpError(503, PURCHASE_UNAVAILABLE_MESSAGE, { success: false });
  return { charged: nairaToCedisMinor(totalKobo, rate), conversionRate: rate };
}
