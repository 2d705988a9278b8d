/*
 * Draws one row of the wallet list and holds the details sheet that belongs to it. A press calls
 * open() on the sheet's ref, so opening needs no state in the row. The formatting comes from
 * walletFormat, and the same record goes to the sheet.
 */
import React, { useMemo, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { SVGElement } from '@/components/SVGElement';
import { useAppTheme, type AppTheme } from '@/theme';
import type { WalletTransaction } from '@/types/wallet';
import { capitalizeWords, walletAmountText, walletDateText, walletStatusColor } from '../walletFormat';
import { ViewWalletTransactionDetailsBottomSheet } from './ViewWalletTransactionDetailsBottomSheet';

/**
 * The testID is also the prefix for the ids inside the row, such as walletTransaction.amount, so a
 * list should pass a distinct one per row.
 */
export type WalletTransactionItemProps = { item: WalletTransaction; testID?: string };

/** One wallet record: direction, type and date, amount and status in the status colour. */
export function WalletTransactionItem({ item, testID = 'walletTransaction' }: WalletTransactionItemProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // Anything that is not a withdrawal, including a record without a type, is drawn as a credit
  // with the right arrow.
  const isDebit = item.type === 'withdrawal';
  // One colour serves both the amount and the status. No overrides are passed here, unlike in the
  // details sheet, so the two views can differ in colour for the same status.
  const statusColor = walletStatusColor(item.status, theme.colors);
  // Belongs to this row alone, so a press opens the sheet holding this row's record.
  const detailsRef = useRef<SheetHandle | null>(null);

  // The sheet sits beside the touchable and not inside it, so presses in the sheet do not count as
  // presses on the row. The accessibility label joins type and amount into one phrase for screen
  // readers.
  return (
    <>
      <TouchableOpacity
        onPress={() => detailsRef.current?.open()}
        activeOpacity={0.55}
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel={`${capitalizeWords(item.type)} ${walletAmountText(item.amount, item.currency)}`}
        testID={testID}
      >
        <View style={styles.badge}>
          <SVGElement iconName={isDebit ? 'arrow_left' : 'arrow_right'} size={20} testID={`${testID}.${isDebit ? 'debit' : 'credit'}`} />
        </View>
        <View style={styles.middle}>
          <Text style={styles.type}>{capitalizeWords(item.type)}</Text>
          <Text style={styles.date}>{walletDateText(item.createdAt)}</Text>
        </View>
        <View style={styles.right}>
          <Text style={[styles.amount, { color: statusColor }]} testID={`${testID}.amount`}>
            {walletAmountText(item.amount, item.currency)}
          </Text>
          <Text style={[styles.status, { color: statusColor }]} testID={`${testID}.status`}>
            {capitalizeWords(item.status)}
          </Text>
        </View>
      </TouchableOpacity>
      <ViewWalletTransactionDetailsBottomSheet refProp={detailsRef} item={item} />
    </>
  );
}

/**
 * The amount and status styles carry no colour of their own, because the row adds the status
 * colour when it renders.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.listItemBackground,
      borderRadius: 10,
      padding: 12,
      marginVertical: 5,
    },
    badge: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
    middle: { flex: 1, marginLeft: 10 },
    type: { fontFamily: fonts.semiBold, fontSize: fontSizes[14] ?? 14, color: colors.primaryDark },
    date: { fontFamily: fonts.regular, fontSize: 12, color: colors.greyText, marginTop: 3 },
    right: { alignItems: 'flex-end' },
    amount: { fontFamily: fonts.semiBold, fontSize: fontSizes[14] ?? 14 },
    status: { fontFamily: fonts.regular, fontSize: 11, marginTop: 3 },
  });

export default WalletTransactionItem;
