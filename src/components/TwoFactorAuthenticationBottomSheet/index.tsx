/*
 * Shows a sheet that takes a four-digit code and hands it to the parent, which does the rest:
 * requests and the withdrawal itself run outside and come back as props. A changed outcome prop
 * empties the entry, and a generation error puts a message with Retry in place of the code boxes.
 * The countdown starts only when the parent calls `restartTimer` on the handle, so sending a code
 * and starting the wait are separate steps.
 */
import React, { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Text, View } from 'react-native';

import { BottomSheetWrapper, sheetHandleOf, type SheetHandle } from '../BottomSheetWrapper';
import { CountdownTimer } from '../CountdownTimer';
import { CustomButton } from '../CustomButton';
import { PinCodeComponent } from '../PinCodeComponent';
import { PinKeypad, usePinSheetStyles } from '../PinKeypad';
import { ResendCodeChip } from '../ResendCodeChip';

export type TwoFactorAuthenticationBottomSheetHandle = SheetHandle & {
  /** Sets the resend countdown to this many seconds and starts it. */
  restartTimer: (seconds: number) => void;
};

export type TwoFactorAuthenticationBottomSheetProps = {
  refProp: Ref<TwoFactorAuthenticationBottomSheetHandle | null>;
  /** Called with the four digits as soon as the fourth is entered. */
  onSuccess?: (code: string) => void;
  /** Asks the back end to e-mail a new code ("Retry" and "Resend"). */
  sendUser2FACode?: () => void;
  twoFACodeGenerationLoading?: boolean;
  /** Off (false, null, undefined, ""), or the failure's text (true for a failure without one). */
  twoFACodeGenerationError?: string | boolean | null;
  withdrawalLoading?: boolean;
  /**
   * Draws no message here; a change in it empties the digits.
   */
  withdrawalError?: boolean;
  testID?: string;
};

const GENERATION_FALLBACK_TEXT = 'Something went wrong generating a 2FA Code, please try again';

/** The last step of a withdrawal with two-factor on: the e-mailed 4-digit code. */
export function TwoFactorAuthenticationBottomSheet({
  refProp,
  onSuccess,
  sendUser2FACode,
  twoFACodeGenerationLoading = false,
  twoFACodeGenerationError,
  withdrawalLoading = false,
  withdrawalError = false,
  testID = 'twoFactorSheet',
}: TwoFactorAuthenticationBottomSheetProps) {
  const styles = usePinSheetStyles();
  const sheetRef = useRef<SheetHandle | null>(null);
  // Zero leaves the resend chip ready from the first opening.
  const { time, restartTimer, clearTimer } = CountdownTimer(0);
  const [digits, setDigits] = useState('');

  useImperativeHandle(
    refProp,
    (): TwoFactorAuthenticationBottomSheetHandle => ({
      ...sheetHandleOf(sheetRef),
      restartTimer: (seconds) => restartTimer(seconds),
    }),
    [restartTimer],
  );

  // A new code request outcome or withdrawal outcome starts the entry again.
  const [seenOutcome, setSeenOutcome] = useState([twoFACodeGenerationError, withdrawalError]);
  // Compared while drawing, so React draws again with empty digits before the old ones reach the
  // screen. Storing the new pair is what ends the repeat; without it the comparison would differ
  // on each draw. Any change counts, from true back to false too, but a second failure with the
  // same value and nothing in between leaves the digits alone.
  if (seenOutcome[0] !== twoFACodeGenerationError || seenOutcome[1] !== withdrawalError) {
    setSeenOutcome([twoFACodeGenerationError, withdrawalError]);
    setDigits('');
  }

  const handleDigit = (digit: string) => {
    // A generation error does not block the keys, so an earlier code can still be entered while
    // the boxes are hidden. The length check stops a fifth digit from calling `onSuccess` again.
    if (withdrawalLoading || digits.length >= 4) return;
    // State set below is not readable until the next draw, so the joined string is kept here:
    // "123" and 4 give "1234", which is both stored and handed over.
    const next = digits + digit;
    setDigits(next);
    if (next.length === 4) onSuccess?.(next);
  };

  const handleDelete = () => {
    // Keeps the submitted code whole while the withdrawal runs.
    if (withdrawalLoading) return;
    setDigits((current) => current.slice(0, -1));
  };

  // Runs on the sheet's closed event, so the next opening finds no old digits and no running wait.
  const handleClosed = () => {
    setDigits('');
    clearTimer();
  };

  const generationFailed = Boolean(twoFACodeGenerationError);
  // A non-empty string is shown as it is and `true` gets the fallback. For the off values this
  // also yields the fallback, but `generationFailed` is then false and it is not drawn.
  const generationErrorText = typeof twoFACodeGenerationError === 'string' && twoFACodeGenerationError ? twoFACodeGenerationError : GENERATION_FALLBACK_TEXT;

  return (
    <BottomSheetWrapper refProp={sheetRef} adjustToContentHeight panContent={false} onClosed={handleClosed} contentStyle={styles.content} testID={testID}>
      <Text style={styles.heading} accessibilityRole="header">
        Enter 2FA Code Sent To You
      </Text>
      <Text style={styles.subheading}>2FA is active, so we have sent a 4-digit code to your email 🚨</Text>
      {generationFailed ? (
        <View style={styles.errorBlock} testID={`${testID}.generationError`}>
          <Text style={styles.errorText}>{generationErrorText}</Text>
          <CustomButton
            label="Retry"
            loading={twoFACodeGenerationLoading}
            enteringAnimationEnabled={false}
            buttonStyles={styles.smallButton}
            onPress={() => sendUser2FACode?.()}
            testID={`${testID}.retry`}
          />
        </View>
      ) : (
        <PinCodeComponent
          text={digits}
          length={4}
          loadingText={withdrawalLoading ? 'Initiating transaction...' : undefined}
          testID={`${testID}.code`}
        />
      )}
      <View style={styles.keypad}>
        <PinKeypad onDigit={handleDigit} onDelete={handleDelete} testID={`${testID}.keypad`} />
      </View>
      <View style={styles.footer}>
        <Text style={styles.footerText}>Didn’t get the 2FA Code? </Text>
        <ResendCodeChip time={time} sending={twoFACodeGenerationLoading} onPress={() => sendUser2FACode?.()} testID={`${testID}.resend`} />
      </View>
    </BottomSheetWrapper>
  );
}

export default TwoFactorAuthenticationBottomSheet;
