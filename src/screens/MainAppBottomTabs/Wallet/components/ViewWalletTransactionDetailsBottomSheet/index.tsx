/*
 * Shows one wallet record in a bottom sheet and, for withdrawals, lets the user download a
 * receipt. The exported helpers derive colour, amount, session id and receipt values from the
 * record without touching component state. The sheet calls them at render, and the download
 * handler passes walletReceiptValues on to the receipt code. Both the amount row and the receipt
 * go through walletDetailsAmount, so they format the amount alike. The parent owns the ref that
 * opens the sheet.
 */
import React, { useMemo, useState, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheetWrapper, type SheetHandle } from '@/components/BottomSheetWrapper';
import { TextButton } from '@/components/TextButton';
import { useAppTheme, type AppColors } from '@/theme';
import type { WalletTransaction } from '@/types/wallet';
import { BOTTOM_SPACING, WINDOW_WIDTH } from '@/utils/constants';
import { logger } from '@/utils/logger';
import { recordAmountText, USER_CURRENCY } from '@/utils/money';
import type { ReceiptValues } from '@/utils/receipt';
import { downloadTransactionReceipt } from '@/utils/receipt/download';
import { DetailRow } from '@/screens/MainAppBottomTabs/Transactions/components/DetailRow';
import { capitalizeWords, formatRecordDate, reportIssue } from '@/screens/MainAppBottomTabs/Transactions/format';
import { transactionTypeWords } from '@/screens/MainAppBottomTabs/Transactions/transactionKinds';
import { walletStatusColor } from '../../walletFormat';

export type ViewWalletTransactionDetailsBottomSheetProps = {
  refProp: Ref<SheetHandle | null>;
  item: WalletTransaction;
};

/** Colour of the narration heading. */
export function walletNarrationColour(status: string | undefined, colors: AppColors): string {
  // The comparison is exact and in lower case. A pending, unknown or missing status falls through
  // to the primary colour.
  if (status === 'success' || status === 'approved') return colors.green;
  if (status === 'failed' || status === 'rejected') return colors.red;
  return colors.primary;
}

/** The amount as the wallet sheet and its receipt show it, behind the user's sign. */
export function walletDetailsAmount(item: WalletTransaction): string {
  // Converts when the record's currency differs from the user's: at 10 naira to a cedi, a record
  // of 5000 NGN reads "₵ 500.00" for a user in Ghana.
  return recordAmountText(item.amount, item.currency, USER_CURRENCY());
}

/** The bank transfer's session identifier shown in the sheet. */
export function walletSessionId(item: WalletTransaction): string | undefined {
  // The nested session id wins over the one on the record itself. Using || makes an empty id fall
  // through as well, so the result is a non-empty id or undefined, and undefined hides the row.
  return item.data?.session?.id || item.sessionId || undefined;
}

/** The receipt's values of a wallet record. */
export function walletReceiptValues(item: WalletTransaction): ReceiptValues {
  // A record without bank details passes undefined for those fields. The amount goes over as
  // finished text with its currency sign, so the receipt needs no conversion of its own.
  return {
    accountName: item.bank?.accountName,
    createdAt: item.createdAt,
    accountNumber: item.bank?.accountNumber,
    bankName: item.bank?.bankName,
    transactionStatus: item.status,
    transactionAmount: walletDetailsAmount(item),
    transactionId: item.id,
    sessionId: item.data?.session?.id || item.doc?.sessionId || item.sessionId || undefined,
  };
}

/** One wallet record in full, with its withdrawal identifiers and, for withdrawals, the receipt. */
export function ViewWalletTransactionDetailsBottomSheet({ refProp, item }: ViewWalletTransactionDetailsBottomSheetProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  const [receiptLoading, setReceiptLoading] = useState(false);
  // Gates the status, withdrawal id, session id and receipt button. A record with another type, or
  // with none, is shown without them.
  const isWithdrawal = item.type === 'withdrawal';
  // Used for the status row and the amount row, so a credit's amount is still coloured by its
  // status although the status itself is not shown. The last argument gives this sheet its own
  // colours for processing and for other statuses.
  const statusColour = walletStatusColor(item.status, colors, { processing: colors.orange2, other: colors.grey5 });
  const sessionId = walletSessionId(item);
  // A reason stays hidden while the withdrawal is pending or processing. The same text appears
  // once the status is, for example, approved or rejected.
  const showNarration = Boolean(item.rejectionReason || item.reason) && item.status !== 'processing' && item.status !== 'pending';
  // The || binds tighter than the ?:, so either condition selects the rejection heading. A
  // rejected record with only a reason reads "Rejection Reason", while an approved one with the
  // same field reads "Narration".
  const narrationHeading = item.rejectionReason || item.status === 'rejected' ? 'Rejection Reason' : 'Narration';

  // Rebuilt only when a theme part changes, not when the loading flag does.
  const styles = useMemo(
    () =>
      StyleSheet.create({
        content: { alignItems: 'center', paddingTop: 10, paddingBottom: BOTTOM_SPACING },
        heading: { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes.headingText, textAlign: 'center' },
        subheading: { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[14], marginTop: 6, marginBottom: 16 },
        card: { width: WINDOW_WIDTH - 40, minHeight: 300, borderRadius: 16, backgroundColor: colors.listItemBackground, padding: 16 },
        narrationHeading: { fontFamily: fonts.semiBold, fontSize: fontSizes[14], marginBottom: 4 },
        narration: { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[14], marginBottom: 16 },
        footer: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 10 },
      }),
    [colors, fonts, fontSizes],
  );

  // The loading flag goes up before the work starts and comes down in finally, so the button
  // leaves its loading state after a success and after a failure alike.
  const handleDownloadReceipt = async () => {
    setReceiptLoading(true);
    try {
      // The date is taken at the press, not from the record, and goes into the file name together
      // with the record id. Two downloads of one record at different seconds therefore get
      // different names.
      await downloadTransactionReceipt(walletReceiptValues(item), new Date(), item.id);
    } catch (error) {
      // The button calls this handler with void, so an error not caught here would become an
      // unhandled rejection. The failure goes to the log, and this handler shows the user no
      // message.
      logger.error('[Error generating receipt]', error);
    } finally {
      setReceiptLoading(false);
    }
  };

  // Missing bank details become empty text in their rows. The session row needs both a withdrawal
  // and an id. The support message names the record's type and id, as in "this withdrawal: w-1",
  // and says "transaction" when there is no type.
  return (
    <BottomSheetWrapper refProp={refProp} adjustToContentHeight panContent={false} testID="walletTransactionDetails">
      <View style={styles.content}>
        <Text style={styles.heading} accessibilityRole="header" testID="walletTransactionDetails.heading">
          {capitalizeWords(`${transactionTypeWords(item)} Details`)}
        </Text>
        <Text style={styles.subheading}>Here is a better view of this withdrawal 🧾</Text>
        <View style={styles.card}>
          <DetailRow label="Date" value={formatRecordDate(item.createdAt, 'date')} testID="walletTransactionDetails.date" />
          <DetailRow label="Time" value={formatRecordDate(item.createdAt, 'time')} testID="walletTransactionDetails.time" />
          <DetailRow label="Bank" value={item.bank?.bankName ?? ''} testID="walletTransactionDetails.bank" />
          <DetailRow label="Account Number" value={item.bank?.accountNumber ?? ''} testID="walletTransactionDetails.accountNumber" />
          <DetailRow label="Account Name" value={capitalizeWords(item.bank?.accountName)} testID="walletTransactionDetails.accountName" />
          {isWithdrawal ? (
            <DetailRow
              label="Status"
              value={capitalizeWords(item.status)}
              valueStyle={{ color: statusColour }}
              testID="walletTransactionDetails.status"
            />
          ) : null}
          <DetailRow
            label="Amount"
            value={walletDetailsAmount(item)}
            valueStyle={{ color: statusColour }}
            testID="walletTransactionDetails.amount"
          />
          {isWithdrawal ? (
            <DetailRow
              label="Withdrawal ID"
              value={item.id}
              singleLine
              copyValue={item.id}
              copyLabel="Withdrawal ID"
              testID="walletTransactionDetails.withdrawalId"
            />
          ) : null}
          {isWithdrawal && sessionId ? (
            <DetailRow
              label="Session ID"
              value={sessionId}
              singleLine
              copyValue={sessionId}
              copyLabel="Session ID"
              testID="walletTransactionDetails.sessionId"
            />
          ) : null}
          {showNarration ? (
            <View testID="walletTransactionDetails.narration">
              <Text style={[styles.narrationHeading, { color: walletNarrationColour(item.status, colors) }]}>{narrationHeading}</Text>
              <Text style={styles.narration}>{item.rejectionReason || item.reason}</Text>
            </View>
          ) : null}
          <View style={styles.footer}>
            <TextButton
              text="Report an issue"
              color={colors.green}
              onPress={() => reportIssue(`Hello, i have an issue with this ${item.type || 'transaction'}: ${item.id}`)}
              testID="walletTransactionDetails.reportIssue"
            />
            {isWithdrawal ? (
              <TextButton
                text="Download Receipt"
                color={colors.darkGreen}
                loading={receiptLoading}
                onPress={() => void handleDownloadReceipt()}
                testID="walletTransactionDetails.downloadReceipt"
              />
            ) : null}
          </View>
        </View>
      </View>
    </BottomSheetWrapper>
  );
}

export default ViewWalletTransactionDetailsBottomSheet;
