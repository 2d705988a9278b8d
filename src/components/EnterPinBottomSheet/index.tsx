/*
 * Confirms a payment by having the back end accept a PIN, either typed on the keypad or read from
 * the device after a biometric prompt. Both ways end in `verify` of `usePinCheck`, which owns the
 * digits, the error text and the running flag, and an accepted PIN is passed to the caller. The
 * caller opens, closes and empties the sheet through `refProp` and reports its own work through
 * `withdrawalLoading` and `loading`, which block the keys. A user whose record says there is no
 * PIN is sent through the create-PIN sheet first.
 */
import React, { useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { store, useAppSelector } from '@/store';
import { useAppTheme } from '@/theme';
import { getBiometricIcon, promptForBiometricAuthentication } from '@/utils/biometrics';
import { WINDOW_WIDTH } from '@/utils/constants';
import { getUserAuthDataWithAsyncStorage } from '@/utils/userAuthData';
import { BottomSheetWrapper, sheetHandleOf, type SheetHandle } from '../BottomSheetWrapper';
import { CreatePinBottomSheet, type CreatePinFlowHandle } from '../CreatePinBottomSheet';
import { ShowCustomToast } from '../CustomToast';
import { DigitButton } from '../DigitButton';
import { PinCodeComponent } from '../PinCodeComponent';
import { PinKeypad, usePinSheetStyles } from '../PinKeypad';
import { SVGElement } from '../SVGElement';
import { usePinCheck } from './usePinCheck';

export { WRONG_PIN_TEXT } from './usePinCheck';

export type EnterPinBottomSheetHandle = {
  /** Opens the keypad, or the create-PIN flow first for a user without a PIN. */
  open: () => void;
  close: (onClosed?: () => void) => void;
  /** Empties the entered digits without closing. */
  clearInput: () => void;
};

export type EnterPinBottomSheetProps = {
  refProp: Ref<EnterPinBottomSheetHandle | null>;
  headingText?: string;
  subheadingText?: string;
  /** Called with each PIN the back end accepts; the sheet neither closes nor empties itself then. */
  onSuccess?: (pin: string) => void;
  /** The caller's transaction runs. */
  withdrawalLoading?: boolean;
  /** The caller is busy for another reason. */
  loading?: boolean;
  testID?: string;
};

/** The confirmation step of every payment: four PIN boxes, a keypad and the biometric key. */
export function EnterPinBottomSheet({
  refProp,
  headingText = 'Input 4-Digit Transaction Pin',
  subheadingText = 'We just want to make sure it is you 🔐',
  onSuccess,
  withdrawalLoading = false,
  loading = false,
  testID = 'enterPinSheet',
}: EnterPinBottomSheetProps) {
  const { colors } = useAppTheme();
  const styles = usePinSheetStyles();
  const sheetRef = useRef<SheetHandle | null>(null);
  const createPinRef = useRef<CreatePinFlowHandle | null>(null);

  // Read so the sheet draws again when the sensor check stores its answer.
  useAppSelector((state) => state.app.deviceBiometryOptions);
  // Both settings must be exactly `true` below, so a value that has not been loaded yet hides the
  // key.
  const biometricsEnabled = useAppSelector((state) => state.app.biometricsEnabled);
  const enableForTransactions = useAppSelector((state) => state.app.appBiometricOptions?.enableForTransactions);
  const biometricIcon = getBiometricIcon();
  const showBiometricKey = Boolean(biometricIcon) && biometricsEnabled === true && enableForTransactions === true;

  const { digits, setDigits, errorText, verifying, verify, isBusy, onDigit, onDelete } = usePinCheck({
    // Not waited for: the caller's payment runs on its own.
    onAccepted: (pin) => {
      // Returns nothing, so `verify` has no promise to await and its running state ends right
      // after this call. From then on the keys are blocked only if the caller sets
      // `withdrawalLoading` or `loading`; apart from that, the four digits left in the boxes stop
      // further typing.
      onSuccess?.(pin);
    },
    busyElsewhere: withdrawalLoading || loading,
  });
  // The rendered counterpart of `isBusy()`. Handlers use the function instead, because it reads a
  // ref that changes at once, while this value changes with the next render.
  const busy = verifying || withdrawalLoading || loading;

  useImperativeHandle(
    refProp,
    (): EnterPinBottomSheetHandle => ({
      open() {
        // Read from the store at call time: the handle is rebuilt only when `setDigits` changes,
        // so a value captured from a render could be out of date. Only an explicit `false` leads
        // to the create-PIN flow; an absent user record or field opens the keypad.
        if (store.getState().auth.userData?.pinCode === false) {
          createPinRef.current?.open();
          return;
        }
        // The digits outlive a close, and an accepted PIN stays in the boxes, so without this the
        // sheet could reopen with four digits that block typing.
        setDigits('');
        sheetRef.current?.open();
      },
      close: sheetHandleOf(sheetRef).close,
      clearInput: () => setDigits(''),
    }),
    [setDigits],
  );

  const handleBiometricKey = async () => {
    if (!showBiometricKey || isBusy()) return;
    const prompt = await promptForBiometricAuthentication({
      promptMessage: 'Please authenticate to continue with transaction',
      cancelButtonText: 'Cancel',
    });
    // Anything but a clear success counts as failure, including a success that also carries an
    // error.
    if (!(prompt.success === true && !prompt.error)) {
      ShowCustomToast({ message: "Couldn't login with biometrics, continue with password", type: 'error' });
      return;
    }
    // Read after the prompt has succeeded, so a failed or cancelled prompt does not touch the
    // stored PIN.
    const storedPin = await getUserAuthDataWithAsyncStorage('pin');
    if (!storedPin) {
      setDigits('');
      ShowCustomToast({ message: 'Something went wrong using biometrics, pease use pin: No Pin Found', type: 'error' });
      return;
    }
    // Fills the four boxes and asks the back end, so an outdated stored PIN gets the same refusal
    // text as a mistyped one.
    await verify(storedPin);
  };

  // An error hides the progress text, and the caller's transaction comes before the PIN check.
  // `loading` alone blocks the keys without showing a text.
  const lineText = errorText ? undefined : withdrawalLoading ? 'Initiating transaction...' : verifying ? 'Verifying...' : undefined;

  // The left slot is filled either way, and both variants measure the same, so the key's absence
  // does not shift the layout.
  const biometricKey = showBiometricKey ? (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Confirm with biometrics"
      activeOpacity={0.6}
      onPress={() => void handleBiometricKey()}
      style={local.biometricKey}
      testID={`${testID}.keypad.biometrics`}
    >
      <SVGElement iconName={biometricIcon} size={32} color={colors.primary} />
    </TouchableOpacity>
  ) : (
    <DigitButton digit="" accessibilityLabel="Blank key" testID={`${testID}.keypad.blank`} />
  );

  return (
    <>
      <BottomSheetWrapper
        refProp={sheetRef}
        adjustToContentHeight
        panContent={false}
        // While busy an overlay tap must not close it; the back button still does.
        dismissible={!busy}
        contentStyle={styles.content}
        testID={testID}
      >
        <Text style={styles.heading} accessibilityRole="header">
          {headingText}
        </Text>
        <Text style={styles.subheading}>{subheadingText}</Text>
        <PinCodeComponent text={digits} length={4} errorText={errorText} loadingText={lineText} testID={`${testID}.pin`} />
        <View style={styles.keypad}>
          <PinKeypad onDigit={onDigit} onDelete={onDelete} leftKey={biometricKey} testID={`${testID}.keypad`} />
        </View>
      </BottomSheetWrapper>
      <CreatePinBottomSheet refProp={createPinRef} onSuccess={() => sheetRef.current?.open()} />
    </>
  );
}

/**
 * Matches the key size in `DigitButton`; no theme value is involved, so one sheet made at load
 * time is enough.
 */
const local = StyleSheet.create({
  biometricKey: { width: WINDOW_WIDTH / 3 - 30, height: 65, alignItems: 'center', justifyContent: 'center' },
});

export default EnterPinBottomSheet;
