/*
 * Draws one bank account as a card and, when allowed, lets the user delete it. The delete icon
 * only opens a confirmation sheet; the request is sent when that sheet is confirmed. While it
 * runs, a spinner takes the icon's place, and afterwards the sheet closes and a toast reports the
 * outcome. The card does not remove itself: whoever supplies the item has to stop rendering it.
 */
import React, { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { ConfirmationBottomSheet } from '@/components/ConfirmationBottomSheet';
import { ShowCustomToast } from '@/components/CustomToast';
import { SVGElement } from '@/components/SVGElement';
import { removeSingleBankAccount } from '@/services/wallet';
import { useAppDispatch } from '@/store';
import { useAppTheme, type AppTheme } from '@/theme';
import type { BankAccount, VirtualBankAccount } from '@/types/wallet';
import { capitalizeWords } from '../walletFormat';
import { BankLogo } from './BankLogo';

export type SingleBankAccountItemProps = {
  /**
   * Both kinds supply the logo address, number, bank and holder shown here; the id is needed only
   * for deletion.
   */
  item: BankAccount | VirtualBankAccount;
  style?: StyleProp<ViewStyle>;
  /**
   * On by default, so a display-only use has to pass false, as the history panel does.
   */
  canDelete?: boolean;
  /** Called after every delete attempt, whatever its outcome. */
  onDelete?: () => void;
  testID?: string;
};

/** A saved (or top-up) account: logo, number, bank and holder; optionally a delete control. */
export function SingleBankAccountItem({ item, style, canDelete = true, onDelete, testID = 'bankAccount' }: SingleBankAccountItemProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  // Opened by the icon and closed by handleDelete. It is empty when canDelete is false, since the
  // sheet is then not rendered, hence the optional calls.
  const confirmRef = useRef<SheetHandle | null>(null);
  const [deleting, setDeleting] = useState(false);
  // Locks at once, whereas the deleting state is seen only after a render; a quick second confirm
  // therefore sends no second request.
  const deletingRef = useRef(false);

  const handleDelete = async () => {
    if (deletingRef.current) return;
    deletingRef.current = true;
    setDeleting(true);
    // The id is turned into text for the service call, whatever its type in the item.
    const result = await dispatch(removeSingleBankAccount(String(item.id)));
    // Closes on failure too, so another try starts again from the delete icon.
    confirmRef.current?.close();
    if (result.error) ShowCustomToast({ message: 'An error occurred while deleting your bank account', type: 'error' });
    else ShowCustomToast({ message: 'Bank account deleted successfully', type: 'success' });
    // Called before the lock is released and not awaited, so a reload started by the parent does
    // not prolong the spinner.
    onDelete?.();
    deletingRef.current = false;
    setDeleting(false);
  };

  // Icon and sheet depend on the same canDelete flag, so the icon never appears without a sheet to
  // open.
  return (
    <View style={[styles.card, style]} testID={testID}>
      <BankLogo uri={item.avatar} testID={`${testID}.logo`} />
      <View style={styles.details}>
        <Text style={styles.number} testID={`${testID}.number`}>
          {item.accountNumber}
        </Text>
        <Text style={styles.text}>{item.bankName}</Text>
        <Text style={styles.text} testID={`${testID}.name`}>
          {capitalizeWords(item.accountName)}
        </Text>
      </View>
      {canDelete ? (
        <View style={styles.deleteSlot}>
          {deleting ? (
            <ActivityIndicator size="small" color={theme.colors.red} testID={`${testID}.deleting`} />
          ) : (
            <TouchableOpacity
              onPress={() => confirmRef.current?.open()}
              accessibilityRole="button"
              accessibilityLabel="Delete bank account"
              testID={`${testID}.delete`}
            >
              <SVGElement iconName="delete_icon" size={22} />
            </TouchableOpacity>
          )}
        </View>
      ) : null}
      {canDelete ? (
        <ConfirmationBottomSheet
          refProp={confirmRef}
          headingText="Delete Bank Account? 🤔"
          text="Are you sure you want to delete this bank account?"
          cancelText="No, Cancel"
          confirmText="Yes, Delete"
          loading={deleting}
          onConfirm={() => void handleDelete()}
          testID={`${testID}.confirmDelete`}
        />
      ) : null}
    </View>
  );
}

/**
 * The delete slot has a fixed width of 24, enough for the icon's 22, so the text beside it does
 * not shift when the spinner replaces the icon.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    card: {
      minHeight: 110,
      flexDirection: 'row',
      alignItems: 'flex-start',
      padding: 15,
      borderRadius: 12,
      backgroundColor: colors.listItemBackground,
      marginVertical: 6,
    },
    details: { flex: 1, alignItems: 'flex-end', marginLeft: 10 },
    number: { fontFamily: fonts.bold, fontSize: fontSizes[22] ?? 22, color: colors.primaryDark },
    text: { fontFamily: fonts.regular, fontSize: fontSizes[14] ?? 14, color: colors.greyText, marginTop: 4, textAlign: 'right' },
    deleteSlot: { marginLeft: 12, width: 24, alignItems: 'center' },
  });

export default SingleBankAccountItem;
