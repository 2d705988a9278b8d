/*
 * Reads the push permission on mount and either registers the device token straight away or opens
 * a sheet that asks for it. A flag in the app slice of the store is looked at first: once it is
 * set, a new mount neither reads the status nor opens the sheet. "Yes, Notify me" goes to the
 * request function for the platform, and both of these register the token through the same helper
 * after consent. Closing the sheet is what sets the flag, whichever way it is closed.
 */
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { Linking, PermissionsAndroid, Platform, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/services/handleError';
import { configureAndUpdateUserPushNotificationToken } from '@/services/push';
import { store } from '@/store';
import { setHasAskedForNotificationPermission } from '@/store/slices/app';
import { useAppTheme } from '@/theme';
import { pushMessaging } from '@/utils/integrations/pushMessaging';
import { isPushPermissionGranted } from '@/utils/integrations/pushMessaging.types';
import { logger } from '@/utils/logger';
import { BottomSheetWrapper, type SheetHandle } from '../BottomSheetWrapper';
import { CustomButton } from '../CustomButton';
import { ShowCustomToast } from '../CustomToast';

/**
 * Shown for each Android answer other than GRANTED, so a plain denial and "never ask again" read
 * the same to the user.
 */
export const DECLINED_TOAST = "You didn't allow notification permission. You can change it from settings at anytime.";
export const FAILED_TOAST = 'Something went wrong enabling notification permission. You can change it from settings';

/**
 * Promise.resolve gives callers something to await whatever the dispatch returns. An error thrown
 * while dispatching still leaves this function synchronously instead of as a rejected promise.
 */
function registerToken(): Promise<unknown> {
  return Promise.resolve(store.dispatch(configureAndUpdateUserPushNotificationToken()));
}

/**
 * Callers do not wait for the settings screen, so a rejection from openSettings is caught and
 * logged here; otherwise it would go unhandled.
 */
function showFailureAndOpenSettings(text: string): void {
  ShowCustomToast({ message: text, type: 'warning', duration: 4000 });
  Linking.openSettings().catch((error: unknown) => logger.warn('[Error opening app settings]', error));
}

/** Asks a signed-in user once per launch to allow push notifications; registers the token once allowed. */
export function NotificationPermissionBottomSheet(_props: object) {
  const { colors, fonts, fontSizes } = useAppTheme();
  const sheetRef = useRef<SheetHandle | null>(null);

  // Dispatches on the store directly, so the callback has no dependencies and keeps one identity
  // for the life of the component. It can run twice for one closing, from onCloseBottomSheet and
  // from the sheet's onClosed, and writes the same true each time.
  const markAsked = useCallback(() => {
    store.dispatch(setHasAskedForNotificationPermission(true));
  }, []);

  // The flag is written before the sheet is told to close, so it does not depend on the closing
  // being carried through. With no sheet attached, only the flag is set.
  const onCloseBottomSheet = useCallback(() => {
    markAsked();
    sheetRef.current?.close();
  }, [markAsked]);

  useEffect(() => {
    // A single read, not a subscription: a later change of the flag does not run this effect
    // again.
    if (store.getState().app.hasAskedForNotificationPermission) {
      logger.info('[Notification Permission Already Asked]');
      return;
    }
    let mounted = true;
    pushMessaging
      .getPermissionStatus()
      .then((status) => {
        // The status can arrive after unmount; nothing is registered or opened then.
        if (!mounted) return;
        // With permission already given the sheet stays shut and the flag stays unset, so a later
        // mount reads the status and registers the token again.
        if (isPushPermissionGranted(status)) {
          void registerToken();
        } else {
          sheetRef.current?.open();
        }
      })
      .catch((error: unknown) => logger.warn('[Error reading notification permission]', error));
    return () => {
      mounted = false;
    };
  }, []);

  // A refusal closes the sheet just as consent does. If the request itself rejects, the error is
  // only logged and the sheet stays open, so the user can try again.
  const requestUserPermissionForIOS = useCallback(async () => {
    try {
      const status = await pushMessaging.requestPermission();
      if (status === 'authorized' || status === 'provisional') {
        // Closing comes before the wait for registration, so a slow registration does not hold the
        // sheet open.
        onCloseBottomSheet();
        await registerToken();
      }
      onCloseBottomSheet();
    } catch (error) {
      logger.error('[Error requesting permission for ios] => ', error);
    }
  }, [onCloseBottomSheet]);

  const requestPermissionForAndroid = useCallback(async () => {
    try {
      let answer: string;
      // The inner try covers the system request alone, so errorText can turn that failure into the
      // toast's text. Errors from the steps after it reach the outer catch, which shows the fixed
      // FAILED_TOAST.
      try {
        answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      } catch (error) {
        showFailureAndOpenSettings(errorText(error, FAILED_TOAST));
        return;
      }
      if (answer === PermissionsAndroid.RESULTS.GRANTED) {
        void registerToken();
        onCloseBottomSheet();
        return;
      }
      // A refusal leaves the sheet open and the flag unset until the user closes it.
      logger.info('[User declined permission]');
      ShowCustomToast({ message: DECLINED_TOAST, type: 'warning' });
    } catch (error) {
      logger.error('[Error requesting permission for android] => ', error);
      showFailureAndOpenSettings(FAILED_TOAST);
    }
  }, [onCloseBottomSheet]);

  // Both request functions catch and log their own failures, so their promises can be dropped
  // here. Each platform other than Android takes the iOS path.
  const requestPermission = useCallback(() => {
    // The web build asks the browser the way iOS asks the push service.
    void (Platform.OS === 'android' ? requestPermissionForAndroid() : requestUserPermissionForIOS());
  }, [requestPermissionForAndroid, requestUserPermissionForIOS]);

  const styles = useMemo(
    () =>
      StyleSheet.create({
        content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 40 },
        heading: { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes[20], textAlign: 'center' },
        text: {
          color: colors.greyText,
          fontFamily: fonts.regular,
          fontSize: fontSizes.text,
          lineHeight: 21,
          textAlign: 'center',
          marginTop: 10,
          marginBottom: 25,
        },
        later: { marginTop: 12 },
      }),
    [colors, fonts, fontSizes],
  );

  // onClosed also marks the question as asked when the sheet closes without the "Maybe Later"
  // button.
  return (
    <BottomSheetWrapper
      refProp={sheetRef}
      adjustToContentHeight
      panContent={false}
      onClosed={markAsked}
      contentStyle={styles.content}
      testID="pushPermission.sheet"
    >
      <Text style={styles.heading} accessibilityRole="header">
        Get Important Updates
      </Text>
      <Text style={styles.text}>We&apos;ll notify you about special updates, transaction updates and latest changes.</Text>
      <View>
        <CustomButton label="Yes, Notify me" onPress={requestPermission} testID="pushPermission.allow" />
        <View style={styles.later}>
          <CustomButton
            label="Maybe Later"
            buttonStyles={{ backgroundColor: colors.grey }}
            textColor={colors.grey3}
            enteringAnimationEnabled={false}
            onPress={onCloseBottomSheet}
            testID="pushPermission.later"
          />
        </View>
      </View>
    </BottomSheetWrapper>
  );
}

export default NotificationPermissionBottomSheet;
