/*
 * Collects the reset code from the keypad and sends it for checking as soon as the eighth digit is
 * in. A refusal takes one of two forms: a mistyped code shows a short-lived message and empties
 * the field, while other failures keep the digits and offer "Retry". Resending goes through
 * `useCodeRequest`, whose accepted request starts the countdown shown on the chip. Closing the
 * sheet resets the state held here, so the next opening starts empty.
 */
import React, { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/services/handleError';
import { verifyUserPinCodeResetOTP, requestResetPinCodeOTP } from '@/services/pin';
import { useAppDispatch } from '@/store';
import { BottomSheetWrapper, sheetHandleOf, type SheetHandle } from '../BottomSheetWrapper';
import { CountdownTimer } from '../CountdownTimer';
import { CustomButton } from '../CustomButton';
import { PinCodeComponent } from '../PinCodeComponent';
import { PinKeypad, useLaterTimers, usePinSheetStyles } from '../PinKeypad';
import { ResendCodeChip } from '../ResendCodeChip';
import { useCodeRequest } from '../ResendCodeChip/useCodeRequest';

const CODE_LENGTH = 8;
/**
 * Shown when a failed check brings no text of its own.
 */
const VERIFY_FALLBACK_TEXT = 'Something went wrong verifying your OTP';

export type ResetPinEnterOTPBottomSheetProps = {
  refProp: Ref<SheetHandle | null>;
  /** Called with the code once the back end has accepted it. */
  onSuccess?: (code: string) => void;
  dismissible?: boolean;
  testID?: string;
};

/** Takes the e-mailed 8-digit reset code, checks it, and can have it sent again. */
export function ResetPinEnterOTPBottomSheet({ refProp, onSuccess, dismissible = true, testID = 'resetPinOtpSheet' }: ResetPinEnterOTPBottomSheetProps) {
  const styles = usePinSheetStyles();
  const dispatch = useAppDispatch();
  const later = useLaterTimers();
  // The wrapper's own handle. Owners get a different one, built below, because opening has to set
  // the timer as well.
  const sheetRef = useRef<SheetHandle | null>(null);
  const { time, restartTimer, clearTimer } = CountdownTimer(0);
  const [code, setCode] = useState('');
  // Memoised because `useCodeRequest` rebuilds its `send` whenever the request function changes.
  const requestCode = useCallback(() => dispatch(requestResetPinCodeOTP()), [dispatch]);
  const { sending, failed: generationFailed, send: sendCodeAgain, reset: resetCodeRequest } = useCodeRequest(requestCode, restartTimer);
  const [verifying, setVerifying] = useState(false);
  // Same meaning as `verifying`, but set at once: the key handlers read it to refuse input even
  // before the render that follows `setVerifying`.
  const verifyingRef = useRef(false);
  // Text of the error block with "Retry"; undefined hides the block.
  const [verifyFailure, setVerifyFailure] = useState<string | undefined>();
  // True while the wrong-code message is on show under the digits.
  const [wrongCode, setWrongCode] = useState(false);

  useImperativeHandle(
    refProp,
    (): SheetHandle => ({
      open(position) {
        // The code was just sent by the confirm sheet, yet "Resend" is ready at once.
        restartTimer(0);
        sheetRef.current?.open(position);
      },
      close: sheetHandleOf(sheetRef).close,
    }),
    [restartTimer],
  );

  // Clears the digits, both kinds of failure, the request state and the timer. The owner therefore
  // has to keep its own copy of an accepted code, as this one is gone after closing.
  const handleClosed = () => {
    setCode('');
    resetCodeRequest();
    verifyingRef.current = false;
    setVerifying(false);
    setVerifyFailure(undefined);
    setWrongCode(false);
    clearTimer();
  };

  // Takes the code as an argument because `handleDigit` calls it right after `setCode`, when
  // `code` in this render still lacks the last digit. The busy marks are cleared after each
  // outcome, so the keypad works again.
  const verifySentOTP = async (typed: string) => {
    // "Retry" passes whatever is typed now, which may have been shortened with delete; fewer than
    // eight digits send nothing.
    if (typed.length < CODE_LENGTH) return;
    verifyingRef.current = true;
    setVerifying(true);
    const result = await dispatch(verifyUserPinCodeResetOTP(typed));
    if (result.error) {
      const text = errorText(result.error);
      // Only the lower-case word: the back end's wording for a mistyped code.
      if (text.includes('wrong')) {
        setWrongCode(true);
        // The message outlasts the digits: the field empties after 250 ms, so a new code can be
        // typed while the text stays until 2500 ms.
        later(2500, () => setWrongCode(false));
        later(250, () => setCode(''));
      } else {
        setVerifyFailure(text || VERIFY_FALLBACK_TEXT);
      }
    } else if (result.data) {
      // An answer without an error can still be a refusal; anything but `success === true` shows
      // its message or the fallback.
      if (result.data.success === true) {
        setVerifyFailure(undefined);
        onSuccess?.(typed);
      } else {
        setVerifyFailure(result.data.message || VERIFY_FALLBACK_TEXT);
      }
    }
    verifyingRef.current = false;
    setVerifying(false);
  };

  // Ignores keys during a check, once eight digits are in, and while the failed-request block
  // stands in place of the code field. With '1234567' typed, an 8 completes '12345678' and starts
  // the check. After a refusal that keeps the digits, deleting one and typing another starts it
  // again.
  const handleDigit = (digit: string) => {
    if (verifyingRef.current || code.length >= CODE_LENGTH || generationFailed) return;
    const next = code + digit;
    setCode(next);
    if (next.length === CODE_LENGTH) void verifySentOTP(next);
  };

  const handleDelete = () => {
    if (verifyingRef.current || sending) return;
    // On an empty code `slice` returns an empty string, so an extra delete does no harm; '123'
    // becomes '12'.
    setCode((current) => current.slice(0, -1));
  };

  return (
    <BottomSheetWrapper
      refProp={sheetRef}
      adjustToContentHeight
      panContent={false}
      dismissible={dismissible}
      onClosed={handleClosed}
      contentStyle={styles.content}
      testID={testID}
    >
      <Text style={styles.heading} accessibilityRole="header">
        Enter OTP Sent to Your Email
      </Text>
      <Text style={styles.subheading}>Enter OTP sent to your email to begin the Pin Reset process 🔐</Text>
      {generationFailed ? (
        <View style={styles.errorBlock} testID={`${testID}.generationError`}>
          <Text style={[styles.errorText, local.capitalised]}>Something went wrong generating an OTP Code, please try again</Text>
          <CustomButton
            label="Retry"
            loading={sending}
            enteringAnimationEnabled={false}
            buttonStyles={styles.smallButton}
            onPress={() => void sendCodeAgain()}
            testID={`${testID}.generationRetry`}
          />
        </View>
      ) : (
        <PinCodeComponent
          text={code}
          length={CODE_LENGTH}
          isInputMasked={false}
          loading={verifying}
          errorText={wrongCode ? 'Wrong or expired OTP. Please try again.' : undefined}
          testID={`${testID}.code`}
        />
      )}
      {verifyFailure ? (
        <View style={[styles.errorBlock, local.verifyBlock]} testID={`${testID}.verifyError`}>
          <Text style={[styles.errorText, local.capitalised]}>{verifyFailure}</Text>
          <CustomButton
            label="Retry"
            loading={verifying}
            enteringAnimationEnabled={false}
            buttonStyles={styles.smallButton}
            onPress={() => void verifySentOTP(code)}
            testID={`${testID}.verifyRetry`}
          />
        </View>
      ) : null}
      <View style={styles.keypad}>
        <PinKeypad onDigit={handleDigit} onDelete={handleDelete} testID={`${testID}.keypad`} />
      </View>
      <View style={styles.footer}>
        <Text style={styles.footerText}>Didn’t get the OTP? </Text>
        <ResendCodeChip time={time} sending={sending} onPress={() => void sendCodeAgain()} testID={`${testID}.resend`} />
      </View>
    </BottomSheetWrapper>
  );
}

/**
 * `capitalised` alters only how the error text is displayed, not the stored string. The undefined
 * `minHeight` overrides one that `errorBlock` may set.
 */
const local = StyleSheet.create({
  capitalised: { textTransform: 'capitalize' },
  verifyBlock: { marginTop: 12, minHeight: undefined },
});

export default ResetPinEnterOTPBottomSheet;
