/*
 * Collects a new PIN in two entries and saves it through the store. useEnterAndConfirmPin holds
 * the step, the digits and the busy flag; this component supplies the save action and draws what
 * the hook returns. Keypad presses go into the hook, and the dots and texts follow from its state.
 */
import React, { useEffect, type Ref } from 'react';
import { Platform, Text, UIManager } from 'react-native';

import { createOrUpdateNewUserPin } from '@/services/pin';
import { useAppDispatch } from '@/store';
import { BottomSheetWrapper, type SheetHandle } from '../BottomSheetWrapper';
import { useEnterAndConfirmPin, type EnterAndConfirmPinStep } from '../EnterAndConfirmPin/useEnterAndConfirmPin';
import { PinCodeComponent } from '../PinCodeComponent';
import { PinKeypad, usePinSheetStyles, useSheetHandle } from '../PinKeypad';

/**
 * Keyed by the step type, so a step added to the hook without its texts here fails type checking.
 */
const TEXTS: Record<EnterAndConfirmPinStep, { heading: string; subheading: string }> = {
  enterPin: { heading: 'Create 4-Digit Transaction Pin', subheading: 'Create a unique 4-digit pin only known to you 🔐' },
  confirmPin: { heading: 'Confirm Transaction Pin ', subheading: 'Please re-enter your pin just so we are sure you remember 🔐' },
};

export type EnterNewPinBottomSheetProps = {
  refProp: Ref<SheetHandle | null>;
  /**
   * Called only after a save that succeeded, and before the sheet closes.
   */
  onSuccess?: () => void;
  testID?: string;
};

/** Takes a new PIN twice and saves it; a failed save starts again from the first entry. */
export function EnterNewPinBottomSheet({ refProp, onSuccess, testID = 'enterNewPinSheet' }: EnterNewPinBottomSheetProps) {
  const styles = usePinSheetStyles();
  const dispatch = useAppDispatch();
  const sheetRef = useSheetHandle(refProp);

  useEffect(() => {
    // Android needs layout animations switched on. The optional call copes with a platform build
    // that has no such method.
    if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
  }, []);

  const { step, busy, onDigit, onDelete, pinProps } = useEnterAndConfirmPin({
    // The dispatch result is returned to the hook, which needs it to tell a saved PIN from a
    // refused one.
    save: (pin) => dispatch(createOrUpdateNewUserPin(pin)),
    // onSuccess runs first, while the sheet is still open, and is not awaited.
    onSaved: () => {
      onSuccess?.();
      sheetRef.current?.close();
    },
    startOverAfterFailure: true,
  });

  return (
    <BottomSheetWrapper refProp={sheetRef} adjustToContentHeight panContent={false} contentStyle={styles.content} testID={testID}>
      <Text style={styles.heading} accessibilityRole="header" testID={`${testID}.heading`}>
        {TEXTS[step].heading}
      </Text>
      <Text style={styles.subheading} testID={`${testID}.subheading`}>
        {TEXTS[step].subheading}
      </Text>
      <PinCodeComponent {...pinProps} loadingText={busy ? 'Creating ...' : undefined} testID={`${testID}.pin`} />
      <PinKeypad onDigit={onDigit} onDelete={onDelete} testID={`${testID}.keypad`} />
    </BottomSheetWrapper>
  );
}

export default EnterNewPinBottomSheet;
