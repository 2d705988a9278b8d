import React, { useCallback, useState, type Ref } from 'react';

import { errorText, type ServiceError } from '@/services/handleError';
import { verifyUsersPinCode } from '@/services/pin';
import { useAppDispatch } from '@/store';
import { useMirroredState } from '@/utils/latest';
import type { SheetHandle } from '../BottomSheetWrapper';
import { ShowCustomToast } from '../CustomToast';
import { PIN_LENGTH, PinSheet, type PinSheetError } from '../ChangePinBottomSheetFlow/PinSheetLayout';
import { useLaterTimers } from '../PinKeypad';

export const VERIFY_PIN_FAILED = 'Something went wrong verifying your pin. Please try again later.';
/** How long a failed check stays on the boxes before they empty. */
export const FAILED_CHECK_MS = 300;

/** The server's own sentence when it answered the failed check; "" when no answer came. */
function answeredMessage(error: ServiceError | string): string {
  const { kind } = Object(error) as Partial<ServiceError>;
  return kind === 'refused' || kind === 'server' ? errorText(error) : '';
}

export type EnterCurrentPinBottomSheetProps = {
  refProp: Ref<SheetHandle | null>;
  /** Called once the server has accepted the current PIN. */
  onSuccess?: () => void;
};

/** First step of a PIN change: the current PIN, checked on the server. */
export function EnterCurrentPinBottomSheet({ refProp, onSuccess }: EnterCurrentPinBottomSheetProps) {
  const dispatch = useAppDispatch();
  const later = useLaterTimers();
  // Mirrored, so two presses in one frame see each other.
  const [digits, digitsRef, setDigits] = useMirroredState('');
  const [error, setError] = useState<PinSheetError>(null);
  const [busy, busyRef, setBusy] = useMirroredState(false);

  const failLater = useCallback(
    (shown: PinSheetError) => {
      setError(shown);
      later(FAILED_CHECK_MS, () => {
        setError(null);
        setDigits('');
      });
    },
    [later, setDigits],
  );

  const confirmUserPin = useCallback(
    async (pin: string) => {
      setDigits(pin);
      setBusy(true);
      setError(null);
      const result = await dispatch(verifyUsersPinCode(pin));
      if (result.error) {
        const message = answeredMessage(result.error);
        if (message) {
          // A wrong PIN, no PIN yet or too many tries: the server's sentence, for as long as a toast stays.
          failLater({});
          ShowCustomToast({ message, type: 'error' });
        } else {
          failLater({ text: VERIFY_PIN_FAILED });
        }
      } else if ((result.data as { success?: unknown } | undefined)?.success === true) {
        setDigits('');
        onSuccess?.();
      } else {
        failLater({});
      }
      setBusy(false);
    },
    [dispatch, failLater, onSuccess, setBusy, setDigits],
  );

  const handleDigit = (digit: string) => {
    const current = digitsRef.current;
    if (busyRef.current || current.length >= PIN_LENGTH) return;
    setError(null);
    const next = current + digit;
    if (next.length === PIN_LENGTH) void confirmUserPin(next);
    else setDigits(next);
  };

  const handleDelete = () => {
    if (busyRef.current) return;
    setError(null);
    setDigits(digitsRef.current.slice(0, -1));
  };

  return (
    <PinSheet
      refProp={refProp}
      testID="enterCurrentPin"
      heading="Enter Current Pin"
      line="Enter your current pin to begin the pin change process 🔐"
      digits={digits}
      error={error}
      loadingText={busy ? 'Verifying ...' : undefined}
      onDigit={handleDigit}
      onDelete={handleDelete}
    />
  );
}

export default EnterCurrentPinBottomSheet;
