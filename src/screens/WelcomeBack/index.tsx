/*
 * Shows a sign-in form to a user whose data is still in the store, and signs them in with a typed
 * or a stored password. Both ways end in handleLogin, which runs one request at a time and saves
 * the credentials after a success, so that a later biometric sign-in has a password to read. An
 * effect opens the biometric prompt after a short delay when shouldPromptAutomatically allows it.
 * Logging out has its own handler and its own busy flag.
 */
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AnimationWrapper } from '@/components/AnimationWrapper';
import { CustomButton } from '@/components/CustomButton';
import { ShowCustomToast } from '@/components/CustomToast';
import { SVGElement } from '@/components/SVGElement';
import { TextButton } from '@/components/TextButton';
import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { navigationFunctions } from '@/navigation/navigationRef';
import { loginUser, logoutUser } from '@/services/auth';
import { errorText } from '@/services/handleError';
import { store, useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme, type AppTheme } from '@/theme';
import { logAppsFlyerAndAppcenterEvent } from '@/utils/analytics';
import { getBiometricIcon, promptForBiometricAuthentication } from '@/utils/biometrics';
import { WINDOW_WIDTH } from '@/utils/constants';
import { getUserAuthDataWithAsyncStorage, saveUserAuthDataWithAsyncStorage } from '@/utils/userAuthData';
import { AuthField } from '../UnauthenticatedRoutes/components/AuthField';
import { AuthFormScreen } from '../UnauthenticatedRoutes/components/AuthFormScreen';

const defaultUserImage = require('@/assets/images/default_user_image.png');

/** Delay before the biometric prompt opens by itself. */
export const AUTOMATIC_PROMPT_DELAY_MS = 250;
/**
 * Lower case because the prompt's error is lower-cased before it is searched for this text.
 */
const NO_SENSOR = 'not available';

/** Whether the biometric prompt should open by itself on this screen. */
export function shouldPromptAutomatically(state: ReturnType<typeof store.getState>): boolean {
  // Comparing with true makes missing options count as off: while deviceBiometryOptions is
  // undefined, the answer is false even if both biometric settings are on.
  const { auth, app } = state;
  return (
    !auth.hasReAuthenticated &&
    auth.isAuthenticated &&
    app.appBiometricOptions?.automaticLogin === true &&
    app.biometricsEnabled === true &&
    app.deviceBiometryOptions?.available === true
  );
}

/**
 * The biometric box takes 80 plus a margin of 15, so 95 in width, and the Sign In button beside it
 * shrinks to WINDOW_WIDTH - 140. On a window 390 wide that is 250 + 95 = 345, which leaves 45 for
 * the space at the sides; change these numbers together.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    greeting: { fontFamily: fonts.bold, fontSize: fontSizes[26], color: colors.primaryDark, textAlign: 'center', marginTop: 40 },
    name: { fontFamily: fonts.semiBold, fontSize: fontSizes[18], color: colors.greyText, textAlign: 'center', marginTop: 6 },
    avatar: { width: 150, height: 150, borderRadius: 75, alignSelf: 'center', marginVertical: 30, backgroundColor: colors.grey },
    footerLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: 20 },
    footerText: { fontFamily: fonts.regular, fontSize: fontSizes[14], color: colors.greyText },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    biometricBox: {
      width: 80,
      height: 55,
      borderRadius: 15,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.secondaryBackground,
      marginLeft: 15,
    },
  });

/** Signs a remembered user in again, by password or biometrics. Never navigates on success. */
export function WelcomeBack() {
  const theme = useAppTheme();
  const { colors } = theme;
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();

  const userData = useAppSelector((state) => state.auth.userData);
  const hasReAuthenticated = useAppSelector((state) => state.auth.hasReAuthenticated);
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  // Read so that the button follows the device's options as they change.
  useAppSelector((state) => state.app.deviceBiometryOptions);
  const biometricsEnabled = useAppSelector((state) => state.app.biometricsEnabled);
  const automaticLogin = useAppSelector((state) => state.app.appBiometricOptions?.automaticLogin);

  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  // Blocks a second login at once, where busy takes effect only after a render: two presses within
  // one render both see busy as false, but the second finds this ref already true.
  const inFlight = useRef(false);

  const email = userData?.email ?? '';
  const biometricIcon = getBiometricIcon();
  // Leaves automaticLogin out on purpose of the condition: turning off the automatic prompt still
  // lets the user open it by hand.
  const showBiometricButton = !!biometricIcon && biometricsEnabled === true;
  // Empty strings are skipped as well as missing values: a fullName of '' with the username 'ada'
  // shows "ada".
  const displayName = userData?.fullName || userData?.username || 'User';

  const handleLogin = useCallback(
    async (withPassword: string) => {
      // The empty check matters for the keyboard's submit key, which reaches this function without
      // passing the disabled button.
      if (inFlight.current || !withPassword) return;
      inFlight.current = true;
      setBusy(true);
      const result = await dispatch(loginUser({ email, password: withPassword }));
      if (result.error) {
        ShowCustomToast({ type: 'error', message: errorText(result.error, 'Something went wrong') });
      } else {
        void logAppsFlyerAndAppcenterEvent('Welcome_Back_Login');
        // Runs only once the server has accepted the password, so a mistyped one does not replace
        // the stored one. Neither this nor the analytics call is awaited, so the form unlocks
        // without waiting for them.
        void saveUserAuthDataWithAsyncStorage({ email, password: withPassword });
      }
      inFlight.current = false;
      setBusy(false);
    },
    [dispatch, email],
  );

  const handleLoginWithBiometrics = useCallback(
    async (automatic = false) => {
      const result = await promptForBiometricAuthentication({ promptMessage: 'Please authenticate to login', cancelButtonText: 'Cancel' });
      // A missing error becomes an empty string, which matches neither text below; 'USER_CANCEL'
      // would become 'user_cancel' and count as a cancel.
      const reason = String(result.error ?? '').toLowerCase();
      // Has to come before the failure test, which would answer a dismissed prompt with an error
      // toast.
      if (reason.includes('cancel')) return;
      if (!result.success || result.error) {
        // A prompt that opened by itself on a device without a usable sensor stays quiet.
        if (automatic && reason.includes(NO_SENSOR)) return;
        ShowCustomToast({ type: 'error', message: "Couldn't login with biometrics, continue with password" });
        return;
      }
      // A successful prompt only gives access to the saved password; the server still receives an
      // ordinary login. With nothing saved, the user is sent back to typing it.
      const stored = await getUserAuthDataWithAsyncStorage('password');
      if (!stored) {
        ShowCustomToast({ type: 'error', message: 'Something went wrong: could not login with biometrics, please use password' });
        return;
      }
      // Shares the guard in handleLogin, so this login is dropped while a typed password is being
      // sent.
      await handleLogin(stored);
    },
    [handleLogin],
  );

  useEffect(() => {
    // Reads the store at the moment the effect runs, so the device's options count with their
    // current value although they are not among the dependencies.
    if (!shouldPromptAutomatically(store.getState())) return undefined;
    const timer = setTimeout(() => void handleLoginWithBiometrics(true), AUTOMATIC_PROMPT_DELAY_MS);
    // Cancels a waiting prompt when a dependency changes or the screen goes away. If biometrics
    // are switched off after 100 ms, the timer is cleared and the next run of the effect returns
    // early.
    return () => clearTimeout(timer);
    // Only these four values start the test again; the device's options alone do not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [automaticLogin, biometricsEnabled, hasReAuthenticated, isAuthenticated]);

  const handleLogout = async () => {
    if (signingOut) return;
    setSigningOut(true);
    // A full sign-out: the server session ends and the stored credentials go too.
    await dispatch(logoutUser());
    setSigningOut(false);
  };

  // The field trims the text on every change, so the password in state has no outer spaces and a
  // blank entry counts as empty for the disabled button. The field is locked while a login runs,
  // and the keyboard's submit key takes the same path as the button.
  return (
    <AuthFormScreen
      testID="welcomeBack.screen"
      footer={
        <>
          <View style={styles.footerLine}>
            <Text style={styles.footerText}>Not your account? </Text>
            <TextButton text="Log out" testID="welcomeBack.logout" loading={signingOut} onPress={handleLogout} />
          </View>
          <View style={styles.row}>
            <View style={{ width: showBiometricButton ? WINDOW_WIDTH - 140 : '100%' }}>
              <CustomButton
                label="Sign In"
                testID="welcomeBack.submit"
                disabled={password === ''}
                loading={busy}
                onPress={() => void handleLogin(password)}
              />
            </View>
            {showBiometricButton ? (
              <AnimationWrapper containerStyle={{ flex: 0 }}>
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel="Sign in with biometrics"
                  testID="welcomeBack.biometrics"
                  style={styles.biometricBox}
                  onPress={() => void handleLoginWithBiometrics()}
                >
                  <SVGElement iconName={biometricIcon} size={35} />
                </TouchableOpacity>
              </AnimationWrapper>
            ) : null}
          </View>
        </>
      }
    >
      <ThemedStatusBar barStyle="dark-content" />
      <Text style={styles.greeting}>Welcome Back</Text>
      <Text style={styles.name} testID="welcomeBack.name">
        {displayName}
      </Text>
      <Image
        testID="welcomeBack.avatar"
        source={userData?.avatar ? { uri: userData.avatar } : defaultUserImage}
        cachePolicy="memory-disk"
        style={styles.avatar}
      />
      <AuthField
        testID="welcomeBack.password.input"
        placeholder="Enter Password"
        type="password"
        autoComplete="current-password"
        value={password}
        locked={busy}
        onChangeText={(text) => setPassword(text.trim())}
        onSubmitEditing={() => void handleLogin(password)}
      />
      <TextButton
        text="Forgot Password?"
        testID="welcomeBack.forgotPassword"
        color={colors.blue}
        onPress={() => navigationFunctions.navigate('ForgotPassword', { email })}
      />
    </AuthFormScreen>
  );
}

export default WelcomeBack;
