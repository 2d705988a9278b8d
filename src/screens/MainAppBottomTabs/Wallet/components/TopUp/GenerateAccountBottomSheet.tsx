/*
 * A bottom sheet with one button that requests a virtual bank account for topping up the wallet.
 * Success and "already processing" both call onSuccess and close the sheet, while any other error
 * is shown as a toast and leaves it open for another try.
 */
import React, { useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheetWrapper, type SheetHandle } from '@/components/BottomSheetWrapper';
import { CustomButton } from '@/components/CustomButton';
import { ShowCustomToast } from '@/components/CustomToast';
import { errorText } from '@/services/handleError';
import { generateVirtualBankAccount } from '@/services/wallet';
import { useAppTheme, type AppTheme } from '@/theme';
import { logger } from '@/utils/logger';

export type GenerateAccountBottomSheetProps = {
  /**
   * The parent owns this ref and opens the sheet with it; here it is used only to close.
   */
  refProp: RefObject<SheetHandle | null>;
  /** The request was accepted (or is already being worked on). */
  onSuccess: () => void;
};

/** Asks the back end once for the user's top-up account. */
export function GenerateAccountBottomSheet({ refProp, onSuccess }: GenerateAccountBottomSheetProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const [busy, setBusy] = useState(false);
  // Stops a second tap that arrives before the busy state has been rendered.
  const busyRef = useRef(false);

  const handleGenerateBottomSheet = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // Called directly, not dispatched, and its data is not passed on: onSuccess takes no
    // arguments, so the parent has to get the account itself.
    const result = await generateVirtualBankAccount();
    if (result.error) {
      logger.error('[GenerateAccountBottomSheet] error', result.error);
      const text = errorText(result.error);
      // Matches the message's wording, case included: "still processing" counts as accepted,
      // "Processing" at the start of a sentence does not. A change to that text would send this
      // case to the error toast.
      if (text.includes('processing')) {
        // Already being generated: wait for it on the account sheet.
        onSuccess();
        refProp.current?.close();
      } else {
        ShowCustomToast({ message: text, type: 'error' });
      }
    } else {
      onSuccess();
      refProp.current?.close();
      ShowCustomToast({ message: 'Account generated successfully', type: 'success' });
    }
    // No branch returns early, so the button is released after each outcome handled above.
    busyRef.current = false;
    setBusy(false);
  };

  return (
    <BottomSheetWrapper refProp={refProp} adjustToContentHeight testID="topUp.generate">
      <View style={styles.content}>
        <Text style={styles.heading}>Generate Account</Text>
        <Text style={styles.text}>Generate your virtual bank account to fund your Ovanta wallet directly through bank transfer.</Text>
        <CustomButton
          label={busy ? 'Generating...' : 'Generate Virtual Account'}
          loading={busy}
          onPress={() => void handleGenerateBottomSheet()}
          testID="topUp.generate.button"
        />
      </View>
    </BottomSheetWrapper>
  );
}

/**
 * Sizes missing from the theme fall back to the literal number.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    content: { paddingHorizontal: 20, paddingBottom: 40, gap: 14 },
    heading: { fontFamily: fonts.bold, fontSize: fontSizes[22] ?? 22, color: colors.primaryDark },
    text: { fontFamily: fonts.regular, fontSize: fontSizes[14] ?? 14, color: colors.greyText, lineHeight: 21 },
  });
