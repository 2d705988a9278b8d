import { Image } from 'expo-image';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { ShowCustomToast } from '@/components/CustomToast';
import { SVGElement } from '@/components/SVGElement';
import { TextButton } from '@/components/TextButton';
import { addTradeToUserFavoriteGiftCards, removeTradeFromUserFavoriteGiftCards } from '@/services';
import { errorText } from '@/services/handleError';
import { useAppDispatch } from '@/store';
import { useAppTheme, type AppColors } from '@/theme';
import type { GiftCardCode, GlobalTransaction } from '@/types/wallet';
import { WINDOW_WIDTH } from '@/utils/constants';
import { getCurrency } from '@/utils/currencies';
import { addHyphenBetweenStrings, handleCopyIdOrString } from '@/utils/helpers';
import { logger } from '@/utils/logger';
import { formatCurrency, recordAmountText, USER_CURRENCY } from '@/utils/money';
import type { ReceiptValues } from '@/utils/receipt';
import { downloadTransactionReceipt } from '@/utils/receipt/download';
import { UploadImagesComponent } from '@/screens/GiftCards/SellGiftCard/components/UploadImagesComponent';
import { capitalizeWords, formatRecordDate, reportIssue } from '../format';
import { fetchGiftCardCodes } from '../services';
import {
  docOf,
  firstPresentAmount,
  isCardModel,
  pictureAddress,
  transactionAmountText,
  transactionItemName,
  transactionStatusValue,
  transactionTypeWords,
  type HistoryDoc,
} from '../transactionKinds';
import { DetailRow } from './DetailRow';
import { FavouritesExplanationBottomSheet } from './FavouritesExplanationBottomSheet';
import { GCPCodesCarousel } from './GCPCodesCarousel';
import { GlobalTransactionIcon } from './GlobalTransactionIcon';

export type GlobalTransactionItemDetailsPanelProps = {
  item: GlobalTransaction;
  transactionTypeName?: string;
  transactionCurrency?: string;
  isVisible?: boolean;
  switchToRedeemInstructions?: () => void;
};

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

const presentValue = (value: unknown) => value !== null && value !== undefined && value !== '' && value !== 0 && value !== '0';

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

/** The Rate row: converted for Ghana unless settled, then "/" and the card's currency sign. */
export function detailsRateText(item: GlobalTransaction, rate: number | string): string {
  const doc = docOf(item);
  const status = transactionStatusValue(item);
  const divisor = status === 'approved' || status === 'successful' ? 1 : doc.conversionRate || doc.meta?.conversionRate || undefined;
  const code = doc.giftCard?.recipientCurrencyCode || 'USD';
  return `${formatCurrency({ value: rate, convertToGHSIfUserIsGhanian: true, conversionRate: divisor })}/${getCurrency(code)?.symbol ?? ''}`;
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

/** The currency the record's own amounts are held in. */
export function recordCurrency(item: GlobalTransaction): string | undefined {
  return item.wallet || item.data?.currency || undefined;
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
    transactionAmount: recordAmountText(grossAmount(item), recordCurrency(item), currencySign),
    transactionId: item.id,
    sessionId: doc.sessionId || item.sessionId || undefined,
  };
}

function imageList(files: unknown): string[] {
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

function headingPicture(doc: HistoryDoc): string | undefined {
  const avatar = pictureAddress(doc.cardSubCategory?.cardCategory?.avatar);
  if (avatar) return avatar;
  const logos = doc.giftCard?.logoUrls;
  return doc.giftCard && Array.isArray(logos) && logos.length ? pictureAddress(logos[0]) : undefined;
}

/** One history record in full, by its kind. */
export function GlobalTransactionItemDetailsPanel({
  item,
  transactionTypeName,
  transactionCurrency,
  isVisible = false,
  switchToRedeemInstructions,
}: GlobalTransactionItemDetailsPanelProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  const dispatch = useAppDispatch();
  const doc = docOf(item);
  const status = transactionStatusValue(item);
  const statusColours = detailsStatusColours(status, colors);
  const [isFavourite, setIsFavourite] = useState(Boolean(doc.isFavorite));
  const [favouriteBusy, setFavouriteBusy] = useState(false);
  const [receiptLoading, setReceiptLoading] = useState(false);
  const [loadedCodes, setLoadedCodes] = useState<GiftCardCode[] | undefined>(undefined);
  const explainerRef = useRef<SheetHandle | null>(null);

  const storedCodes = Array.isArray(doc.codes) ? doc.codes : [];
  const codes = storedCodes.length ? storedCodes : (loadedCodes ?? []);
  const needsCodes = item.service === 'gcp' && storedCodes.length === 0;

  // Codes of bought cards never reach device storage; a restored record reads them again.
  useEffect(() => {
    if (!needsCodes) return;
    let live = true;
    void fetchGiftCardCodes(item).then((result) => {
      if (!live) return;
      if ('data' in result && result.data) setLoadedCodes(result.data);
      else logger.warn('[Error Getting Gift Card Codes]', errorText(result.error));
    });
    return () => {
      live = false;
    };
  }, [needsCodes, item]);

  const picture = headingPicture(doc);
  const itemName = transactionItemName(doc);
  const rate = detailsRate(item);
  const identifier = doc.identifier;
  const operator = doc.bill?.displayName || doc.bill?.name;
  const token = meterToken(item);
  const reference = displayReferenceOrOrderId(item);
  const details = doc.data?.recipient?.details;
  const tradeFiles = imageList(doc.tradeFiles);
  const rejectionFiles = imageList(doc.meta?.rejectionFiles);
  const isCard = isCardModel(item.model);
  const metadata = doc.metadata ?? {};
  const isWithdrawalType = item.type === 'withdrawal';
  const sessionId = doc.sessionId || item.sessionId;
  const withdrawalId = doc.id || item.id;
  const showNarration = Boolean(doc.meta?.rejectionReason || doc.reason) && status !== 'processing' && status !== 'pending';
  const money = (value: unknown) => formatCurrency({ value: value as number | string, decimalPlaces: 2 });

  const styles = useMemo(
    () =>
      StyleSheet.create({
        content: { alignItems: 'center', paddingTop: 10, paddingBottom: 20 },
        heading: { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes.headingText, textAlign: 'center' },
        subheading: { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[14], marginTop: 6, marginBottom: 16 },
        card: { width: WINDOW_WIDTH - 40, minHeight: 300, borderRadius: 16, backgroundColor: colors.listItemBackground, padding: 16 },
        headingLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 18 },
        picture: { width: 45, height: 45, borderRadius: 22.5, backgroundColor: colors.skeleton },
        itemName: { flex: 1, textAlign: 'right', color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes[15] },
        sectionTitle: { fontFamily: fonts.semiBold, fontSize: fontSizes[14], marginBottom: 6, color: colors.primary },
        sectionText: { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[14], marginBottom: 12 },
        tokenRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', marginBottom: 18 },
        token: {
          borderRadius: 30,
          paddingHorizontal: 16,
          paddingVertical: 8,
          backgroundColor: colors.grey,
          color: colors.primary,
          fontFamily: fonts.semiBold,
          fontSize: fontSizes[15],
        },
        favourite: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginBottom: 12 },
        footer: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 10 },
      }),
    [colors, fonts, fontSizes],
  );

  const toggleFavourite = async () => {
    const tradeId = String(doc.id ?? '');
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

  const handleDownloadReceipt = async () => {
    setReceiptLoading(true);
    try {
      await downloadTransactionReceipt(historyReceiptValues(item, transactionCurrency), item.createdAt as string, item.id);
    } catch (error) {
      logger.error('[Error generating receipt]', error);
      ShowCustomToast({ message: RECEIPT_ERROR_TEXT, type: 'error' });
    } finally {
      setReceiptLoading(false);
    }
  };

  const valueColour = { color: statusColours.value };

  return (
    <View style={styles.content} testID="transactionDetails">
      <Text style={styles.heading} accessibilityRole="header" testID="transactionDetails.heading">
        {capitalizeWords(`${transactionTypeWords(item)} Details`)}
      </Text>
      <Text style={styles.subheading}>Here is a better view of this transaction 🧾</Text>
      <View style={styles.card}>
        <View style={styles.headingLine}>
          {picture ? (
            <Image source={{ uri: picture }} style={styles.picture} contentFit="cover" testID="transactionDetails.picture" />
          ) : (
            <GlobalTransactionIcon item={item} />
          )}
          <Text style={styles.itemName} testID="transactionDetails.itemName">
            {capitalizeWords(itemName || transactionTypeName)}
          </Text>
        </View>
        <DetailRow label="Date" value={formatRecordDate(item.createdAt, 'date')} testID="transactionDetails.date" />
        <DetailRow label="Time" value={formatRecordDate(item.createdAt, 'time')} testID="transactionDetails.time" />
        {doc.product?.name ? <DetailRow label="Product" value={doc.product.name} testID="transactionDetails.product" /> : null}
        {doc.delivery?.address ? <DetailRow label="Address" value={doc.delivery.address} testID="transactionDetails.address" /> : null}
        {doc.delivery?.phoneNumber ? (
          <DetailRow label="Mobile number" value={doc.delivery.phoneNumber} testID="transactionDetails.mobileNumber" />
        ) : null}
        <DetailRow label="Transaction type" value={transactionTypeName} testID="transactionDetails.type" />
        {operator ? <DetailRow label="Service Operator" value={operator} testID="transactionDetails.operator" /> : null}
        {presentValue(doc.cardTotalAmount) ? (
          <DetailRow label="Value" value={String(doc.cardTotalAmount)} valueStyle={valueColour} testID="transactionDetails.value" />
        ) : null}
        {identifier ? (
          <DetailRow
            label={doc.category === 'mobileOperators' ? 'Phone Number' : 'Customer ID'}
            value={identifier}
            testID="transactionDetails.identifier"
          />
        ) : null}
        {presentValue(doc.discountedAmount) ? (
          <DetailRow
            label="Discount"
            value={recordAmountText(doc.discountedAmount, recordCurrency(item), USER_CURRENCY())}
            testID="transactionDetails.discount"
          />
        ) : null}
        {rate !== undefined ? (
          <DetailRow label="Rate" value={detailsRateText(item, rate)} valueStyle={valueColour} testID="transactionDetails.rate" />
        ) : null}
        {details?.bank_name ? <DetailRow label="Bank" value={details.bank_name} testID="transactionDetails.bank" /> : null}
        {details?.account_number ? (
          <DetailRow label="Account Number" value={details.account_number} testID="transactionDetails.accountNumber" />
        ) : null}
        {isCard && doc.description ? <DetailRow label="Description" value={doc.description} testID="transactionDetails.description" /> : null}
        {isCard && presentValue(metadata.rate) ? (
          <DetailRow label="Rate" value={`${USER_CURRENCY(false)}${money(metadata.rate)}`} testID="transactionDetails.cardRate" />
        ) : null}
        {isCard && doc.card?.last4 ? (
          <DetailRow label="Card Ending With" value={`**** **** **** ${doc.card.last4}`} testID="transactionDetails.cardEnding" />
        ) : null}
        {isCard && presentValue(metadata.totalFeesInNGN) ? (
          <DetailRow
            label="Fees"
            value={`$${money(metadata.totalFeesInUSD)} ≈ ${USER_CURRENCY(false)}${money(metadata.totalFeesInNGN)}`}
            testID="transactionDetails.fees"
          />
        ) : null}
        {isCard && presentValue(metadata.USDValue) ? (
          <DetailRow label="USD amount" value={`$${money(metadata.USDValue)}`} testID="transactionDetails.usdAmount" />
        ) : null}
        {isCard && presentValue(metadata.NGNValue) ? (
          <DetailRow label="NGN amount" value={`${USER_CURRENCY(false)}${money(metadata.NGNValue)}`} testID="transactionDetails.ngnAmount" />
        ) : null}
        <DetailRow
          label="Status"
          value={status ? capitalizeWords(status) : '------'}
          valueStyle={valueColour}
          testID="transactionDetails.status"
        />
        {presentValue(doc.points) ? (
          <DetailRow label="Points Redeemed" value={money(doc.points)} valueStyle={valueColour} testID="transactionDetails.points" />
        ) : null}
        <DetailRow label="Amount" value={transactionAmountText(item)} valueStyle={valueColour} testID="transactionDetails.amount" />
        <DetailRow
          label="Reference"
          value={reference}
          numberOfLines={2}
          whole
          valueStyle={{ color: colors.greyText }}
          copyValue={reference}
          copyLabel="Reference"
          testID="transactionDetails.reference"
        />
        {item.model === 'Bill' && doc.category === 'electricity' && token ? (
          <View style={styles.tokenRow} testID="transactionDetails.token">
            <Text style={styles.token} testID="transactionDetails.token.value">
              {addHyphenBetweenStrings(token)}
            </Text>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Copy Meter Token"
              onPress={() => void handleCopyIdOrString(token, 'Meter Token')}
              hitSlop={8}
              testID="transactionDetails.token.copy"
            >
              <SVGElement iconName="copy_icon" size={18} />
            </TouchableOpacity>
          </View>
        ) : null}
        {isWithdrawalType && sessionId ? (
          <DetailRow label="Session ID" value={sessionId} singleLine copyValue={sessionId} copyLabel="Session ID" testID="transactionDetails.sessionId" />
        ) : null}
        {isWithdrawalType && withdrawalId ? (
          <DetailRow
            label="Withdrawal ID"
            value={withdrawalId}
            singleLine
            copyValue={withdrawalId}
            copyLabel="Withdrawal ID"
            testID="transactionDetails.withdrawalId"
          />
        ) : null}

        {tradeFiles.length ? (
          <View testID="transactionDetails.attachedImages">
            <Text style={styles.sectionTitle}>Attached images</Text>
            <UploadImagesComponent value={tradeFiles} canEdit={false} showInfoIcon={false} placeholder="" testID="transactionDetails.tradeFiles" />
          </View>
        ) : null}
        {codes.length ? <GCPCodesCarousel codes={codes} cardImage={picture} /> : null}
        {showNarration ? (
          <View testID="transactionDetails.narration">
            <Text style={[styles.sectionTitle, { color: statusColours.heading }]}>
              {status === 'rejected' || doc.meta?.rejectionReason ? 'Rejection Reason' : 'Narration'}
            </Text>
            <Text style={styles.sectionText}>{doc.meta?.rejectionReason || doc.reason}</Text>
            {rejectionFiles.length ? (
              <UploadImagesComponent value={rejectionFiles} canEdit={false} showInfoIcon={false} placeholder="" testID="transactionDetails.rejectionFiles" />
            ) : null}
          </View>
        ) : null}
        {doc.meta?.approvalComments ? (
          <View testID="transactionDetails.adminComments">
            <Text style={[styles.sectionTitle, { color: statusColours.heading }]}>Admin Comments</Text>
            <Text style={styles.sectionText}>{doc.meta.approvalComments}</Text>
          </View>
        ) : null}
        {item.service === 'trade' ? (
          <View style={styles.favourite} testID="transactionDetails.favourite">
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="What marking as favourite does"
              onPress={() => explainerRef.current?.open()}
              hitSlop={8}
              testID="transactionDetails.favourite.info"
            >
              <SVGElement iconName="info_icon" size={13} style={{ marginRight: 8 }} />
            </TouchableOpacity>
            {favouriteBusy ? (
              <ActivityIndicator size={20} color={colors.primary} testID="transactionDetails.favourite.busy" />
            ) : (
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={isFavourite ? 'Remove from favourites' : 'Mark as favourite'}
                accessibilityState={{ selected: isFavourite }}
                onPress={() => void toggleFavourite()}
                hitSlop={8}
                testID="transactionDetails.favourite.star"
              >
                <SVGElement iconName={isFavourite ? 'star_filled_icon' : 'star_outline_icon'} size={20} />
              </TouchableOpacity>
            )}
          </View>
        ) : null}
        {item.service === 'gcp' ? (
          <TextButton
            text="Redeem Instruction"
            color={colors.orange}
            centered
            onPress={switchToRedeemInstructions}
            testID="transactionDetails.redeemInstruction"
          />
        ) : null}
        <View style={styles.footer}>
          <TextButton
            text="Report an issue"
            color={colors.green}
            onPress={() => reportIssue(`Hello, i have an issue with this ${descriptionTail(item) || 'transaction'}: ${reference}`)}
            testID="transactionDetails.reportIssue"
          />
          {item.service === 'withdrawal_debit' ? (
            <TextButton
              text="Download Receipt"
              color={colors.darkGreen}
              loading={receiptLoading}
              onPress={() => void handleDownloadReceipt()}
              testID="transactionDetails.downloadReceipt"
            />
          ) : null}
        </View>
      </View>
      <FavouritesExplanationBottomSheet refProp={explainerRef} />
    </View>
  );
}
