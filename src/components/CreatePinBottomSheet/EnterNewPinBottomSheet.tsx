import React, { useEffect, useRef, useState, type Ref } from 'react';
import { LayoutAnimation, Platform, Text, UIManager } from 'react-native';

import { createOrUpdateNewUserPin } from '@/services/pin';
import { useAppDispatch } from '@/store';
import { BottomSheetWrapper, type SheetHandle } from '../BottomSheetWrapper';
import { ShowCustomToast } from '../CustomToast';
import { PinCodeComponent, type PinCodeHandle } from '../PinCodeComponent';
import { failureText, PinKeypad, useLaterTimers, usePinSheetStyles, useSheetHandle } from '../PinKeypad';

type Step = 'enterPin' | 'confirmPin';

const TEXTS: Record<Step, { heading: string; subheading: string }> = {
  enterPin: { heading: 'Create 4-Digit Transaction Pin', subheading: 'Create a unique 4-digit pin only known to you 🔐' },
  confirmPin: { heading: 'Confirm Transaction Pin ', subheading: 'Please re-enter your pin just so we are sure you remember 🔐' },
};

export type EnterNewPinBottomSheetProps = {
  refProp: Ref<SheetHandle | null>;
  onSuccess?: () => void;
  testID?: string;
};

const animateStepChange = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

/** Takes a new PIN twice and saves it; a failed save starts again from the first entry. */
export function EnterNewPinBottomSheet({ refProp, onSuccess, testID = 'enterNewPinSheet' }: EnterNewPinBottomSheetProps) {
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
  const [creating, setCreating] = useState(false);
  const creatingRef = useRef(false);

  useEffect(() => {
    if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
  }, []);

  useEffect(() => {
    if (error === true) pinRef.current?.startFailedAnimation();
  }, [error]);

  const save = async (pin: string) => {
    creatingRef.current = true;
    setCreating(true);
    setError(undefined);
    const result = await dispatch(createOrUpdateNewUserPin(pin));
    if (result.error) {
      setError(true);
      ShowCustomToast({ message: failureText(result.error) || 'Something went wrong creating your pin, please try again', type: 'error' });
      later(2500, () => {
        setDigits('');
        setFirstPin('');
        setError(undefined);
        animateStepChange();
        setStep('enterPin');
      });
    } else {
      onSuccess?.();
      sheetRef.current?.close();
    }
    creatingRef.current = false;
    setCreating(false);
  };

  const handleDigit = (digit: string) => {
    if (creatingRef.current || digits.length >= 4) return;
    const next = digits + digit;
    setDigits(next);
    setError(undefined);
    if (next.length < 4) return;
    if (!firstPin) {
      setFirstPin(next);
      animateStepChange();
      setStep('confirmPin');
      setDigits('');
    } else if (next === firstPin) {
      void save(next);
    } else {
      setError("Pin didn't match, try again");
      later(250, () => setDigits(''));
      later(2500, () => setError(undefined));
    }
  };

  const handleDelete = () => {
    if (creatingRef.current) return;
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
    <BottomSheetWrapper refProp={sheetRef} adjustToContentHeight panContent={false} contentStyle={styles.content} testID={testID}>
      <Text style={styles.heading} accessibilityRole="header" testID={`${testID}.heading`}>
        {TEXTS[step].heading}
      </Text>
      <Text style={styles.subheading} testID={`${testID}.subheading`}>
        {TEXTS[step].subheading}
      </Text>
      <PinCodeComponent
        refProp={pinRef}
        text={digits}
        length={4}
        errorText={typeof error === 'string' ? error : undefined}
        loadingText={creating ? 'Creating ...' : undefined}
        style={error === true ? styles.markedBox : undefined}
        testID={`${testID}.pin`}
      />
      <PinKeypad onDigit={handleDigit} onDelete={handleDelete} testID={`${testID}.keypad`} />
    </BottomSheetWrapper>
  );
}

export default EnterNewPinBottomSheet;
