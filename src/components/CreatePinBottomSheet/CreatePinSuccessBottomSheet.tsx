/*
 * Tells the user that the new PIN is saved and offers a single button onwards. A press runs the
 * caller's callback and then closes the sheet through the local handle, so the caller does not
 * have to close it. The button label names the step the user came from when one is given.
 */
import React, { type Ref } from 'react';
import { StyleSheet, Text } from 'react-native';

import { SuccessAnimation } from '@/components/SuccessAnimation';
import { BottomSheetWrapper, type SheetHandle } from '../BottomSheetWrapper';
import { CustomButton } from '../CustomButton';
import { usePinSheetStyles, useSheetHandle } from '../PinKeypad';

export type CreatePinSuccessBottomSheetProps = {
  /**
   * Accepts a callback ref too; useSheetHandle gives the component a handle it can read itself.
   */
  refProp: Ref<SheetHandle | null>;
  /** The button was pressed; the sheet closes afterwards. */
  onContinue?: () => void;
  /** The step the user goes back to, named on the button. */
  previousStepName?: string;
  testID?: string;
};

/** Confirms the new PIN and leads back to what needed it. */
export function CreatePinSuccessBottomSheet({ refProp, onContinue, previousStepName, testID = 'createPinSuccessSheet' }: CreatePinSuccessBottomSheetProps) {
  const styles = usePinSheetStyles();
  const sheetRef = useSheetHandle(refProp);
  // 'Withdrawal' gives "Got it, Proceed with Withdrawal"; a missing or empty name gives the
  // general label.
  const label = previousStepName ? `Got it, Proceed with ${previousStepName}` : 'Got it, Proceed!';
  return (
    <BottomSheetWrapper refProp={sheetRef} adjustToContentHeight panContent={false} contentStyle={styles.content} testID={testID}>
      <SuccessAnimation width={200} height={200} style={local.animation} />
      <Text style={styles.heading} accessibilityRole="header">
        Pin Creation Successful
      </Text>
      <Text style={styles.subheading}>
        We have successfully created your unique pin, we would request this to complete some operations on the platform.
      </Text>
      <CustomButton
        label={label}
        enteringAnimationEnabled={false}
        onPress={() => {
          // The callback runs while the sheet is still open, and is not awaited. If it throws, the
          // close below is not reached.
          onContinue?.();
          sheetRef.current?.close();
        }}
        testID={`${testID}.continue`}
      />
    </BottomSheetWrapper>
  );
}

const local = StyleSheet.create({ animation: { alignSelf: 'center' } });

export default CreatePinSuccessBottomSheet;
