/*
 * Shows the update prompt from `appVersionDetails` in the store and reloads the settings on focus,
 * so a changed answer from the server can alter the open screen. The download button opens the
 * running platform's store page. Where closing is allowed, a press lowers the update flag and a
 * long press resets the sign-in and app state; both then reset navigation to the routes that fit.
 * The actions outside the component use `store` directly because hooks work only during a render.
 */
import { useFocusEffect } from '@react-navigation/native';
import Constants from 'expo-constants';
import React, { useCallback, useMemo } from 'react';
import { Linking, Platform, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { UpdateAnimation } from '@/components/CodePushInfoBottomSheet/UpdateAnimation';
import { CustomButton } from '@/components/CustomButton';
import { navigationFunctions } from '@/navigation/navigationRef';
import { ENABLE_ENVIRONMENT_SWITCHING } from '@/utils/environment';
import { fetchAppConfig } from '@/services/settings';
import { store, useAppSelector } from '@/store';
import { resetAppStore, setShouldShowUpdateScreen } from '@/store/slices/app';
import { logout } from '@/store/slices/auth';
import { useAppTheme } from '@/theme';
import { utf8ToAscii } from '@/utils/biometrics';
import { TOP_SPACING } from '@/utils/constants';
import { logger } from '@/utils/logger';

/**
 * Either page may be missing from the build settings, and the cast below checks nothing at run
 * time.
 */
type StorePages = { android?: string; ios?: string };

/** The app's page in the running platform's store, a build setting. */
export function storePageForPlatform(platform: string = Platform.OS): string {
  const pages: StorePages = (Constants.expoConfig?.extra?.storePages ?? {}) as StorePages;
  // Every platform other than iOS gets the Android page, and a page that isn't set becomes an
  // empty string, which `openStorePage` tests for.
  return (platform === 'ios' ? pages.ios : pages.android) ?? '';
}

/** Whether the close button shows: always for an optional update; for a forced one only where switching is allowed. */
export function canCloseUpdateScreen(forced: unknown, environmentSwitching: boolean): boolean {
  // Only the boolean `true` counts as forced. With `forced` undefined, as before any details have
  // arrived, the button shows even when switching is off.
  return forced !== true || environmentSwitching;
}

/** Dismisses an optional update until the next start and returns to where the user belongs. */
export async function dismissUpdateUntilNextStart(): Promise<void> {
  // Everything below runs after this `await`, so the route reset comes slightly later than the
  // press that asked for it.
  await store.dispatch(setShouldShowUpdateScreen(false));
  if (!store.getState().auth.isAuthenticated) {
    store.dispatch(logout());
    navigationFunctions.reset([{ name: 'UnauthenticatedRoutes' }]);
    return;
  }
  navigationFunctions.reset([{ name: 'AuthenticatedRoutes' }]);
}

/** Signs out locally and starts the app section over, without a sign-out call. */
export function resetAppFromUpdateScreen(): void {
  store.dispatch(logout());
  // Also drops the server settings that hold the update details, so those must be loaded again.
  store.dispatch(resetAppStore());
  navigationFunctions.reset([{ name: 'UnauthenticatedRoutes' }]);
}

function openStorePage(): void {
  const page = storePageForPlatform();
  // Nothing opens and the user sees no message; only the log tells that the build lacks a page.
  if (!page) {
    logger.warn('[UPDATE APP] No store page is set for this platform');
    return;
  }
  // `openURL` rejects when nothing can open the address; without the catch that would be an
  // unhandled rejection.
  Linking.openURL(page).catch((error: unknown) => logger.error('[UPDATE APP] Could not open the store page', error));
}

/** Asks the user to install a newer version from the store; forced updates offer no way out. */
export function UpdateAppScreen() {
  const { colors, fonts, fontSizes } = useAppTheme();
  const details = useAppSelector((state) => state.app.serverSettings?.appVersionDetails);
  const forced = details?.forced;
  // Anything but a string is treated as no message. An empty string is falsy too, so both leave
  // out the "what's new" part.
  const updateMessage: string = typeof details?.updateMessage === 'string' ? details.updateMessage : '';

  useFocusEffect(
    useCallback(() => {
      // The empty dependency list keeps this callback the same between renders. `useFocusEffect`
      // runs again whenever its callback changes, so an inline function would reload the settings
      // on every render while focused, including renders the reload itself causes.
      void store.dispatch(fetchAppConfig());
    }, []),
  );

  // Built here because colours and fonts come from the theme; they are rebuilt only when one of
  // those changes.
  const styles = useMemo(
    () =>
      StyleSheet.create({
        screen: { flex: 1, backgroundColor: colors.background, paddingHorizontal: 20, paddingTop: TOP_SPACING + 10 },
        close: { position: 'absolute', right: 20, top: TOP_SPACING + 10, zIndex: 1 },
        column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
        heading: { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes[22], textAlign: 'center', marginTop: 20 },
        text: { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes.text, lineHeight: 21, textAlign: 'center', marginTop: 10 },
        whatsNew: { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes.text, marginTop: 25 },
        message: { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes.text, lineHeight: 21, textAlign: 'center', marginTop: 6 },
        button: { alignSelf: 'stretch', marginTop: 35 },
      }),
    [colors, fonts, fontSizes],
  );

  // The close button is positioned absolutely, so the column stays centred with or without it. The
  // message goes through `utf8ToAscii` because it may hold numeric character references: "&#8358;"
  // is shown as "₦".
  return (
    <View style={styles.screen} testID="updateApp.screen">
      {canCloseUpdateScreen(forced, ENABLE_ENVIRONMENT_SWITCHING) ? (
        <View style={styles.close}>
          <BackButton
            text="close"
            iconName="close"
            iconColor={colors.red}
            position="right"
            onPress={() => void dismissUpdateUntilNextStart()}
            onLongPress={resetAppFromUpdateScreen}
            testID="updateApp.close"
          />
        </View>
      ) : null}
      <View style={styles.column}>
        <UpdateAnimation size={220} />
        <Text style={styles.heading} accessibilityRole="header">
          We&apos;re Better Than Ever
        </Text>
        <Text style={styles.text}>Kindly click on the button below to update your app to the latest version</Text>
        {updateMessage ? (
          <>
            <Text style={styles.whatsNew}>Here is what&apos;s new:</Text>
            <Text style={styles.message} testID="updateApp.message">
              {utf8ToAscii(updateMessage)}
            </Text>
          </>
        ) : null}
        <View style={styles.button}>
          <CustomButton
            label="Download new version"
            leftIconName={Platform.OS === 'ios' ? 'app-store' : 'google-play'}
            leftIconType="Fontisto"
            leftIconColor={colors.white}
            onPress={openStorePage}
            testID="updateApp.download"
          />
        </View>
      </View>
    </View>
  );
}

export default UpdateAppScreen;
