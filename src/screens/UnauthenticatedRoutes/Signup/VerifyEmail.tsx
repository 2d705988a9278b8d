/*
 * Checks the code sent to a new account's address and, on success, replaces the history with the
 * login and the success screen. Code, token and address start from the route and can be replaced
 * later, by a new link or by what the service returns. The same `verify` serves the button and a
 * link that carries both code and token, while `requestNewCode` serves the resend line and an
 * arrival from the login. Callbacks read the address and countdown from a ref, so they need not be
 * rebuilt when those change.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Text } from 'react-native';

import { BackButton } from '@/navigation/kit/BackButton';
import { CountdownTimer } from '@/components/CountdownTimer';
import { CustomButton } from '@/components/CustomButton';
import { CustomInput } from '@/components/CustomInput';
import { ShowCustomToast } from '@/components/CustomToast';
import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { navigationFunctions } from '@/navigation/navigationRef';
import type { SignupStackParamList } from '@/navigation/types';
import { resendVerificationEmail, verifyNewUserEmail } from '@/services/auth';
import { errorText, type ServiceResult } from '@/services/handleError';
import { useAppDispatch } from '@/store';
import { useAppTheme } from '@/theme';
import { DIGITS_ONLY_REGEX } from '@/utils/constants';
import { AuthFormScreen } from '../components/AuthFormScreen';
import { ResendLine } from '../components/ResendLine';
import { makeAuthTextStyles } from '../components/textStyles';
import { isSameEmailAddress } from './pendingSignIn';

type Props = StackScreenProps<SignupStackParamList, 'VerifyEmail'>;

const RESEND_SECONDS = 60;
/**
 * Caps the input at four digits. The button's own test, `code.length <= 3`, must change together
 * with this: "123" keeps it disabled, "1234" enables it.
 */
const CODE_LENGTH = 4;

/**
 * Reads the address an error may carry. The error's shape is not known, so a plain text error, a
 * missing field or a field that is no string gives an empty string, which the caller takes as
 * nothing to update.
 */
function errorEmail(result: ServiceResult<unknown>): string {
  const { error } = result;
  if (!error || typeof error !== 'object') return '';
  const email = (error as { email?: unknown }).email;
  return typeof email === 'string' ? email : '';
}

/** The 4-digit e-mail check of a new account. */
export function VerifyEmail({ route }: Props) {
  const theme = useAppTheme();
  const { colors } = theme;
  const styles = useMemo(() => makeAuthTextStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  const params = route.params;

  const [code, setCode] = useState(params?.code ?? '');
  const [email, setEmail] = useState(params?.email ?? '');
  const [token, setToken] = useState(params?.token);
  const [loading, setLoading] = useState(false);
  const [resending, setResending] = useState(false);
  // Set before the request goes out, so a tap on the button and a link's automatic check cannot
  // both be sent, even before `loading` has rendered.
  const verifying = useRef(false);
  const { time, restartTimer } = CountdownTimer(RESEND_SECONDS);

  // The latest values for the callbacks that effects start.
  const latest = useRef({ email, time });
  // Declared before the effect that requests codes, and must stay so. Effects run in order of
  // declaration, so after an address change the ref is already up to date when the request reads
  // it.
  useEffect(() => {
    latest.current = { email, time };
  }, [email, time]);

  // The back end answers the address in lower case: only another address is a change, and a
  // change runs the opening steps (a forced code request among them) again.
  const takeEmail = useCallback((returned: string) => {
    // Returning the current string makes React see no change, so effects that depend on the
    // address do not run. The functional form compares with the newest state even when the answer
    // arrives late.
    setEmail((current) => (isSameEmailAddress(current, returned) ? current : returned));
  }, []);

  // A link's code and token become the screen's as soon as they arrive.
  const [seenParams, setSeenParams] = useState(params);
  // The comparison is by reference and happens during render. The first render passes it by, since
  // the states above already start from the same parameters. Storing the new object first ends the
  // cycle: the render that follows finds both equal.
  if (params !== seenParams) {
    setSeenParams(params);
    // Code and token belong together, so parameters with only one of them leave the typed code and
    // the current token alone.
    if (email && params?.code && params?.token) {
      setCode(params.code);
      setToken(params.token);
    }
  }

  const verify = useCallback(
    async (withCode: string, withToken: string | undefined) => {
      if (verifying.current) return;
      verifying.current = true;
      setLoading(true);
      const result = await dispatch(verifyNewUserEmail({ code: withCode, token: withToken ?? '' }));
      if (result.error) {
        const returnedEmail = errorEmail(result);
        // The service may name the account's address when the check fails. Keeping it lets the
        // next resend go to that address.
        if (returnedEmail) takeEmail(returnedEmail);
        ShowCustomToast({
          type: 'error',
          message: errorText(result.error, 'Something went wrong verifying your email address. Please try again later.'),
        });
      } else if (result.data) {
        const answer = result.data as { email?: unknown };
        // The address already on the screen wins; the answer's is used only when the screen has
        // none. The success screen looks up the password by this address.
        const verifiedEmail = latest.current.email || (typeof answer.email === 'string' ? answer.email : '');
        navigationFunctions.reset([
          { name: 'Login' },
          { name: 'Signup', params: { screen: 'VerifyEmailSuccess', params: { email: verifiedEmail } } },
        ]);
        // The screen is replaced; it stays busy until it goes.
        return;
      }
      // Reached after an error, and also when the result has neither error nor data, so the user
      // can correct the code and try again.
      verifying.current = false;
      setLoading(false);
    },
    [dispatch, takeEmail],
  );

  const requestNewCode = useCallback(
    async (forced: boolean) => {
      // The resend line passes false and must wait for zero: at 30 seconds it does nothing. An
      // arrival from the login passes true and skips the wait.
      if (!forced && (latest.current.time ?? 0) > 0) return;
      setResending(true);
      const result = await dispatch(resendVerificationEmail({ email: latest.current.email }));
      if (result.error) {
        ShowCustomToast({
          type: 'error',
          message: errorText(result.error, 'Something went wrong resending your verification code. Please try again later.'),
        });
      } else if (result.data) {
        if (result.data.email) takeEmail(String(result.data.email));
        // Later checks send the code together with the token, so a token that comes with a new
        // code must replace the old one.
        if (result.data.token) setToken(String(result.data.token));
        // Only a sent code restarts the countdown; after an error the user can ask again at once.
        restartTimer(RESEND_SECONDS);
        ShowCustomToast({ type: 'success', message: 'Verification code sent successfully.' });
      }
      setResending(false);
    },
    [dispatch, restartTimer, takeEmail],
  );

  useEffect(() => {
    // Not awaited, so a link's check below does not wait for this request.
    if (params?.isFromLogin) void requestNewCode(true);
    // A link with code and token verifies at once: the request is what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (email && params?.code && params?.token) void verify(params.code, params.token);
    // Runs when the screen opens and whenever the address or the route parameters change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [email, params]);

  return (
    <AuthFormScreen
      testID="verifyEmail.screen"
      footer={
        <>
          <ResendLine
            question={"Didn't get any code? "}
            testID="verifyEmail.resend"
            time={time}
            readyText="Resend code"
            readyColor={colors.primary}
            sending={resending}
            onPress={() => void requestNewCode(false)}
          />
          <CustomButton
            label="Verify"
            testID="verifyEmail.submit"
            disabled={code.length <= 3}
            loading={loading}
            onPress={() => void verify(code, token)}
          />
        </>
      }
    >
      <ThemedStatusBar />
      <BackButton testID="verifyEmail.back" isUnuathenticatedFunction={() => navigationFunctions.reset([{ name: 'Welcome' }])} />
      <Text style={styles.heading}>Confirm Your Email Address.</Text>
      <Text style={styles.text}>Please enter the 4-digit code sent to your email address.</Text>
      <CustomInput
        testID="verifyEmail.code.input"
        placeholder="0000"
        keyboardType="number-pad"
        autoComplete="one-time-code"
        rightText="Enter Code"
        value={code}
        // The limit applies after the filter, so a code pasted with a blank before it keeps its four digits.
        onChangeText={(text) => setCode(text.replace(DIGITS_ONLY_REGEX, '').slice(0, CODE_LENGTH))}
      />
    </AuthFormScreen>
  );
}

export default VerifyEmail;
