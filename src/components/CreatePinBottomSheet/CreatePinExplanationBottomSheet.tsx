/*
 * Shows why a PIN is needed and offers two ways on. "Later" closes the sheet through its handle,
 * while "Create Pin" only calls onContinue and leaves the sheet open, so closing it or moving to
 * the next sheet is the caller's step. The sheet takes its height from its content.
 */
import React, { type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme';
import { BottomSheetWrapper, type SheetHandle } from '../BottomSheetWrapper';
import { CustomButton } from '../CustomButton';
import { usePinSheetStyles, useSheetHandle } from '../PinKeypad';
import { UnlockAnimation } from './UnlockAnimation';

export type CreatePinExplanationBottomSheetProps = {
  /**
   * Typed as Ref, so a callback ref is accepted as well as a ref object.
   */
  refProp: Ref<SheetHandle | null>;
  /** "Create Pin" was pressed. */
  onContinue?: () => void;
  /**
   * Also the prefix of the button IDs, which end in .later and .create.
   */
  testID?: string;
};

/** Why a PIN is needed, with "Later" (closes) and "Create Pin". */
export function CreatePinExplanationBottomSheet({ refProp, onContinue, testID = 'createPinExplanationSheet' }: CreatePinExplanationBottomSheetProps) {
  const { colors } = useAppTheme();
  const styles = usePinSheetStyles();
  // A callback ref has no current to read, so the sheet closes itself through this local handle
  // and not through refProp.
  const sheetRef = useSheetHandle(refProp);
  return (
    <BottomSheetWrapper refProp={sheetRef} adjustToContentHeight panContent={false} contentStyle={styles.content} testID={testID}>
      <UnlockAnimation size={200} style={local.animation} />
      <Text style={styles.heading} accessibilityRole="header">
        Create Your Pin 🔓
      </Text>
      <Text style={styles.subheading}>
        You need to create your account pin. This pin will be used to authenticate withdrawals and other transactions within the
        platform. You can always change it later.
      </Text>
      <View style={local.buttons}>
        <View style={local.half}>
          <CustomButton
            label="Later"
            buttonStyles={{ backgroundColor: colors.grey }}
            textColor={colors.grey3}
            enteringAnimationEnabled={false}
            onPress={() => sheetRef.current?.close()}
            testID={`${testID}.later`}
          />
        </View>
        <View style={local.half}>
          <CustomButton label="Create Pin" enteringAnimationEnabled={false} onPress={() => onContinue?.()} testID={`${testID}.create`} />
        </View>
      </View>
    </BottomSheetWrapper>
  );
}

/**
 * Holds no theme values, so it is created once at module level; the themed styles come from
 * usePinSheetStyles.
 */
const local = StyleSheet.create({
  animation: { alignSelf: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 10 },
  half: { flex: 1 },
});

export default CreatePinExplanationBottomSheet;
