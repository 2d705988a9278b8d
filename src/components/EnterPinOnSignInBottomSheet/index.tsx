import React, { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import { Text, View } from 'react-native';

import { errorText as textOfError } from '@/services/handleError';
import { verifyUsersPinCode } from '@/services/pin';
import { store, useAppDispatch, useAppSelector } from '@/store';
import { getBiometricIcon } from '@/utils/biometrics';
import { isUserAuthSecretStored, saveUserAuthDataWithAsyncStorage } from '@/utils/userAuthData';
import { BottomSheetWrapper, type SheetHandle } from '../BottomSheetWrapper';
import { CustomPill } from '../CustomPill';
import { PinCodeComponent } from '../PinCodeComponent';
import { PinKeypad, useLaterTimers, usePinSheetStyles, useSheetHandle } from '../PinKeypad';

const WRONG_PIN_TEXT = 'Wrong pin, try again.';
const FALLBACK_ERROR_TEXT = 'Something went wrong, Please try again.';

export type EnterPinOnSignInBottomSheetProps = {
  refProp?: Ref<SheetHandle | null>;
  /** "Reset" was pressed; the sheet closes after calling it. */
  onForgotPin?: () => void;
  onSuccess?: (pin: string) => void;
  testID?: string;
};

const hasPin = (pinCode: unknown) => pinCode === true || pinCode === 'true';

/**
 * Asks once per device with a usable biometric sensor for the transaction PIN, so that
 * biometric confirmation of payments can replay it. The user cannot dismiss it.
 */
export function EnterPinOnSignInBottomSheet({ refProp, onForgotPin, onSuccess, testID = 'signInPinSheet' }: EnterPinOnSignInBottomSheetProps) {
  const styles = usePinSheetStyles();
  const dispatch = useAppDispatch();
  const later = useLaterTimers();
  const sheetRef = useSheetHandle(refProp);
  const [digits, setDigits] = useState('');
  const [errorText, setErrorText] = useState('');
  const [verifying, setVerifying] = useState(false);
  const verifyingRef = useRef(false);
  const userData = useAppSelector((state) => state.auth.userData);

  const checkForPinAndShowBottomSheetIfUnavailable = useCallback(async () => {
    if (!getBiometricIcon()) return;
    // Only the switch is read: asking whether a PIN is kept must not open the device check.
    const storedPin = await isUserAuthSecretStored('pin');
    if (!storedPin && hasPin(store.getState().auth.userData?.pinCode)) sheetRef.current?.open();
  }, [sheetRef]);

  // On mount and whenever the user record is replaced (every sign-in and reload).
  useEffect(() => {
    void checkForPinAndShowBottomSheetIfUnavailable();
  }, [userData, checkForPinAndShowBottomSheetIfUnavailable]);

  const refuse = (text: string) => {
    setErrorText(text);
    later(250, () => setDigits(''));
    later(2500, () => setErrorText(''));
  };

  const confirmEnteredPin = async (pin: string) => {
    setDigits(pin);
    verifyingRef.current = true;
    setVerifying(true);
    setErrorText('');
    const result = await dispatch(verifyUsersPinCode(pin));
    if (result.error) {
      const message = textOfError(result.error);
      refuse(message.toLowerCase().includes('match') ? WRONG_PIN_TEXT : message || FALLBACK_ERROR_TEXT);
    } else if (result.data?.success === true) {
      await saveUserAuthDataWithAsyncStorage({ pin });
      sheetRef.current?.close();
      onSuccess?.(pin);
      setDigits('');
    } else if (result.data) {
      refuse(WRONG_PIN_TEXT);
    }
    verifyingRef.current = false;
    setVerifying(false);
  };

  const handleDigit = (digit: string) => {
    if (verifyingRef.current || digits.length >= 4) return;
    const next = digits + digit;
    setDigits(next);
    setErrorText('');
    if (next.length === 4) void confirmEnteredPin(next);
  };

  const handleDelete = () => {
    if (verifyingRef.current) return;
    setErrorText('');
    setDigits((current) => current.slice(0, -1));
  };

  return (
    <BottomSheetWrapper refProp={sheetRef} adjustToContentHeight dismissible={false} contentStyle={styles.content} testID={testID}>
      <Text style={styles.heading} accessibilityRole="header">
        Enter 4-digit Transaction Pin{' '}
      </Text>
      <Text style={styles.subheading}>We just want to make sure it is you 🔐</Text>
      <PinCodeComponent
        text={digits}
        length={4}
        errorText={errorText || undefined}
        loadingText={verifying ? 'Verifying...' : undefined}
        testID={`${testID}.pin`}
      />
      <View style={styles.keypad}>
        <PinKeypad onDigit={handleDigit} onDelete={handleDelete} testID={`${testID}.keypad`} />
      </View>
      <View style={styles.footer}>
        <Text style={styles.footerText}>Forgot PIN?</Text>
        <CustomPill
          label="Reset"
          onPress={() => {
            onForgotPin?.();
            sheetRef.current?.close();
          }}
          testID={`${testID}.reset`}
        />
      </View>
    </BottomSheetWrapper>
  );
}

export default EnterPinOnSignInBottomSheet;
