import type { AppColors } from '@/theme';
import type { GlobalTransaction } from '@/types/wallet';
import { getCurrency } from '@/utils/currencies';
import type { ReceiptValues } from '@/utils/receipt';
import { docOf, firstPresentAmount, isCardModel, pictureAddress, recordFigureText, transactionStatusValue, type HistoryDoc } from '../transactionKinds';

// The theme has no gold of its own.
const GOLD = '#D4A017';

export const RECEIPT_ERROR_TEXT = 'Something went wrong generating receipt, please try again';
export const FAVOURITE_ERROR_TEXT = 'Something went wrong adding trade to favourites, please try again';

/** Colours of the values and of the narration headings by the exact status word. */
export function detailsStatusColours(status: string | undefined, colors: AppColors): { value: string; heading: string } {
  switch (status) {
    case 'pending':
      return { value: colors.greyText, heading: colors.primary };
    case 'processing':
      return { value: GOLD, heading: colors.primary };
    case 'successful':
      return { value: colors.green, heading: colors.primary };
    case 'success':
      return { value: colors.greyText, heading: colors.green };
    case 'approved':
      return { value: colors.green, heading: colors.green };
    case 'failed':
    case 'rejected':
      return { value: colors.red, heading: colors.red };
    case 'reversed':
      return { value: colors.red, heading: colors.primary };
    default:
      return { value: colors.greyText, heading: colors.primary };
  }
}

export const presentValue = (value: unknown) => value !== null && value !== undefined && value !== '' && value !== 0 && value !== '0';

/** The first present of the record's amounts and its document's. */
export function grossAmount(item: GlobalTransaction): number | string {
  const doc = docOf(item);
  return firstPresentAmount(item.debit, item.credit, doc.amountPayable, doc.amount, doc.data?.amount);
}

/** The rate of a sale or purchase: amount per card unit, else the stored rate. */
export function detailsRate(item: GlobalTransaction): number | string | undefined {
  const doc = docOf(item);
  const total = Number(doc.cardTotalAmount);
  if (presentValue(doc.cardTotalAmount) && !Number.isNaN(total)) {
    const quotient = Number(grossAmount(item)) / total;
    if (quotient && Number.isFinite(quotient)) return quotient;
  }
  return presentValue(doc.rate) ? doc.rate : presentValue(doc.cardSubCategory?.rate) ? doc.cardSubCategory?.rate : undefined;
}

/** The Rate row: the rate as the record's other figures show, then "/" and the card's currency sign. */
export function detailsRateText(item: GlobalTransaction, rate: number | string): string {
  const code = docOf(item).giftCard?.recipientCurrencyCode || 'USD';
  return `${recordFigureText(item, rate)}/${getCurrency(code)?.symbol ?? ''}`;
}

/** The reference shown and copied: the trade's, the card movement's or the order's. */
export function displayReferenceOrOrderId(item: GlobalTransaction): string {
  const doc = docOf(item);
  if (doc.tradeRef) return doc.tradeRef;
  if (isCardModel(item.model)) return doc.reference || item.reference || '';
  if (!doc.data?.product?.productName) {
    return doc.orderRef || doc.product?.orderRef || item.orderRef || item.reference || doc.reference || doc.id || '';
  }
  return doc.reference || item.reference || '';
}

/** The part of the description after "- ", which names the transaction to support. */
export function descriptionTail(item: GlobalTransaction): string {
  const pieces = String(item.description ?? '').split('- ');
  return pieces.length > 1 ? pieces[1] : 'Transaction';
}

export function meterToken(item: GlobalTransaction): string | undefined {
  const doc = docOf(item);
  return doc.token || item.token || doc.data?.merchantTransactionReference || undefined;
}

/** The receipt's values of a history withdrawal. */
export function historyReceiptValues(item: GlobalTransaction, currencySign: string | undefined): ReceiptValues {
  const doc = docOf(item);
  const details = doc.data?.recipient?.details;
  return {
    accountName: details?.account_name,
    createdAt: item.createdAt,
    accountNumber: details?.account_number,
    bankName: details?.bank_name,
    transactionStatus: transactionStatusValue(item),
    transactionAmount: recordFigureText(item, grossAmount(item), currencySign),
    transactionId: item.id,
    sessionId: doc.sessionId || item.sessionId || undefined,
  };
}

export function imageList(files: unknown): string[] {
  if (!Array.isArray(files)) return [];
  return files
    .map((file) => {
      if (typeof file === 'string') return file;
      if (file && typeof file === 'object') {
        const record = file as { path?: unknown; uri?: unknown; imageUrl?: unknown; url?: unknown };
        const address = record.uri ?? record.path ?? record.imageUrl ?? record.url;
        return typeof address === 'string' ? address : '';
      }
      return '';
    })
    .filter(Boolean);
}

export function headingPicture(doc: HistoryDoc): string | undefined {
  const avatar = pictureAddress(doc.cardSubCategory?.cardCategory?.avatar);
  if (avatar) return avatar;
  const logos = doc.giftCard?.logoUrls;
  return doc.giftCard && Array.isArray(logos) && logos.length ? pictureAddress(logos[0]) : undefined;
}
