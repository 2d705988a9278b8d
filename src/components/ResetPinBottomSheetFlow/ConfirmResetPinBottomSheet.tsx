/*
 * Shows the signed-in user's e-mail address in a read-only field and, on "Send OTP", dispatches
 * the request for a reset code. The address is for display: the request is sent without it. A
 * reported success is passed to the owner through `onSuccess`, and the owner decides what happens
 * to the sheet; an error leaves the sheet as it is with a red border on the field.
 */
import React, { useState, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { requestResetPinCodeOTP } from '@/services/pin';
import { useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme } from '@/theme';
import { BottomSheetWrapper, type SheetHandle } from '../BottomSheetWrapper';
import { CustomButton } from '../CustomButton';
import { CustomInput } from '../CustomInput';
import { usePinSheetStyles, useSheetHandle } from '../PinKeypad';

export type ConfirmResetPinBottomSheetProps = {
  refProp: Ref<SheetHandle | null>;
  /** The reset code has been e-mailed. */
  onSuccess?: () => void;
  /**
   * Handed to the sheet wrapper; true unless given.
   */
  dismissible?: boolean;
  testID?: string;
};

/** Shows the account's e-mail address and asks the back end to e-mail a PIN reset code. */
export function ConfirmResetPinBottomSheet({ refProp, onSuccess, dismissible = true, testID = 'confirmResetPinSheet' }: ConfirmResetPinBottomSheetProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  const styles = usePinSheetStyles();
  const dispatch = useAppDispatch();
  const sheetRef = useSheetHandle(refProp);
  // Undefined while there is no user data; the field then gets an empty string and shows its
  // placeholder.
  const email = useAppSelector((state) => state.auth.userData?.email);
  const [sending, setSending] = useState(false);
  // Marks the field once a request has failed, for as long as the owner lives.
  const [failed, setFailed] = useState(false);

  // Ends in one of three ways: an error marks the field, `success === true` calls `onSuccess`, and
  // an answer without that exact value does neither. `sending` is cleared after all three, so the
  // button can be used again.
  const requestCode = async () => {
    // A press while a request is running is dropped, so it does not ask for a second code.
    if (sending) return;
    setSending(true);
    const result = await dispatch(requestResetPinCodeOTP());
    if (result.error) setFailed(true);
    else if (result.data?.success === true) onSuccess?.();
    setSending(false);
  };

  return (
    <BottomSheetWrapper refProp={sheetRef} adjustToContentHeight panContent={false} dismissible={dismissible} contentStyle={styles.content} testID={testID}>
      <Text style={styles.heading} accessibilityRole="header">
        Reset PIN
      </Text>
      <Text style={styles.subheading}>You&apos;re about to reset your PIN and an OTP will be sent to your email address</Text>
      <Text style={[local.label, { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes.text }]}>Your email:</Text>
      <CustomInput
        value={email ?? ''}
        placeholder="Your email"
        editable={false}
        loading={sending}
        style={failed ? { borderColor: colors.red, borderWidth: 1 } : undefined}
        testID={`${testID}.email`}
      />
      <View style={local.button}>
        <CustomButton label="Send OTP" loading={sending} enteringAnimationEnabled={false} onPress={() => void requestCode()} testID={`${testID}.send`} />
      </View>
    </BottomSheetWrapper>
  );
}

const local = StyleSheet.create({
  label: { marginBottom: 8 },
  button: { marginTop: 30 },
});

export default ConfirmResetPinBottomSheet;
