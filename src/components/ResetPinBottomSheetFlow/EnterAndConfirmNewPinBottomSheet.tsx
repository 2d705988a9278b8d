import React, { useEffect, useRef, useState, type Ref } from 'react';
import { LayoutAnimation, Text, View } from 'react-native';

import { resetUserPinCode } from '@/services/pin';
import { useAppDispatch } from '@/store';
import { BottomSheetWrapper, type SheetHandle } from '../BottomSheetWrapper';
import { ShowCustomToast } from '../CustomToast';
import { PinCodeComponent, type PinCodeHandle } from '../PinCodeComponent';
import { failureText, PinKeypad, useLaterTimers, usePinSheetStyles, useSheetHandle } from '../PinKeypad';

type Step = 'enterPin' | 'confirmPin';

const TEXTS: Record<Step, { heading: string; subheading: string }> = {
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
  testID?: string;
};

const animateStepChange = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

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
  const later = useLaterTimers();
  const sheetRef = useSheetHandle(refProp);
  const pinRef = useRef<PinCodeHandle | null>(null);
  const [step, setStep] = useState<Step>('enterPin');
  const [digits, setDigits] = useState('');
  const [firstPin, setFirstPin] = useState('');
  // A text is shown under the boxes; `true` marks the boxes red without one.
  const [error, setError] = useState<string | true | undefined>();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  useEffect(() => {
    if (error === true) pinRef.current?.startFailedAnimation();
  }, [error]);

  const resetUsersPinCode = async (pin: string) => {
    busyRef.current = true;
    setBusy(true);
    setError(undefined);
    const result = await dispatch(resetUserPinCode({ newPinCode: pin, pinResetCode }));
    if (result.error) {
      setError(true);
      ShowCustomToast({ message: failureText(result.error) || 'Something went wrong creating your pin, please try again', type: 'error' });
    } else {
      onSuccess?.();
    }
    busyRef.current = false;
    setBusy(false);
  };

  const handleDigit = (digit: string) => {
    if (busyRef.current || digits.length >= 4) return;
    const next = digits + digit;
    setDigits(next);
    setError(undefined);
    if (next.length < 4) return;
    if (step === 'enterPin') {
      setFirstPin(next);
      animateStepChange();
      setStep('confirmPin');
      setDigits('');
    } else if (next === firstPin) {
      void resetUsersPinCode(next);
    } else {
      setError("Pin didn't match, try again");
      later(250, () => setDigits(''));
      later(2500, () => setError(undefined));
    }
  };

  const handleDelete = () => {
    if (busyRef.current) return;
    setError(undefined);
    if (digits.length > 0 || step === 'enterPin') {
      setDigits((current) => current.slice(0, -1));
      return;
    }
    animateStepChange();
    setStep('enterPin');
    setFirstPin('');
  };

  return (
    <BottomSheetWrapper refProp={sheetRef} adjustToContentHeight panContent={false} dismissible={dismissible} contentStyle={styles.content} testID={testID}>
      <Text style={styles.heading} accessibilityRole="header" testID={`${testID}.heading`}>
        {TEXTS[step].heading}
      </Text>
      <Text style={styles.subheading}>{TEXTS[step].subheading}</Text>
      <PinCodeComponent
        refProp={pinRef}
        text={digits}
        length={4}
        errorText={typeof error === 'string' ? error : undefined}
        loadingText={busy ? 'Updating pin ...' : undefined}
        style={error === true ? styles.markedBox : undefined}
        testID={`${testID}.pin`}
      />
      <View style={styles.keypad}>
        <PinKeypad onDigit={handleDigit} onDelete={handleDelete} testID={`${testID}.keypad`} />
      </View>
    </BottomSheetWrapper>
  );
}

export default EnterAndConfirmNewPinBottomSheet;
