/*
 * Draws one history record as a pressable row and mounts the details sheet that belongs to it. The
 * label, amount, sign, currency and status are all derived from the record by the helpers in
 * `transactionKinds`, so the row itself holds no rules about kinds. A press opens the sheet
 * through a ref, which leaves the row's own state untouched and causes no render here.
 */
import React, { useMemo, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { useAppTheme, type AppColors } from '@/theme';
import type { GlobalTransaction } from '@/types/wallet';
import { capitalizeWords, formatRecordDate } from '../format';
import {
  transactionAmountText,
  transactionCurrency,
  transactionLabelValue,
  transactionSign,
  transactionStatusValue,
} from '../transactionKinds';
import { GlobalTransactionIcon } from './GlobalTransactionIcon';
import { ViewGlobalTransactionDetailsBottomSheet } from './ViewGlobalTransactionDetailsBottomSheet';

/**
 * Entries must be lower case, because the status is lowered before the lookup: "Rejected" becomes
 * "rejected", matches, and is drawn red.
 */
const UNSUCCESSFUL = ['failed', 'rejected', 'reversed'];

/** The row's status colour: grey while pending, red for an outcome that did not go through, else green. */
export function rowStatusColour(status: string | undefined, colors: AppColors): string {
  if (status === 'pending') return colors.grey5;
  // A failure is never drawn in the colour of success.
  if (UNSUCCESSFUL.includes(String(status ?? '').toLowerCase())) return colors.red;
  // A missing status also ends here, but the row draws no status text in that case, so the colour
  // is not seen.
  return colors.green;
}

/** One record of the history; a press opens its details sheet. */
export function GlobalTransactionItem({ item }: { item: GlobalTransaction }) {
  const { colors, fonts, fontSizes } = useAppTheme();
  // Each row owns its ref and sheet, so a press can only open the details of its own record.
  const sheetRef = useRef<SheetHandle | null>(null);
  const status = transactionStatusValue(item);
  // The `false` here gives the label for the row; the sheet receives the result of the same helper
  // called with `true` as its transaction type.
  const label = transactionLabelValue(item, false);
  // The styles depend on the theme, so they are built here and kept until the colours, fonts or
  // sizes change, which spares a long list from rebuilding them on each render.
  const styles = useMemo(
    () =>
      StyleSheet.create({
        row: {
          flexDirection: 'row',
          alignItems: 'center',
          borderRadius: 16,
          backgroundColor: colors.grey,
          marginVertical: 5,
          paddingHorizontal: 14,
          paddingVertical: 14,
        },
        middle: { flex: 1, marginRight: 8 },
        label: { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes[14] },
        date: { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[12], marginTop: 4 },
        right: { alignItems: 'flex-end' },
        amountLine: { flexDirection: 'row' },
        amount: { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes[14] },
        status: { fontFamily: fonts.regular, fontSize: fontSizes[12], marginTop: 4 },
      }),
    [colors, fonts, fontSizes],
  );

  // The sheet is a sibling of the touchable and not its child, so its content is not part of the
  // row's button.
  return (
    <>
      <TouchableOpacity
        activeOpacity={0.55}
        onPress={() => sheetRef.current?.open()}
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel={`${capitalizeWords(label)}, ${transactionAmountText(item)}`}
        testID={`transactions.row.${item.id}`}
      >
        <GlobalTransactionIcon item={item} />
        <View style={styles.middle}>
          <Text numberOfLines={1} style={styles.label} testID={`transactions.row.${item.id}.label`}>
            {capitalizeWords(label)}
          </Text>
          <Text style={styles.date}>{formatRecordDate(item.createdAt, 'rowDate')}</Text>
        </View>
        <View style={styles.right}>
          <View style={styles.amountLine}>
            <Text style={styles.amount}>{transactionSign(item)}</Text>
            <Text style={styles.amount} testID={`transactions.row.${item.id}.amount`}>
              {transactionAmountText(item)}
            </Text>
          </View>
          {status ? (
            <Text style={[styles.status, { color: rowStatusColour(status, colors) }]} testID={`transactions.row.${item.id}.status`}>
              {capitalizeWords(status)}
            </Text>
          ) : null}
        </View>
      </TouchableOpacity>
      <ViewGlobalTransactionDetailsBottomSheet
        refProp={sheetRef}
        transactionTypeName={transactionLabelValue(item, true)}
        transactionCurrency={transactionCurrency(item)}
        item={item}
      />
    </>
  );
}
