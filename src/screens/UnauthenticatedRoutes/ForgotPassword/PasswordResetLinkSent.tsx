/*
 * Shows the confirmation after a reset request and lets the user repeat that request or leave for
 * the login. The address comes from the route and feeds both the repeated request and the login
 * form. The countdown gates the resend line: a request starts only at zero, and a successful one
 * starts the countdown again. Where the login button leads depends on whether the store says the
 * user is signed in.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CountdownTimer } from '@/components/CountdownTimer';
import { CustomButton } from '@/components/CustomButton';
import { ShowCustomToast } from '@/components/CustomToast';
import { navigationFunctions } from '@/navigation/navigationRef';
import type { ForgotPasswordStackParamList } from '@/navigation/types';
import { forgotPassword } from '@/services/auth';
import { errorText } from '@/services/handleError';
import { useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme, type AppTheme } from '@/theme';
import { BOTTOM_SPACING, SCREEN_SPACING_STYLES, WINDOW_WIDTH } from '@/utils/constants';
import { useSuccessFeedback } from '@/utils/successFeedback';
import { SuccessAnimation } from '@/components/SuccessAnimation';
import { ResendLine } from '../components/ResendLine';
import { RESET_LINK_FAILED } from './ForgotPasswordEnterEmail';

type Props = StackScreenProps<ForgotPasswordStackParamList, 'PasswordResetLinkSent'>;

const RESEND_SECONDS = 60;

/**
 * Takes the theme as an argument so that fonts and colours follow it; the component memoizes the
 * result and rebuilds it only when the theme object changes.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    screen: { ...SCREEN_SPACING_STYLES, flex: 1, backgroundColor: colors.background, paddingBottom: BOTTOM_SPACING },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    heading: { fontFamily: fonts.bold, fontSize: fontSizes[24], color: colors.primaryDark, textAlign: 'center', marginTop: 10 },
    underline: { textDecorationLine: 'underline' },
    text: { fontFamily: fonts.regular, fontSize: fontSizes[15], color: colors.greyText, textAlign: 'center', marginTop: 10, lineHeight: 22 },
  });

/** Confirms that the reset link went out and offers to send it again after the countdown. */
export function PasswordResetLinkSent({ route }: Props) {
  const theme = useAppTheme();
  const { colors } = theme;
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  const email = route.params?.email ?? '';
  const { time, restartTimer } = CountdownTimer(RESEND_SECONDS);
  const [sending, setSending] = useState(false);
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  // A ref changes at once, while `sending` reaches the handler only with the next render. Two
  // quick taps would both see the old state, but the second already sees the ref.
  const inFlight = useRef(false);

  useSuccessFeedback({ cancelOnLeave: true });

  const resend = async () => {
    // A missing `time` counts as zero and lets the request through. With 42 seconds left the tap
    // does nothing.
    if ((time ?? 0) > 0 || inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    const result = await dispatch(forgotPassword({ email }));
    if (result.error) {
      ShowCustomToast({ type: 'error', message: errorText(result.error, RESET_LINK_FAILED) });
    } else if (result.data) {
      // Only a successful answer restarts the wait. After an error the countdown stays at zero, so
      // the user can try again straight away.
      restartTimer(RESEND_SECONDS);
    }
    inFlight.current = false;
    setSending(false);
  };

  const goToLogin = () => {
    // Opened from "WelcomeBack" the signed-in stack has no login screen: back to "WelcomeBack".
    if (isAuthenticated) {
      navigationFunctions.navigate('WelcomeBack');
      return;
    }
    // Rebuilds the history with the welcome screen listed before the login, so this confirmation
    // is no longer in it. The login form starts its e-mail field from the address passed here.
    navigationFunctions.reset([{ name: 'Welcome' }, { name: 'Login', params: { email } }]);
  };

  return (
    <View style={styles.screen} testID="resetLinkSent.screen">
      <View style={styles.centre}>
        <SuccessAnimation kind="mailSent" width={WINDOW_WIDTH} height={WINDOW_WIDTH - 50} />
        <Text style={styles.heading}>
          {'A '}
          <Text style={styles.underline}>Password Reset Link</Text>
          {' Has been sent to you'}
        </Text>
        <Text style={styles.text}>Kindly check your email inbox or spam for the reset link.</Text>
      </View>
      <ResendLine
        question={"Didn't get any link? "}
        testID="resetLinkSent.resend"
        time={time}
        readyText="Resend"
        readyColor={colors.green}
        sending={sending}
        onPress={() => void resend()}
      />
      <CustomButton label="Go to Login" testID="resetLinkSent.login" onPress={goToLogin} />
    </View>
  );
}

export default PasswordResetLinkSent;
