/*
 * Turns one history record into the texts, flags and actions that a details panel draws. Most
 * values are derived afresh on each render from the record and its document through the shared
 * rules; state holds only the favourite mark, two busy flags and gift card codes fetched later. An
 * effect fetches those codes when the record should have them but carries none. The favourite,
 * receipt, copy and support actions are returned beside the texts, so the caller only has to draw
 * and wire them.
 */
import { useEffect, useState } from 'react';

import { ShowCustomToast } from '@/components/CustomToast';
import { addTradeToUserFavoriteGiftCards, removeTradeFromUserFavoriteGiftCards } from '@/services';
import { errorText } from '@/services/handleError';
import { useAppDispatch } from '@/store';
import type { GiftCardCode, GlobalTransaction } from '@/types/wallet';
import { addHyphenBetweenStrings, handleCopyIdOrString } from '@/utils/helpers';
import { logger } from '@/utils/logger';
import { formatCurrency } from '@/utils/money';
import { downloadTransactionReceipt } from '@/utils/receipt/download';
import { capitalizeWords, formatRecordDate, reportIssue } from '../format';
import { fetchGiftCardCodes } from '../services';
import {
  docOf,
  isCardModel,
  recordFigureText,
  recordSign,
  transactionAmountText,
  transactionItemName,
  transactionStatusValue,
  transactionTypeWords,
} from '../transactionKinds';
import {
  descriptionTail,
  detailsRate,
  detailsRateText,
  displayReferenceOrOrderId,
  FAVOURITE_ERROR_TEXT,
  headingPicture,
  historyReceiptValues,
  imageList,
  meterToken,
  presentValue,
  RECEIPT_ERROR_TEXT,
} from './transactionDetailsRules';

export type GlobalTransactionItemDetailsPanelProps = {
  item: GlobalTransaction;
  transactionTypeName?: string;
  /**
   * Goes into the receipt's amount as its sign; the panel's own figures work out their signs from
   * the record.
   */
  transactionCurrency?: string;
  /**
   * Gates only the toast of a failed favourite change; the codes load and the receipt's error
   * ignore it.
   */
  isVisible?: boolean;
  switchToRedeemInstructions?: () => void;
};

/** What the details panel shows: each optional text is undefined when its row is not drawn. */
export type GlobalTransactionDetails = {
  item: GlobalTransaction;
  /** The exact status word, which picks the colours. */
  status?: string;
  heading: string;
  picture?: string;
  itemName: string;
  date: string;
  time: string;
  product?: string;
  address?: string;
  mobileNumber?: string;
  transactionTypeName?: string;
  operator?: string;
  cardValue?: string;
  identifierLabel: string;
  identifier?: string;
  discount?: string;
  rate?: string;
  bank?: string;
  accountNumber?: string;
  cardDescription?: string;
  cardRate?: string;
  cardEnding?: string;
  fees?: string;
  usdAmount?: string;
  ngnAmount?: string;
  /**
   * Six dashes stand in when the record has no status.
   */
  statusText: string;
  points?: string;
  amount: string;
  reference: string;
  /** An electricity token in groups of four. */
  token?: string;
  sessionId?: string;
  withdrawalId?: string;
  tradeFiles: string[];
  codes: GiftCardCode[];
  /**
   * Titled "Rejection Reason" for status 'rejected' or when the document's meta holds the reason;
   * a 'failed' record with only a plain reason gets "Narration".
   */
  narration?: { title: string; text: string };
  rejectionFiles: string[];
  adminComments?: string;
  showFavourite: boolean;
  isFavourite: boolean;
  favouriteBusy: boolean;
  showRedeemInstruction: boolean;
  /**
   * Depends on the service 'withdrawal_debit', whereas the session and withdrawal ids depend on
   * the type 'withdrawal'; the two checks are independent.
   */
  showReceipt: boolean;
  receiptLoading: boolean;
  switchToRedeemInstructions?: () => void;
  toggleFavourite: () => Promise<void>;
  downloadReceipt: () => Promise<void>;
  copyToken: () => void;
  reportAnIssue: () => void;
};

/** The details panel's figures, its codes load, and its sends: favourite, receipt, support. */
export function useGlobalTransactionItemDetailsPanel({
  item,
  transactionTypeName,
  transactionCurrency,
  isVisible = false,
  switchToRedeemInstructions,
}: GlobalTransactionItemDetailsPanelProps): GlobalTransactionDetails {
  const dispatch = useAppDispatch();
  const doc = docOf(item);
  const status = transactionStatusValue(item);
  // Read from the record on the first render; after that only an answered toggle changes it.
  const [isFavourite, setIsFavourite] = useState(Boolean(doc.isFavorite));
  const [favouriteBusy, setFavouriteBusy] = useState(false);
  const [receiptLoading, setReceiptLoading] = useState(false);
  const [loadedCodes, setLoadedCodes] = useState<GiftCardCode[] | undefined>(undefined);

  const storedCodes = Array.isArray(doc.codes) ? doc.codes : [];
  // Codes on the record win over fetched ones, and the list is empty rather than undefined until a
  // fetch answers.
  const codes = storedCodes.length ? storedCodes : (loadedCodes ?? []);
  const needsCodes = item.service === 'gcp' && storedCodes.length === 0;

  // Codes of bought cards never reach device storage; a restored record reads them again.
  useEffect(() => {
    if (!needsCodes) return;
    // Cleanup clears this flag when the record changes or the panel unmounts, so a late answer for
    // the earlier record is dropped.
    let live = true;
    void fetchGiftCardCodes(item).then((result) => {
      if (!live) return;
      // A search that finds nothing answers with an empty array, which is truthy and is stored
      // like any result; a failure is only logged and the panel shows no message.
      if ('data' in result && result.data) setLoadedCodes(result.data);
      else logger.warn('[Error Getting Gift Card Codes]', errorText(result.error));
    });
    return () => {
      live = false;
    };
  }, [needsCodes, item]);

  // Amount divided by card units where possible: a gross amount of 150000 with a cardTotalAmount
  // of 100 gives 1500. A missing or zero total falls back to the stored rate, then the
  // sub-category's, else undefined and no row.
  const rate = detailsRate(item);
  const token = meterToken(item);
  const reference = displayReferenceOrOrderId(item);
  const details = doc.data?.recipient?.details;
  const isCard = isCardModel(item.model);
  const metadata = doc.metadata ?? {};
  const isWithdrawalType = item.type === 'withdrawal';
  const sessionId = doc.sessionId || item.sessionId;
  const withdrawalId = doc.id || item.id;
  const narrationText = doc.meta?.rejectionReason || doc.reason;
  // The text is held back while the status is exactly 'pending' or 'processing', even if a reason
  // is already stored; a record without a status still shows it.
  const showNarration = Boolean(narrationText) && status !== 'processing' && status !== 'pending';
  const money = (value: unknown) => formatCurrency({ value: value as number | string, decimalPlaces: 2 });
  // Every money figure of the record follows the record's currency; dollars and points are shown as stored.
  const figure = (value: unknown, withBlank = false) => recordFigureText(item, value, recordSign(item, withBlank));
  // `text` is a function so that nothing is formatted for a row that will not be drawn. Missing,
  // empty and zero figures (0 or '0') hide the row, and so does a record that is not a card
  // movement. The fees row is tested on its naira total alone, though it prints the dollar total
  // too.
  const cardRow = (present: unknown, text: () => string) => (isCard && presentValue(present) ? text() : undefined);

  const toggleFavourite = async () => {
    const tradeId = String(doc.id ?? '');
    // Remembered before the request, so the mark flips relative to what was shown when pressed. It
    // flips only once the service answers with data; an error leaves it as it was.
    const removing = isFavourite;
    setFavouriteBusy(true);
    const result = await dispatch(removing ? removeTradeFromUserFavoriteGiftCards({ tradeId }) : addTradeToUserFavoriteGiftCards({ tradeId }));
    if ('error' in result && result.error) {
      if (isVisible) ShowCustomToast({ message: errorText(result.error, FAVOURITE_ERROR_TEXT), type: 'error' });
    } else if ('data' in result && result.data !== undefined) {
      setIsFavourite(!removing);
    }
    setFavouriteBusy(false);
  };

  const downloadReceipt = async () => {
    setReceiptLoading(true);
    try {
      await downloadTransactionReceipt(historyReceiptValues(item, transactionCurrency), item.createdAt as string, item.id);
    } catch (error) {
      logger.error('[Error generating receipt]', error);
      ShowCustomToast({ message: RECEIPT_ERROR_TEXT, type: 'error' });
    } finally {
      // Runs after success and failure alike, so the receipt's loader ends in both cases.
      setReceiptLoading(false);
    }
  };

  // `|| undefined` turns empty strings into undefined, the value that drops a row. The discount
  // and points go through presentValue instead, so a 0 gives no row, while the main amount still
  // shows at 0.
  return {
    item,
    status,
    heading: capitalizeWords(`${transactionTypeWords(item)} Details`),
    picture: headingPicture(doc),
    itemName: capitalizeWords(transactionItemName(doc) || transactionTypeName),
    date: formatRecordDate(item.createdAt, 'date'),
    time: formatRecordDate(item.createdAt, 'time'),
    product: doc.product?.name || undefined,
    address: doc.delivery?.address || undefined,
    mobileNumber: doc.delivery?.phoneNumber || undefined,
    transactionTypeName,
    operator: doc.bill?.displayName || doc.bill?.name || undefined,
    cardValue: presentValue(doc.cardTotalAmount) ? String(doc.cardTotalAmount) : undefined,
    identifierLabel: doc.category === 'mobileOperators' ? 'Phone Number' : 'Customer ID',
    identifier: doc.identifier || undefined,
    discount: presentValue(doc.discountedAmount) ? figure(doc.discountedAmount, true) : undefined,
    rate: rate !== undefined ? detailsRateText(item, rate) : undefined,
    bank: details?.bank_name || undefined,
    accountNumber: details?.account_number || undefined,
    cardDescription: isCard && doc.description ? doc.description : undefined,
    cardRate: cardRow(metadata.rate, () => figure(metadata.rate)),
    cardEnding: isCard && doc.card?.last4 ? `**** **** **** ${doc.card.last4}` : undefined,
    fees: cardRow(metadata.totalFeesInNGN, () => `$${money(metadata.totalFeesInUSD)} ≈ ${figure(metadata.totalFeesInNGN)}`),
    usdAmount: cardRow(metadata.USDValue, () => `$${money(metadata.USDValue)}`),
    ngnAmount: cardRow(metadata.NGNValue, () => figure(metadata.NGNValue)),
    statusText: status ? capitalizeWords(status) : '------',
    points: presentValue(doc.points) ? money(doc.points) : undefined,
    amount: transactionAmountText(item),
    reference,
    token: item.model === 'Bill' && doc.category === 'electricity' && token ? addHyphenBetweenStrings(token) : undefined,
    sessionId: isWithdrawalType && sessionId ? sessionId : undefined,
    withdrawalId: isWithdrawalType && withdrawalId ? withdrawalId : undefined,
    tradeFiles: imageList(doc.tradeFiles),
    codes,
    narration: showNarration
      ? { title: status === 'rejected' || doc.meta?.rejectionReason ? 'Rejection Reason' : 'Narration', text: String(narrationText) }
      : undefined,
    rejectionFiles: imageList(doc.meta?.rejectionFiles),
    adminComments: doc.meta?.approvalComments || undefined,
    showFavourite: item.service === 'trade',
    isFavourite,
    favouriteBusy,
    showRedeemInstruction: item.service === 'gcp',
    showReceipt: item.service === 'withdrawal_debit',
    receiptLoading,
    switchToRedeemInstructions,
    toggleFavourite,
    downloadReceipt,
    copyToken: () => {
      // Copies the token as stored, without the hyphens added for display, and does nothing when
      // there is none.
      if (token) void handleCopyIdOrString(token, 'Meter Token');
    },
    // A description "Sale - Gift card" gives "Gift card"; one without "- " gives "Transaction",
    // and one whose only "- " is at its end leaves an empty tail, for which 'transaction' is used.
    reportAnIssue: () => reportIssue(`Hello, i have an issue with this ${descriptionTail(item) || 'transaction'}: ${reference}`),
  };
}
