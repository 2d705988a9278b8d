import { useEffect, useRef, useState } from 'react';
import { LayoutAnimation } from 'react-native';

import { errorText } from '@/services/handleError';
import { ShowCustomToast } from '../CustomToast';
import type { PinCodeComponentProps, PinCodeHandle } from '../PinCodeComponent';
import { useLaterTimers, usePinSheetStyles } from '../PinKeypad';

export type EnterAndConfirmPinStep = 'enterPin' | 'confirmPin';

export const PIN_MISMATCH_TEXT = "Pin didn't match, try again";
export const SAVE_PIN_FAILED_TEXT = 'Something went wrong creating your pin, please try again';

export type EnterAndConfirmPinOptions = {
  /** Saves the PIN once both entries match; resolves to the call's result. */
  save: (pin: string) => Promise<{ error?: unknown }>;
  /** The PIN was saved. */
  onSaved: () => void;
  /** A refused save starts again from the first entry, 2.5 s later; otherwise the step and digits stay. */
  startOverAfterFailure?: boolean;
};

const animateStepChange = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

/**
 * A new PIN typed twice on the keypad: four digits, then the same four again, then `save`.
 * Keys are ignored while the save runs; a mismatch empties the boxes and shows a short message.
 */
export function useEnterAndConfirmPin({ save, onSaved, startOverAfterFailure = false }: EnterAndConfirmPinOptions) {
  const styles = usePinSheetStyles();
  const later = useLaterTimers();
  const pinRef = useRef<PinCodeHandle | null>(null);
  const [step, setStep] = useState<EnterAndConfirmPinStep>('enterPin');
  const [digits, setDigits] = useState('');
  const [firstPin, setFirstPin] = useState('');
  // A text is shown under the boxes; `true` marks the boxes red without one.
  const [error, setError] = useState<string | true | undefined>();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  useEffect(() => {
    if (error === true) pinRef.current?.startFailedAnimation();
  }, [error]);

  const submit = async (pin: string) => {
    busyRef.current = true;
    setBusy(true);
    setError(undefined);
    const result = await save(pin);
    if (result.error) {
      setError(true);
      ShowCustomToast({ message: errorText(result.error, SAVE_PIN_FAILED_TEXT), type: 'error' });
      if (startOverAfterFailure) {
        later(2500, () => {
          setDigits('');
          setFirstPin('');
          setError(undefined);
          animateStepChange();
          setStep('enterPin');
        });
      }
    } else {
      onSaved();
    }
    busyRef.current = false;
    setBusy(false);
  };

  const onDigit = (digit: string) => {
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
      void submit(next);
    } else {
      setError(PIN_MISMATCH_TEXT);
      later(250, () => setDigits(''));
      later(2500, () => setError(undefined));
    }
  };

  const onDelete = () => {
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

  // What the boxes show; the sheet adds its own loading text and test ID.
  const pinProps = {
    refProp: pinRef,
    text: digits,
    length: 4,
    errorText: error === true ? undefined : error,
    style: error === true ? styles.markedBox : undefined,
  } satisfies Partial<PinCodeComponentProps>;

  return { step, busy, onDigit, onDelete, pinProps };
}
