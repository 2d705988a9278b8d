/*
 * Tells the user that withdrawal is unavailable and offers a button to the support chat. It holds
 * no state: the parent's ref goes straight to the sheet wrapper, so the parent opens and closes it
 * directly.
 */
import React, { type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheetWrapper, type SheetHandle } from '@/components/BottomSheetWrapper';
import { CustomButton } from '@/components/CustomButton';
import { StateAnimation } from '@/components/StateAnimation';
import { useAppTheme } from '@/theme';
import { openSupportComposer } from './supportComposer';

/**
 * `onClose` is passed on as the wrapper's `onClosed`, so it is tied to the sheet closing and not
 * to the support button.
 */
export type VirtualCardWithdrawalNotAvailableBottomSheetProps = { refProp: Ref<SheetHandle | null>; onClose?: () => void };

/** Card withdrawal is switched off; the support chat is the way on. */
export function VirtualCardWithdrawalNotAvailableBottomSheet({ refProp, onClose }: VirtualCardWithdrawalNotAvailableBottomSheetProps) {
  const { colors, fonts } = useAppTheme();
  // The button calls `openSupportComposer` without a message and does not close the sheet itself.
  // The arrow function keeps the press event from being passed as the message.
  return (
    <BottomSheetWrapper refProp={refProp} adjustToContentHeight onClosed={onClose} testID="withdrawalNotAvailableSheet">
      <View style={styles.content}>
        <StateAnimation kind="error" size={150} />
        <Text style={[styles.heading, { color: colors.primary, fontFamily: fonts.bold }]} accessibilityRole="header">
          Withdrawal not available right now
        </Text>
        <Text style={[styles.text, { color: colors.greyText, fontFamily: fonts.regular }]}>Kindly contact customer support</Text>
        <CustomButton label="Contact Support" onPress={() => openSupportComposer()} testID="withdrawalNotAvailableSheet.support" />
      </View>
    </BottomSheetWrapper>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', padding: 20, gap: 12 },
  heading: { fontSize: 18, textAlign: 'center' },
  text: { fontSize: 14, textAlign: 'center' },
});

export default VirtualCardWithdrawalNotAvailableBottomSheet;
