/*
 * Runs the last step of the reset: the keypad feeds `useEnterAndConfirmPin`, which holds the step
 * and digits, and `pinProps` carries them to the PIN display. The hook is given a `save` that
 * sends the new PIN together with the reset code, and `onSaved` passes the success on to the
 * owner. The current step also picks the heading and subheading.
 */
import React, { type Ref } from 'react';
import { Text, View } from 'react-native';

import { resetUserPinCode } from '@/services/pin';
import { useAppDispatch } from '@/store';
import { BottomSheetWrapper, type SheetHandle } from '../BottomSheetWrapper';
import { useEnterAndConfirmPin, type EnterAndConfirmPinStep } from '../EnterAndConfirmPin/useEnterAndConfirmPin';
import { PinCodeComponent } from '../PinCodeComponent';
import { PinKeypad, usePinSheetStyles, useSheetHandle } from '../PinKeypad';

/**
 * Keyed by the step type, so a step added to `EnterAndConfirmPinStep` without its texts fails type
 * checking.
 */
const TEXTS: Record<EnterAndConfirmPinStep, { heading: string; subheading: string }> = {
  enterPin: {
    heading: 'Enter New Pin',
    subheading: 'Enter your new pin, make sure it is Something hard to crack but easy to remember 🔐',
  },
  confirmPin: { heading: 'Confirm New Pin', subheading: 'Please re-enter your new pin just so we are sure you remember 🔐' },
};

export type EnterAndConfirmNewPinBottomSheetProps = {
  refProp: Ref<SheetHandle | null>;
  /** The e-mailed code that the back end accepted. */
  pinResetCode: string;
  /** The new PIN has been set. */
  onSuccess?: () => void;
  dismissible?: boolean;
  /**
   * Prefix for the heading, PIN display and keypad IDs, such as 'resetNewPinSheet.keypad'.
   */
  testID?: string;
};

/** Takes the new PIN twice and sets it with the verified reset code. Keeps its state while closed. */
export function EnterAndConfirmNewPinBottomSheet({
  refProp,
  pinResetCode,
  onSuccess,
  dismissible = true,
  testID = 'resetNewPinSheet',
}: EnterAndConfirmNewPinBottomSheetProps) {
  const styles = usePinSheetStyles();
  const dispatch = useAppDispatch();
  const sheetRef = useSheetHandle(refProp);
  // A refused save keeps the step and the digits.
  const { step, busy, onDigit, onDelete, pinProps } = useEnterAndConfirmPin({
    // Uses the `pinResetCode` prop of the render that created this function, so the owner has to
    // supply the accepted code before the user finishes the second entry. The entry 2468 is sent
    // as `newPinCode: '2468'` beside that code.
    save: (pin) => dispatch(resetUserPinCode({ newPinCode: pin, pinResetCode })),
    onSaved: () => onSuccess?.(),
  });

  return (
    <BottomSheetWrapper refProp={sheetRef} adjustToContentHeight panContent={false} dismissible={dismissible} contentStyle={styles.content} testID={testID}>
      <Text style={styles.heading} accessibilityRole="header" testID={`${testID}.heading`}>
        {TEXTS[step].heading}
      </Text>
      <Text style={styles.subheading}>{TEXTS[step].subheading}</Text>
      <PinCodeComponent {...pinProps} loadingText={busy ? 'Updating pin ...' : undefined} testID={`${testID}.pin`} />
      <View style={styles.keypad}>
        <PinKeypad onDigit={onDigit} onDelete={onDelete} testID={`${testID}.keypad`} />
      </View>
    </BottomSheetWrapper>
  );
}

export default EnterAndConfirmNewPinBottomSheet;
