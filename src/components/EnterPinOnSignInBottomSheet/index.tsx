import React, { useCallback, useEffect, type Ref } from 'react';
import { Text, View } from 'react-native';

import { store, useAppSelector } from '@/store';
import { getBiometricIcon } from '@/utils/biometrics';
import { isUserAuthSecretStored, saveUserAuthDataWithAsyncStorage } from '@/utils/userAuthData';
import { BottomSheetWrapper, type SheetHandle } from '../BottomSheetWrapper';
import { CustomPill } from '../CustomPill';
import { usePinCheck } from '../EnterPinBottomSheet/usePinCheck';
import { PinCodeComponent } from '../PinCodeComponent';
import { PinKeypad, usePinSheetStyles, useSheetHandle } from '../PinKeypad';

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
  const sheetRef = useSheetHandle(refProp);
  const { digits, setDigits, errorText, verifying, onDigit, onDelete } = usePinCheck({
    onAccepted: async (pin) => {
      await saveUserAuthDataWithAsyncStorage({ pin });
      sheetRef.current?.close();
      onSuccess?.(pin);
      setDigits('');
    },
  });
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
        <PinKeypad onDigit={onDigit} onDelete={onDelete} testID={`${testID}.keypad`} />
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
