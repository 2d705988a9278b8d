import type { BILL_KINDS } from '../../../../../contract/bills';
import type { BillCategory } from '../../../providers/bills';
import { ghsToNgn, numberSetting, type SettingsRecord } from '../settings/featureSettings';
import type { Currency } from '../ledger';

/** Bill kinds the app sends as `name`, and the operator category each belongs to. */
export const BILL_KIND_CATEGORY: Record<string, BillCategory> & Record<(typeof BILL_KINDS)[number], BillCategory> = {
  AIRTIME: 'mobileOperators',
  MOBILE_DATA: 'mobileOperators',
  INTERNET: 'broadband',
  ELECTRICITY: 'electricity',
  TV_BILLS: 'tv',
  BETTING_FUNDING: 'betting',
};

/** Kinds whose account the operator checks before payment. */
export const VERIFIED_CATEGORIES: BillCategory[] = ['broadband', 'electricity', 'tv', 'betting'];

export type BillKindSettings = { isEnabled?: boolean; message?: string; isDiscount?: boolean; discountType?: string; amount?: number | string };

export function billKindSettings(settings: SettingsRecord, category: BillCategory): BillKindSettings | undefined {
  const entry = settings.billsMeta?.[category];
  return entry && typeof entry === 'object' ? (entry as BillKindSettings) : undefined;
}

/**
 * Discount or fee of a bill in minor units, as the bill form works it out: a percentage of the
 * amount when `discountType` is "percentage", else the flat `amount` of the setting; a discount
 * when `isDiscount` is true, else a fee. Rounded to the nearest minor unit.
 */
export function billDiscountAndFee(kind: BillKindSettings | undefined, amountMinor: number): { discount: number; fees: number } {
  const setting = numberSetting(kind?.amount) ?? 0;
  const value = kind?.discountType === 'percentage' ? (amountMinor * setting) / 100 : setting * 100;
  const rounded = Math.max(0, Math.round(value));
  return kind?.isDiscount === true ? { discount: Math.min(rounded, amountMinor), fees: 0 } : { discount: 0, fees: rounded };
}

/**
 * The largest bill a user without a verified BVN may pay, in minor units of the wallet:
 * `MaxNonKYCTransactionAmount` naira (50000 when not set), in cedis for Ghana.
 */
export function nonKycLimitMinor(settings: SettingsRecord, currency: Currency): number | null {
  const naira = numberSetting(settings.MaxNonKYCTransactionAmount) ?? 50000;
  if (currency === 'NGN') return Math.round(naira * 100);
  const rate = ghsToNgn(settings);
  return rate ? Math.round((naira * 100) / rate) : null;
}
