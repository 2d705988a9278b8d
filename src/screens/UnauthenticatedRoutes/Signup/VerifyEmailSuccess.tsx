/*
 * Announces the verified account and signs it in when the user presses the button. The password is
 * looked up first, in memory and then in the stored record, and is used only for the address the
 * route names. A successful sign-in stores the credentials and drops the held password, with no
 * navigation here because the signed-in state switches the routes. A missing password or a refused
 * sign-in ends in `failed`, which sends the user to the login form.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { ShowCustomToast } from '@/components/CustomToast';
import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { navigationFunctions } from '@/navigation/navigationRef';
import type { SignupStackParamList } from '@/navigation/types';
import { loginUser } from '@/services/auth';
import { errorText } from '@/services/handleError';
import { useAppDispatch } from '@/store';
import { useAppTheme, type AppTheme } from '@/theme';
import { BOTTOM_SPACING, SCREEN_SPACING_STYLES, WINDOW_WIDTH } from '@/utils/constants';
import { getUserAuthDataWithAsyncStorage, saveUserAuthDataWithAsyncStorage } from '@/utils/userAuthData';
import { useSuccessFeedback } from '@/utils/successFeedback';
import { SuccessAnimation } from '@/components/SuccessAnimation';
import { clearPendingSignIn, isSameEmailAddress, pendingPasswordFor } from './pendingSignIn';

type Props = StackScreenProps<SignupStackParamList, 'VerifyEmailSuccess'>;

const FAILED_SIGN_IN = 'Something went wrong, please login to continue.';

/**
 * The password for signing in the account just verified: the one held in memory since the
 * sign-up or login, else the stored credential record's, but only when that record is this
 * account's. Another stored account is never signed in here.
 */
export async function passwordForVerifiedAccount(email: string | undefined): Promise<string | undefined> {
  // Without an address there is nothing to match a password against, so neither source is asked.
  if (!email) return undefined;
  const held = pendingPasswordFor(email);
  if (held) return held;
  // The call without an argument supplies the record whose address is compared; the password
  // itself needs the second call below. Keep the two apart, or a record of another account would
  // also bring up the device's check.
  const record = await getUserAuthDataWithAsyncStorage();
  // The password sits behind the device's check: ask for it only for this account's record.
  if (!record?.email || !isSameEmailAddress(record.email, email)) return undefined;
  return getUserAuthDataWithAsyncStorage('password');
}

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    screen: { ...SCREEN_SPACING_STYLES, flex: 1, backgroundColor: colors.background, paddingBottom: BOTTOM_SPACING },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    heading: { fontFamily: fonts.bold, fontSize: fontSizes[24], color: colors.primaryDark, textAlign: 'center', marginTop: 10 },
    text: { fontFamily: fonts.regular, fontSize: fontSizes[15], color: colors.greyText, textAlign: 'center', marginTop: 10, lineHeight: 22 },
  });

/** Tells the new user the account is verified and signs the user in. */
export function VerifyEmailSuccess({ route }: Props) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  const email = route.params?.email ?? '';
  const [loading, setLoading] = useState(false);
  // Covers the password lookup as well as the request, so a second press during the device's check
  // starts nothing.
  const busy = useRef(false);

  useSuccessFeedback({ cancelOnLeave: true });

  // Shared exit for both failures. With no message, or an empty one, the general text is shown.
  // The address goes along only when there is one, so the login form either starts filled in or
  // gets no parameters.
  const failed = (message?: string) => {
    navigationFunctions.reset([{ name: 'Welcome' }, { name: 'Login', params: email ? { email } : undefined }]);
    ShowCustomToast({ type: 'error', message: message || FAILED_SIGN_IN });
  };

  const goToDashboard = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    const password = await passwordForVerifiedAccount(email);
    if (!password) {
      // No sign-in request is sent without a password; the user types it on the login screen
      // instead.
      failed();
    } else {
      const result = await dispatch(loginUser({ email, password }));
      if (result.error) {
        failed(errorText(result.error));
      } else {
        void saveUserAuthDataWithAsyncStorage({ email, password });
        // Cleared only after success. A refused sign-in leaves the held password in place.
        clearPendingSignIn();
      }
    }
    busy.current = false;
    setLoading(false);
  };

  return (
    <View style={styles.screen} testID="verifyEmailSuccess.screen">
      <ThemedStatusBar />
      <View style={styles.centre}>
        <SuccessAnimation width={WINDOW_WIDTH} height={WINDOW_WIDTH - 50} testID="verifyEmailSuccess.animation" />
        <Text style={styles.heading}>Voila! Your Account Has Been Verified.</Text>
        <Text style={styles.text}>{'You are now officially a Ovanter.\n Welcome to the family.'}</Text>
      </View>
      <CustomButton label="Go to Dashboard" testID="verifyEmailSuccess.submit" loading={loading} onPress={goToDashboard} />
    </View>
  );
}

export default VerifyEmailSuccess;
