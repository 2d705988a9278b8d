/*
 * Takes a new PIN twice on one sheet and saves it when both entries agree. The first full entry is
 * kept in a ref while the step moves to confirmation; the second is compared with it and either
 * dispatched or cleared as a mismatch. Key handlers read the mirrored refs, since the drawn state
 * can lag behind quick presses, and timers undo the error states after a short delay.
 */
import React, { useCallback, useRef, useState, type Ref } from 'react';
import { LayoutAnimation } from 'react-native';

import { errorText } from '@/services/handleError';
import { createOrUpdateNewUserPin } from '@/services/pin';
import { useAppDispatch } from '@/store';
import { useMirroredState } from '@/utils/latest';
import type { SheetHandle } from '../BottomSheetWrapper';
import { PIN_LENGTH, PinSheet, type PinSheetError } from '../ChangePinBottomSheetFlow/PinSheetLayout';
import { ShowCustomToast } from '../CustomToast';
import { useLaterTimers } from '../PinKeypad';

export type UpdatePinStep = 'enterPin' | 'confirmPin';

export const STEP_TEXTS: Record<UpdatePinStep, { heading: string; line: string }> = {
  enterPin: { heading: 'Enter New Pin', line: 'Enter your new pin, make sure it is different from the current one 🔐' },
  confirmPin: { heading: 'Confirm Transaction Pin ', line: 'Please re-enter your pin just so we are sure you remember 🔐' },
};

export const PIN_MISMATCH = "Pin didn't match, try again";
export const UPDATE_PIN_FAILED = 'Something went wrong creating your pin, please try again';
/**
 * Shorter than the message's time: after a mismatch the digits go at 250 ms so a retry can begin,
 * while the text may stay until 2500 ms.
 */
const MISMATCH_CLEAR_DIGITS_MS = 250;
const ERROR_CLEAR_MS = 2500;

export type UpdateUserPinBottomSheetProps = {
  refProp: Ref<SheetHandle | null>;
  /** Called once the new PIN has been sent and not refused. */
  onSuccess?: () => void;
};

/** Second step of a PIN change: the new PIN twice, then saved on the server. */
export function UpdateUserPinBottomSheet({ refProp, onSuccess }: UpdateUserPinBottomSheetProps) {
  const dispatch = useAppDispatch();
  const later = useLaterTimers();
  // Mirrored, so two presses in one frame see each other.
  const [step, stepRef, setStepState] = useMirroredState<UpdatePinStep>('enterPin');
  const [digits, digitsRef, setDigits] = useMirroredState('');
  const [error, setError] = useState<PinSheetError>(null);
  const [busy, busyRef, setBusy] = useMirroredState(false);
  // The first entry, held between the steps. It is compared but never drawn, so a ref is enough.
  const firstPin = useRef('');

  const setStep = useCallback(
    (next: UpdatePinStep, animate = true) => {
      // Must come before the state change, because it animates the next layout. Setting the step
      // already shown configures nothing.
      if (animate && stepRef.current !== next) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      setStepState(next);
    },
    [stepRef, setStepState],
  );

  const updateUsersPinCode = useCallback(
    async (pin: string) => {
      setBusy(true);
      setError(null);
      // A refusal is read from the `error` field of the result, so the code below branches on that
      // and catches nothing.
      const result = await dispatch(createOrUpdateNewUserPin(pin));
      if (result.error) {
        // An error without text of its own; the message goes into the toast.
        setError({});
        ShowCustomToast({ type: 'error', message: errorText(result.error, UPDATE_PIN_FAILED) });
        // A refused PIN sends the user back to the first step, with the kept first entry dropped
        // so that both have to be typed again.
        later(ERROR_CLEAR_MS, () => {
          firstPin.current = '';
          setDigits('');
          setError(null);
          setStep('enterPin');
        });
      } else {
        // Saved unless refused: the step, digits and first PIN stay as they are.
        onSuccess?.();
      }
      setBusy(false);
    },
    [dispatch, later, onSuccess, setBusy, setDigits, setStep],
  );

  const handleDigit = (digit: string) => {
    const current = digitsRef.current;
    // `busyRef` is set as soon as saving begins, so a key pressed before the next draw cannot
    // start a second save.
    if (busyRef.current || current.length >= PIN_LENGTH) return;
    const next = current + digit;
    setDigits(next);
    setError(null);
    if (next.length < PIN_LENGTH) return;
    if (stepRef.current === 'enterPin') {
      // Entering a full PIN here stores it, then empties the boxes for the second entry. The
      // return matters: going on would compare the PIN with itself and save it unconfirmed.
      firstPin.current = next;
      setStep('confirmPin');
      setDigits('');
      return;
    }
    if (next === firstPin.current) {
      void updateUsersPinCode(next);
      return;
    }
    // A mismatch keeps the confirm step and the first PIN, so just the second entry is typed
    // again. The next accepted digit removes the message early.
    setError({ text: PIN_MISMATCH });
    later(MISMATCH_CLEAR_DIGITS_MS, () => setDigits(''));
    later(ERROR_CLEAR_MS, () => setError(null));
  };

  const handleDelete = () => {
    if (busyRef.current) return;
    setError(null);
    // With digits present, the last one goes. On an empty confirm step, delete instead goes back
    // to the first step and forgets the stored PIN; on an empty first step nothing is left to
    // remove.
    if (digitsRef.current.length > 0 || stepRef.current === 'enterPin') {
      setDigits(digitsRef.current.slice(0, -1));
      return;
    }
    firstPin.current = '';
    setStep('enterPin');
  };

  const texts = STEP_TEXTS[step];
  return (
    <PinSheet
      refProp={refProp}
      testID="updatePin"
      heading={texts.heading}
      line={texts.line}
      digits={digits}
      error={error}
      loadingText={busy ? 'Updating pin ...' : undefined}
      onDigit={handleDigit}
      onDelete={handleDelete}
    />
  );
}

export default UpdateUserPinBottomSheet;
