/*
 * Shows a sheet that cannot be dismissed by the user and goes back one screen once it has closed.
 * The parent drives it through a handle that wraps the inner sheet's own, and both share the
 * isOpen flag: open sets it, close needs it, and the closed event clears it before navigating.
 */
import React, { useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheetWrapper, type SheetHandle } from '@/components/BottomSheetWrapper';
import { CustomButton } from '@/components/CustomButton';
import { StateAnimation } from '@/components/StateAnimation';
import { navigationFunctions } from '@/navigation/navigationRef';
import { useAppTheme } from '@/theme';
import { openSupportComposer } from './supportComposer';

export type FundOrWithdrawalErrorBottomSheetProps = {
  refProp: Ref<SheetHandle | null>;
  /**
   * Runs on the Contact Support press, not on each close.
   */
  onClose?: () => void;
  flow: 'deposit' | 'withdrawal';
};

/** "Request failed": the card rate is missing. Closing it always leaves the form below. */
export function FundOrWithdrawalErrorBottomSheet({ refProp, onClose, flow }: FundOrWithdrawalErrorBottomSheetProps) {
  const { colors, fonts } = useAppTheme();
  const sheetRef = useRef<SheetHandle | null>(null);
  // A ref and not state, since the handle is built once and must read the current value.
  const isOpen = useRef(false);

  useImperativeHandle(
    refProp,
    (): SheetHandle => ({
      open: () => {
        isOpen.current = true;
        sheetRef.current?.open();
      },
      close: (onClosed) => {
        // A close before any open is dropped, along with its callback. The flag stays set here
        // because handleClosed needs it to go back.
        if (!isOpen.current) return;
        sheetRef.current?.close(onClosed);
      },
    }),
    [],
  );

  const handleContactSupport = () => {
    openSupportComposer();
    // Goes through the handle given to the parent, so refProp has to be a ref object; a function
    // ref has no `current`.
    (refProp as { current?: SheetHandle | null } | null)?.current?.close();
    onClose?.();
  };

  const handleClosed = () => {
    if (!isOpen.current) return;
    // Cleared before navigating, so a second closed event cannot go back twice.
    isOpen.current = false;
    navigationFunctions.goBack();
  };

  return (
    <BottomSheetWrapper refProp={sheetRef} adjustToContentHeight dismissible={false} onClosed={handleClosed} testID={`rateErrorSheet.${flow}`}>
      <View style={styles.content}>
        <StateAnimation kind="error" size={200} />
        <Text style={[styles.heading, { color: colors.primary, fontFamily: fonts.bold }]} accessibilityRole="header">
          Request failed
        </Text>
        <Text style={[styles.text, { color: colors.greyText, fontFamily: fonts.regular }]}>
          Sorry, your funding request cannot be completed at this time. Please try again later or contact customer support.
        </Text>
        <CustomButton label="Contact Support" onPress={handleContactSupport} testID={`rateErrorSheet.${flow}.support`} />
      </View>
    </BottomSheetWrapper>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', padding: 20, gap: 12 },
  heading: { fontSize: 20 },
  text: { fontSize: 14, textAlign: 'center', lineHeight: 21 },
});

export default FundOrWithdrawalErrorBottomSheet;
