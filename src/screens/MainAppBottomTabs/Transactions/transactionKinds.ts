import { store } from '@/store';
import type { GiftCardCode, GlobalTransaction } from '@/types/wallet';
import { getCurrency } from '@/utils/currencies';
import { convertsRecordAmount, recordAmountText, USER_CURRENCY } from '@/utils/money';
import { transactionTypeEnums, type TransactionDirection } from '@/utils/transactionEnums';

type Picture = string | { imgUrl?: string; [key: string]: unknown };

/** The members of a history record's document that the history reads; every one optional. */
export type HistoryDoc = {
  id?: string;
  status?: string;
  amountPayable?: number | string;
  amount?: number | string;
  rate?: number | string;
  conversionRate?: number;
  cardTotalAmount?: number | string;
  category?: string;
  serviceId?: string | number;
  identifier?: string;
  discountedAmount?: number | string;
  token?: string;
  isFavorite?: boolean;
  description?: string;
  points?: number | string;
  sessionId?: string;
  reason?: string;
  tradeRef?: string;
  reference?: string;
  orderRef?: string;
  isExternalTransaction?: boolean;
  isExcluded?: boolean;
  tradeFiles?: unknown[];
  codes?: GiftCardCode[];
  cardSubCategory?: { name?: string; rate?: number | string; cardCategory?: { avatar?: Picture } };
  giftCard?: { productName?: string; logoUrls?: unknown; recipientCurrencyCode?: string; redeemInstruction?: { verbose?: string } };
  bill?: { displayName?: string; name?: string; avatar?: string };
  product?: { name?: string; orderRef?: string };
  delivery?: { address?: string; phoneNumber?: string };
  card?: { last4?: string; brand?: string; isisExternalTransaction?: boolean };
  meta?: { status?: string; conversionRate?: number; rejectionReason?: string; rejectionFiles?: unknown[]; approvalComments?: string };
  metadata?: { rate?: number | string; totalFeesInUSD?: number | string; totalFeesInNGN?: number | string; USDValue?: number | string; NGNValue?: number | string };
  data?: {
    amount?: number | string;
    currency?: string;
    merchantTransactionReference?: string;
    product?: { productName?: string };
    recipient?: { details?: { bank_name?: string; account_number?: string; account_name?: string } };
  };
};

export const THIN_SPACE = '\u2009';
const CARD_MODELS = ['OVCard', 'OVCardTransaction'];

export function docOf(item?: GlobalTransaction | null): HistoryDoc {
  return (item?.doc ?? {}) as HistoryDoc;
}

export const isCardModel = (model?: string) => CARD_MODELS.includes(model ?? '');

/** A number that counts as present: not missing, not empty, not zero. */
function present(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  const number = Number(value);
  return Number.isNaN(number) ? true : number !== 0;
}

/** The first present value, else 0. */
export function firstPresentAmount(...values: unknown[]): number | string {
  const found = values.find(present);
  return (found as number | string | undefined) ?? 0;
}

/** "approved" for point conversions; else the document's meta status, else its own. */
export function transactionStatusValue(item?: GlobalTransaction | null): string | undefined {
  if (!item) return undefined;
  if (item.model === 'PRS' || item.service === 'prs_cash') return 'approved';
  const doc = docOf(item);
  return doc.meta?.status || doc.status || undefined;
}

/** "Credit" only when `debit` is exactly 0; a record without `debit` is a debit. */
export function transactionDirection(item?: GlobalTransaction | null): TransactionDirection {
  return item?.debit === 0 ? transactionTypeEnums.CREDIT : transactionTypeEnums.DEBIT;
}

/** The sign drawn before the amount: "+" or "-" and a thin space. */
export function transactionSign(item?: GlobalTransaction | null): string {
  return `${transactionDirection(item) === transactionTypeEnums.CREDIT ? '+' : '-'}${THIN_SPACE}`;
}

const BILL_LABELS: Record<string, string> = {
  broadband: 'Internet',
  electricity: 'Electricity',
  tv: 'Tv Bills',
  betting: 'Betting funding',
};

function billLabel(doc: HistoryDoc): string | undefined {
  if (doc.category === 'mobileOperators') return doc.serviceId !== undefined && doc.serviceId !== null && doc.serviceId !== '' ? 'Mobile data' : 'Airtime';
  return doc.category ? BILL_LABELS[doc.category] : undefined;
}

/** The item's own name: the sale's sub-category, else the purchase's product. */
export function transactionItemName(doc: HistoryDoc): string | undefined {
  return doc.cardSubCategory?.name || doc.data?.product?.productName || doc.giftCard?.productName || undefined;
}

/** The type label of a record; with `forDetails` the product's name is left to the details. */
export function transactionLabelValue(item: GlobalTransaction, forDetails = false): string {
  const doc = docOf(item);
  if (item.service === 'withdrawal_debit') return 'Withdrawal';
  if (item.service === 'withdrawal_topup') return 'Wallet Top-up';
  if (isCardModel(item.model)) {
    const digits = doc.card?.last4 || '****';
    if (String(doc.description ?? '').toLowerCase().includes('card creation')) return `Card Creation - ${digits}`;
    if (doc.card?.isisExternalTransaction || doc.isExternalTransaction || doc.isExcluded || item.isExcluded) return `Card - ${digits} Debit`;
    return `Card - ${digits} ${item.credit === 0 ? 'Fund' : 'Withdrawal'}`;
  }
  if (item.model === 'Gadget') return 'Gizmora Purchase';
  if (item.model === 'PRS') return 'Convert Reward Points';
  if (item.model === 'Bill') {
    const label = billLabel(doc);
    if (label) return label;
  }
  if (!forDetails) {
    const name = transactionItemName(doc);
    if (name) return `${item.model === 'Trade' ? 'Sell - ' : 'Buy - '}${name}`;
  }
  const types = store.getState().app.transactionScreenEnums;
  const type = Array.isArray(types) ? types.find((entry) => entry?.model === item.model) : undefined;
  const label = type?.label || `${transactionDirection(item)} Transaction`;
  return label.endsWith('s') ? label.slice(0, -1) : label;
}

/**
 * The words of a details heading for a record's type: the server's label for its kind
 * ("Bill Payments" gives "Bill Payment"), else the type code as words, never the raw code.
 */
export function transactionTypeWords(record: { type?: string; model?: string }): string {
  const types = store.getState().app.transactionScreenEnums;
  const entry = record.model && Array.isArray(types) ? types.find((t) => t?.model === record.model) : undefined;
  const label = entry?.label?.trim();
  if (label) return label.endsWith('s') ? label.slice(0, -1) : label;
  return (
    String(record.type ?? '')
      .replace(/[_-]+/g, ' ')
      .trim()
      .toLowerCase() || 'Transaction'
  );
}

const isSettled = (status?: string) => status === 'approved' || status === 'successful';

/** The number shown as the record's amount. */
export function transactionAmountValue(item: GlobalTransaction): number | string {
  const doc = docOf(item);
  if (!doc.cardSubCategory?.name && item.model !== 'Trade' && item.model !== 'PRS') return firstPresentAmount(item.debit, item.credit);
  if (isSettled(transactionStatusValue(item))) return firstPresentAmount(item.debit, item.credit);
  return firstPresentAmount(doc.amountPayable, doc.amount, doc.data?.amount, item.debit, item.credit);
}

/** The currency the record's own figures are held in: its wallet's. */
export function recordCurrency(item: GlobalTransaction): string | undefined {
  return item.wallet || item.data?.currency || undefined;
}

/** The naira per cedi the record was made at, when it names one. */
function recordRate(item: GlobalTransaction): number | undefined {
  const doc = docOf(item);
  return item.conversionRate || doc.conversionRate || doc.meta?.conversionRate || undefined;
}

/** Whether the record's figures are shown as cedis worked out from naira. */
const convertsRecord = (item: GlobalTransaction) => convertsRecordAmount(recordCurrency(item));

const WALLET_SIGNS: Record<string, string> = { NGN: '₦', GHS: '₵' };

/** The sign of the record's figures as shown: the user's when they are converted, else the record's currency's. */
export function recordSign(item: GlobalTransaction, withBlank = false): string {
  const sign = convertsRecord(item) ? undefined : WALLET_SIGNS[String(recordCurrency(item) ?? '').toUpperCase()];
  return sign ? `${sign}${withBlank ? ' ' : ''}` : USER_CURRENCY(withBlank);
}

/**
 * Any figure of the record, behind `sign`. Records are held in the wallet's currency, so a figure
 * shows as stored, and is divided by the record's rate only for a naira record of a Ghanaian user.
 */
export function recordFigureText(item: GlobalTransaction, value: unknown, sign = ''): string {
  return recordAmountText(value as number | string, recordCurrency(item), sign, recordRate(item));
}

/** The amount with its currency sign: a card movement's in its table sign unless converted. */
export function transactionAmountText(item: GlobalTransaction): string {
  const doc = docOf(item);
  const tableSymbol = isCardModel(item.model) && !convertsRecord(item) ? getCurrency(doc.data?.currency)?.symbol : undefined;
  return recordFigureText(item, transactionAmountValue(item), tableSymbol ?? recordSign(item));
}

/** The currency sign handed to the details sheet and its receipt; the user's when the figures are converted. */
export function transactionCurrency(item: GlobalTransaction): string {
  if (convertsRecord(item)) return USER_CURRENCY();
  return getCurrency(item.data?.currency)?.symbol ?? getCurrency(item.wallet)?.symbol ?? USER_CURRENCY();
}

/** The address of a picture given as text or as a record with `imgUrl`. */
export function pictureAddress(picture: unknown): string | undefined {
  if (!picture) return undefined;
  if (typeof picture === 'string') return picture;
  if (typeof picture === 'object' && typeof (picture as { imgUrl?: unknown }).imgUrl === 'string') return (picture as { imgUrl: string }).imgUrl;
  return undefined;
}

/** The picture of the row's icon: the sale's category, else the gift card's first logo, else the bill's. */
export function transactionIconPicture(item: GlobalTransaction): string | undefined {
  const doc = docOf(item);
  const logos = doc.giftCard?.logoUrls;
  return (
    pictureAddress(doc.cardSubCategory?.cardCategory?.avatar) ||
    (Array.isArray(logos) ? pictureAddress(logos[0]) : undefined) ||
    pictureAddress(doc.bill?.avatar)
  );
}

const BILL_ICONS: Record<string, string> = {
  broadband: 'transaction_internet_icon',
  electricity: 'transaction_electricity_icon',
  tv: 'transaction_tv_icon',
  betting: 'transaction_betting_icon',
};

/** The named icon of a record without a picture. */
export function transactionIconName(item: GlobalTransaction): string {
  const doc = docOf(item);
  const model = item.model ?? '';
  if (model === 'Withdrawal') return 'transaction_withdrawal_icon';
  if (model === 'zestora' || model.toLowerCase().includes('gadget')) return 'transaction_zestora_icon';
  if (isCardModel(model)) {
    if (!doc.card?.brand) return 'card_transaction_icon';
    return doc.card.brand === 'visa' ? 'visa_transaction_icon' : 'mastercard_transaction_icon';
  }
  if (model === 'Bill') {
    if (doc.category === 'mobileOperators') return billLabel(doc) === 'Mobile data' ? 'transaction_mobile_data_icon' : 'transaction_airtime_icon';
    if (doc.category && BILL_ICONS[doc.category]) return BILL_ICONS[doc.category];
  }
  return 'transaction_betting_icon';
}
