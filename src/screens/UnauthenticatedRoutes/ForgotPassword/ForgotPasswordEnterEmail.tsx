/*
 * Takes an e-mail address, asks for a reset link and moves on to the confirmation screen with that
 * address. The button stays disabled until the address passes validation, and pressing it while
 * disabled explains why. A failed request shows a toast and leaves the form as it was, so the user
 * can try again.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useMemo, useRef, useState } from 'react';
import { Text } from 'react-native';

import { BackButton } from '@/navigation/kit/BackButton';
import { CustomButton } from '@/components/CustomButton';
import { ShowCustomToast } from '@/components/CustomToast';
import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { navigationFunctions } from '@/navigation/navigationRef';
import type { ForgotPasswordStackParamList } from '@/navigation/types';
import { forgotPassword } from '@/services/auth';
import { errorText } from '@/services/handleError';
import { useAppDispatch } from '@/store';
import { useAppTheme } from '@/theme';
import { isValidEmail } from '@/utils/validation';
import { AuthField } from '../components/AuthField';
import { AuthFormScreen } from '../components/AuthFormScreen';
import { makeAuthTextStyles } from '../components/textStyles';

type Props = StackScreenProps<ForgotPasswordStackParamList, 'ForgotPasswordEnterEmail'>;

/**
 * Fallback text for a failure that brings no usable message of its own.
 */
export const RESET_LINK_FAILED = "Couldn't send reset password link";

/** Asks the back end to e-mail a password-reset link. */
export function ForgotPasswordEnterEmail({ route }: Props) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeAuthTextStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  // An address handed over by the previous screen fills the field. The field takes focus only when
  // none came, so the keyboard does not open over a filled form.
  const passedEmail = route.params?.email ?? '';
  // Taken once, when the screen first draws.
  const [email, setEmail] = useState(passedEmail);
  // Set by a press on the disabled button, not while typing, so a half-typed address is not marked
  // as wrong.
  const [emailError, setEmailError] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` changes only with the next render. Two quick taps could
  // both see `busy` as false, but the second one finds this already true.
  const sending = useRef(false);

  // Worked out on each render from the current text, so it needs no state of its own.
  const valid = isValidEmail(email);

  const sendLink = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    const result = await dispatch(forgotPassword({ email }));
    // The request reports failure in its result, so navigation happens only in the branch without
    // an error.
    if (result.error) {
      ShowCustomToast({ type: 'error', message: errorText(result.error, RESET_LINK_FAILED) });
    } else {
      ShowCustomToast({ type: 'success', message: 'Reset password link sent successfully' });
      // The address travels as a route parameter, so the next screen receives exactly what was
      // submitted.
      navigationFunctions.navigate('PasswordResetLinkSent', { email });
    }
    // Released after success as well, so a user who comes back to this screen can ask for another
    // link.
    sending.current = false;
    setBusy(false);
  };

  return (
    <AuthFormScreen
      testID="forgotPassword.screen"
      footer={
        <CustomButton
          label="Reset Password"
          testID="forgotPassword.submit"
          disabled={!valid}
          loading={busy}
          onDisabledPress={() => setEmailError('Please enter a valid email')}
          onPress={sendLink}
        />
      }
    >
      <ThemedStatusBar />
      <BackButton testID="forgotPassword.back" />
      <Text style={styles.heading}>Oops! Forgot Password? </Text>
      <Text style={styles.text}>It happens... Please enter your email to reset the password.</Text>
      <AuthField
        testID="forgotPassword.email.input"
        placeholder="Enter Email"
        keyboardType="email-address"
        autoComplete="email"
        autoFocus={!passedEmail}
        value={email}
        errorText={emailError}
        onChangeText={setEmail}
      />
    </AuthFormScreen>
  );
}

export default ForgotPasswordEnterEmail;
