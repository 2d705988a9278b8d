/*
 * Shows a bottom sheet with a keypad, four code boxes and a resend chip. Opening it through the
 * handle also requests a code, and the same request serves the Retry button and the chip.
 * `useCodeRequest` supplies the sending and failed flags that switch the sheet between the boxes
 * and an error block, and it is given `restartTimer` for the countdown. The digits live here and
 * go to the parent through `onSuccess` once four are in.
 */
import React, { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Text, View } from 'react-native';

import { requestWithdrawalTwoFAOTPCode } from '@/services/pin';
import { useAppDispatch } from '@/store';
import { BottomSheetWrapper, sheetHandleOf, type SheetHandle } from '../BottomSheetWrapper';
import { CountdownTimer } from '../CountdownTimer';
import { CustomButton } from '../CustomButton';
import { PinCodeComponent } from '../PinCodeComponent';
import { PinKeypad, usePinSheetStyles } from '../PinKeypad';
import { ResendCodeChip } from '../ResendCodeChip';
import { useCodeRequest } from '../ResendCodeChip/useCodeRequest';

export type TwoFADeactivationCodeBottomSheetHandle = SheetHandle & {
  restartTimer: (seconds: number) => void;
};

export type TwoFADeactivationCodeBottomSheetProps = {
  refProp: Ref<TwoFADeactivationCodeBottomSheetHandle | null>;
  /** Called with the four digits as soon as the fourth is entered. */
  onSuccess?: (code: string) => void;
  /** The change request runs. */
  loading?: boolean;
  testID?: string;
};

/** Collects the e-mailed code that turning withdrawal two-factor off needs; every opening asks for a new code. */
export function TwoFADeactivationCodeBottomSheet({ refProp, onSuccess, loading = false, testID = 'deactivationCodeSheet' }: TwoFADeactivationCodeBottomSheetProps) {
  const styles = usePinSheetStyles();
  const dispatch = useAppDispatch();
  const sheetRef = useRef<SheetHandle | null>(null);
  // Starts at zero, so there is no wait to show until `restartTimer` sets one.
  const { time, restartTimer, clearTimer } = CountdownTimer(0);
  const [digits, setDigits] = useState('');
  // Memoised so that `useCodeRequest` is handed the same function on each draw while `dispatch`
  // stays the same.
  const request = useCallback(() => dispatch(requestWithdrawalTwoFAOTPCode()), [dispatch]);
  const { sending: requesting, failed: requestFailed, send: requestCode } = useCodeRequest(request, restartTimer);

  useImperativeHandle(
    refProp,
    (): TwoFADeactivationCodeBottomSheetHandle => ({
      // The sheet opens without waiting for the request; its progress and failure show inside the
      // open sheet. Every call sends a request, whatever the countdown says.
      open(position) {
        sheetRef.current?.open(position);
        void requestCode();
      },
      close: sheetHandleOf(sheetRef).close,
      restartTimer: (seconds) => restartTimer(seconds),
    }),
    [restartTimer, requestCode],
  );

  const handleDigit = (digit: string) => {
    // After a failed request the boxes are not drawn, so digits typed then would go unseen. Once
    // four digits are held, more are dropped, which keeps `onSuccess` from firing again for a
    // fifth key.
    if (requestFailed || loading || digits.length >= 4) return;
    // Worked out here because `digits` keeps its old value until the next draw: with "482" held,
    // pressing 6 makes "4826", and that is what must be tested and handed over.
    const next = digits + digit;
    setDigits(next);
    if (next.length === 4) onSuccess?.(next);
  };

  const handleDelete = () => {
    // The code being sent must stay on show while the change runs. Otherwise the last digit goes,
    // and deleting from an empty entry leaves it empty.
    if (loading) return;
    setDigits((current) => current.slice(0, -1));
  };

  // The entry is emptied here and not after `onSuccess`, so a handed-over code stays in the boxes
  // until it is deleted or the sheet closes. Clearing the timer keeps an old wait out of the next
  // opening.
  const handleClosed = () => {
    setDigits('');
    clearTimer();
  };

  return (
    <BottomSheetWrapper refProp={sheetRef} adjustToContentHeight panContent={false} onClosed={handleClosed} contentStyle={styles.content} testID={testID}>
      <Text style={styles.heading} accessibilityRole="header">
        Input OTP Sent To Your Email
      </Text>
      {requestFailed ? (
        <View style={[styles.errorBlock, { marginTop: 16 }]} testID={`${testID}.requestError`}>
          <Text style={styles.errorText}>Something went wrong generating an OTP Code, please try again</Text>
          <CustomButton
            label="Retry"
            loading={requesting}
            enteringAnimationEnabled={false}
            buttonStyles={styles.smallButton}
            onPress={() => void requestCode()}
            testID={`${testID}.retry`}
          />
        </View>
      ) : (
        <>
          <Text style={styles.subheading}>
            Enter the code sent to your email to <Text style={styles.bold}>De-activate</Text> 2-Factor Authentication 🔐
          </Text>
          <PinCodeComponent text={digits} length={4} isInputMasked={false} loading={requesting || loading} testID={`${testID}.code`} />
        </>
      )}
      <View style={styles.keypad}>
        <PinKeypad onDigit={handleDigit} onDelete={handleDelete} testID={`${testID}.keypad`} />
      </View>
      <View style={styles.footer}>
        <Text style={styles.footerText}>Didn’t get the OTP? </Text>
        <ResendCodeChip time={time} sending={requesting} onPress={() => void requestCode()} testID={`${testID}.resend`} />
      </View>
    </BottomSheetWrapper>
  );
}

export default TwoFADeactivationCodeBottomSheet;
