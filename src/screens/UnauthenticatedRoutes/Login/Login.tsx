/*
 * Collects an e-mail address and a password and dispatches the sign-in. A success leaves
 * navigation alone, because the signed-in state swaps the routes. A failure whose message asks for
 * e-mail verification leads to the code screen with the credentials held in memory, while other
 * failures show a toast and free the form for another try. The button and the password field's
 * keyboard submit share one handler, so the guards sit in that handler.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { BackButton } from '@/navigation/kit/BackButton';
import { CustomButton } from '@/components/CustomButton';
import { ShowCustomToast } from '@/components/CustomToast';
import { TextButton } from '@/components/TextButton';
import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { navigationFunctions } from '@/navigation/navigationRef';
import type { UnauthenticatedRoutesParamList } from '@/navigation/types';
import { loginUser } from '@/services/auth';
import { errorText } from '@/services/handleError';
import { useAppDispatch } from '@/store';
import { useAppTheme } from '@/theme';
import { logAppsFlyerAndAppcenterEvent } from '@/utils/analytics';
import { saveUserAuthDataWithAsyncStorage } from '@/utils/userAuthData';
import { AuthField } from '../components/AuthField';
import { AuthFormScreen } from '../components/AuthFormScreen';
import { makeAuthTextStyles } from '../components/textStyles';
import { clearPendingSignIn, holdPendingSignIn } from '../Signup/pendingSignIn';
import { cleanTypedText } from '../typedText';

type Props = StackScreenProps<UnauthenticatedRoutesParamList, 'Login'>;

/**
 * Matched against the error text as a case-sensitive substring: "Please verify your email first"
 * takes the verification path. If the wording of the message changes, this must change with it, or
 * the user gets only the toast.
 */
const UNVERIFIED_EMAIL_WORDS = 'verify your email';

/** Signs in with e-mail and password; the root navigator shows the signed-in routes afterwards. */
export function Login({ route }: Props) {
  const theme = useAppTheme();
  const { colors } = theme;
  const styles = useMemo(() => makeAuthTextStyles(theme), [theme]);
  const dispatch = useAppDispatch();

  // The route's address only seeds the field, as when the password reset or a failed first sign-in
  // sends the user here. Later parameter changes do not overwrite what was typed.
  const [email, setEmail] = useState(route.params?.email ?? '');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  // Blocks a second submit before `loading` has rendered; a state value alone would still be false
  // in the handler of the current render.
  const busy = useRef(false);

  // Tests only that both fields hold something. The format of the address is not checked here.
  const canSubmit = email !== '' && password !== '';

  const handleLogin = async () => {
    // The disabled button does not cover the keyboard's submit key, so the empty-field check is
    // needed here too.
    if (!canSubmit || busy.current) return;
    busy.current = true;
    setLoading(true);
    const result = await dispatch(loginUser({ email, password }));
    if (result.error) {
      const message = errorText(result.error);
      if (message.includes(UNVERIFIED_EMAIL_WORDS)) {
        ShowCustomToast({ type: 'error', message });
        // The password waits in memory for the sign-in after the e-mail check.
        holdPendingSignIn(email, password);
        // Puts the login under the code screen, with the address filled in again. `isFromLogin`
        // makes the code screen request a fresh code as it opens.
        navigationFunctions.reset([
          { name: 'Login', params: { email } },
          { name: 'Signup', params: { screen: 'VerifyEmail', params: { email, isFromLogin: true } } },
        ]);
        // Leaves `busy` and `loading` set, so the form takes no further submit while the reset
        // replaces it.
        return;
      }
      // `||` also catches an empty message, which would otherwise show a blank toast.
      ShowCustomToast({ type: 'error', message: message || 'Something went wrong' });
    } else {
      void logAppsFlyerAndAppcenterEvent('User_Login', { email });
      void saveUserAuthDataWithAsyncStorage({ email, password });
      // The sign-in went through, so a password held for a pending verification has no further
      // use.
      clearPendingSignIn();
    }
    busy.current = false;
    setLoading(false);
  };

  return (
    <AuthFormScreen
      testID="login.screen"
      footer={
        <>
          <View style={[styles.linkLine, { marginBottom: 20, marginTop: 0 }]}>
            <Text style={styles.linkLineText}>Not yet a user? </Text>
            <TextButton text="Create Account" testID="login.createAccount" onPress={() => navigationFunctions.navigate('Signup')} />
          </View>
          <CustomButton
            label="Sign In"
            testID="login.submit"
            disabled={!canSubmit}
            loading={loading}
            onPress={handleLogin}
          />
        </>
      }
    >
      <ThemedStatusBar />
      <BackButton testID="login.back" />
      <Text style={styles.heading}>Login With Email.</Text>
      <Text style={styles.text}>Please enter email and password to login to your account.</Text>
      <AuthField
        testID="login.email.input"
        placeholder="Enter your email"
        keyboardType="email-address"
        autoComplete="email"
        value={email}
        locked={loading}
        onChangeText={(text) => setEmail(cleanTypedText(text))}
      />
      <AuthField
        testID="login.password.input"
        placeholder="Enter Password"
        type="password"
        autoComplete="password"
        value={password}
        locked={loading}
        onChangeText={(text) => setPassword(cleanTypedText(text))}
        onSubmitEditing={handleLogin}
      />
      <TextButton
        text="Forgot Password?"
        testID="login.forgotPassword"
        color={colors.blue}
        onPress={() => navigationFunctions.navigate('ForgotPassword', { email })}
      />
    </AuthFormScreen>
  );
}

export default Login;
