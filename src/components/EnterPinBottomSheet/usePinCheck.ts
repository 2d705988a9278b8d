import { useRef, useState } from 'react';

import { errorText as textOfError } from '@/services/handleError';
import { verifyUsersPinCode } from '@/services/pin';
import { useAppDispatch } from '@/store';
import { useLaterTimers } from '../PinKeypad';

export const WRONG_PIN_TEXT = 'Wrong pin, try again.';
const FALLBACK_ERROR_TEXT = 'Something went wrong, Please try again.';
const PIN_LENGTH = 4;

export type PinCheckOptions = {
  /** The back end accepted `pin`; the check counts as running until this has finished. */
  onAccepted: (pin: string) => void | Promise<void>;
  /** The owner is busy: keys do nothing. */
  busyElsewhere?: boolean;
};

/**
 * The transaction PIN typed on the keypad and checked on the back end once the fourth digit
 * is in. Keys do nothing while a check runs; a refused PIN shows a text, the boxes empty
 * 250 ms later and the text goes 2.5 s later.
 */
export function usePinCheck({ onAccepted, busyElsewhere = false }: PinCheckOptions) {
  const dispatch = useAppDispatch();
  const later = useLaterTimers();
  const [digits, setDigits] = useState('');
  const [errorText, setErrorText] = useState<string | undefined>();
  const [verifying, setVerifying] = useState(false);
  const verifyingRef = useRef(false);

  const isBusy = () => verifyingRef.current || busyElsewhere;

  const refuse = (text: string) => {
    setErrorText(text);
    later(250, () => setDigits(''));
    later(2500, () => setErrorText(undefined));
  };

  const verify = async (pin: string) => {
    setDigits(pin);
    verifyingRef.current = true;
    setVerifying(true);
    setErrorText(undefined);
    const result = await dispatch(verifyUsersPinCode(pin));
    if (result.error) {
      const message = textOfError(result.error);
      refuse(message.toLowerCase().includes('match') ? WRONG_PIN_TEXT : message || FALLBACK_ERROR_TEXT);
    } else if (result.data?.success === true) {
      const accepting = onAccepted(pin);
      if (accepting) await accepting;
    } else if (result.data) {
      refuse(WRONG_PIN_TEXT);
    }
    verifyingRef.current = false;
    setVerifying(false);
  };

  const onDigit = (digit: string) => {
    if (isBusy() || digits.length >= PIN_LENGTH) return;
    const next = digits + digit;
    setDigits(next);
    setErrorText(undefined);
    if (next.length === PIN_LENGTH) void verify(next);
  };

  const onDelete = () => {
    if (isBusy()) return;
    setErrorText(undefined);
    setDigits((current) => current.slice(0, -1));
  };

  return { digits, setDigits, errorText, verifying, verify, isBusy, onDigit, onDelete };
}
