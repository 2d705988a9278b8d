/*
 * Does the work behind the developer screens: switching the back end, fetching the push token,
 * resetting store slices and sending test notifications. The functions work on the shared store,
 * API client and navigation helper, so they can be called without a component. Most outcomes reach
 * the tester as toasts, while technical details go to the logger. The switch depends on its order:
 * sign out, close the sheet, change the running app, store the choice, then navigate.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ShowCustomToast } from '@/components/CustomToast';
import { navigationFunctions } from '@/navigation/navigationRef';
import { api, baseUrlForEnvironment } from '@/services/api';
import { API_VERSION, updateApiEnvironment, updateApiVersion } from '@/utils/environment';
import { logoutUser } from '@/services/auth';
import { errorText } from '@/services/handleError';
import { sendNotificationToCurrentUser } from '@/services/notifications';
import { PUSH_CHANNEL_ID } from '@/services/push';
import { API_ENVIRONMENT_STORAGE_KEY } from '@/services/settings';
import { getCurrentUserData } from '@/services/user';
import { store } from '@/store';
import { deviceFacts } from '@/utils/device';
import { resetAppStore, setHasSeenOnboarding } from '@/store/slices/app';
import { resetAuthStore } from '@/store/slices/auth';
import { resetGizmoraCartItemList } from '@/store/slices/gizmora';
import { formatDate } from '@/utils/dates';
import { localNotifications } from '@/utils/integrations/localNotifications';
import { pushMessaging } from '@/utils/integrations/pushMessaging';
import { logger } from '@/utils/logger';

/**
 * `label` is what gets compared, stored and turned into a URL; `name` is the text shown to the
 * tester.
 */
export type EnvironmentOption = { name: string; label: 'LIVE' | 'DEV' };

/** The two back ends a developer build can talk to, in this order. */
export const ENVIRONMENT_OPTIONS: readonly EnvironmentOption[] = [
  { name: 'Production', label: 'LIVE' },
  { name: 'Development', label: 'DEV' },
];

export const SIMULATOR_PUSH_TOKEN = 'SIMULATOR_TEST';

/** The record kept under "@ovanta:api-environment". */
export type EnvironmentRecord = { label: string; url: string; version: string };

/**
 * The prefix is taken off again at the end of handleChangeEnvironment, so both places must agree
 * on "V".
 */
export function versionText(): string {
  return `V${API_VERSION}`;
}

/** Switches the back end: signs out first when signed in, stores the choice, then leaves the screen. */
export async function handleChangeEnvironment(
  option: EnvironmentOption,
  options: { wasSignedIn: boolean; version: string; closeConfirmation: () => void },
): Promise<void> {
  // Awaited before the base URL changes, so that the sign-out runs while the client still points
  // at the back end being left.
  if (options.wasSignedIn) await store.dispatch(logoutUser());
  options.closeConfirmation();
  const record: EnvironmentRecord = {
    label: option.label,
    url: baseUrlForEnvironment(option.label) ?? '',
    version: options.version,
  };
  // The running app is changed before the choice is stored, so a storage failure cannot stop the
  // switch. Label and URL are set together to keep the client in step with ENVIRONMENT.
  updateApiEnvironment(record.label);
  api.defaults.baseURL = record.url;
  try {
    await AsyncStorage.setItem(API_ENVIRONMENT_STORAGE_KEY, JSON.stringify(record));
  } catch (error) {
    // The switch holds for this run; the next start goes back to the stored choice.
    logger.error('[TESTING CONFIGURATIONS] Could not store the environment', error);
    // A warning and not an error, because the function carries on and still leaves the screen.
    ShowCustomToast({ message: 'The environment could not be saved for the next start', type: 'warning' });
  }
  // Turns the display form back into the bare version, for example "V1" into "1".
  updateApiVersion(options.version.replace('V', ''));
  // Uses the state from before the sign-out. A reset drops the signed-in screens from the history,
  // so back cannot return to them; a signed-out user simply goes back.
  if (options.wasSignedIn) {
    navigationFunctions.reset([{ name: 'UnauthenticatedRoutes', params: { screen: 'Welcome' } }]);
  } else {
    navigationFunctions.goBack();
  }
}

/** The device's push token; simulators first get the fixed test token. Empty when the push service has none. */
export async function fetchDevicePushToken(): Promise<string> {
  // Has its own try block, so a test token that cannot be set still lets the real token request
  // below run.
  try {
    if (!deviceFacts.isDevice) await pushMessaging.setTestApnsToken(SIMULATOR_PUSH_TOKEN);
  } catch (error) {
    logger.warn('[TESTING CONFIGURATIONS] Test push token not set', error);
  }
  try {
    // A null or missing token becomes an empty string, so callers have one value to test for.
    return (await pushMessaging.getToken()) || '';
  } catch (error) {
    logger.warn('[TESTING CONFIGURATIONS] No push token', error);
    // The failure is logged and not thrown, which lets the focus hook go without a rejection
    // branch.
    return '';
  }
}

/**
 * Resets the app, auth and gizmora slices. The stored environment record is not touched here, so
 * the chosen back end stays.
 */
export function resetAllAppSettings(): void {
  store.dispatch(resetAppStore());
  store.dispatch(resetAuthStore());
  store.dispatch(resetGizmoraCartItemList());
}

export function handleResetOnboardingVisibility(): void {
  store.dispatch(setHasSeenOnboarding(false));
  ShowCustomToast({ message: 'Onboarding visibility reset successfully' });
}

/**
 * A failed request is read from the result's `error` field. Success stays silent, as this also
 * runs whenever the token screen gains focus.
 */
export async function refreshUserDetails(): Promise<void> {
  const result = await store.dispatch(getCurrentUserData());
  if (result.error) {
    ShowCustomToast({ message: errorText(result.error, 'Something went wrong refreshing user details'), type: 'error' });
  }
}

export async function sendNotificationToCurrentUserFromBackend(): Promise<void> {
  const result = await store.dispatch(
    sendNotificationToCurrentUser({
      subject: 'Test [Server] Notification!',
      message: `This is a test notification from the server at: ${formatDate(new Date())}`,
    }),
  );
  // The time in the message lets a tester tell one test notification from the next.
  if (result.error) {
    // The plain-text refusal while signed out gives way to the tool's own sentence.
    const failure = typeof result.error === 'object' ? result.error : undefined;
    ShowCustomToast({ message: errorText(failure, 'Something went wrong sending notification'), type: 'error' });
    // Ends here so that the success toast cannot follow the error toast.
    return;
  }
  ShowCustomToast({ message: 'Notification sent successfully', type: 'success' });
}

/**
 * Returns at once without waiting for the notification. A failure is only logged, so the tester
 * sees no toast. Android needs the channel id to show a notification from version 8 on.
 */
export function testLocalNotification(): void {
  localNotifications
    .displayNotification({
      channelId: PUSH_CHANNEL_ID,
      title: 'Test [Local] Notification!',
      body: `This is a test local notification from the app at: ${formatDate(new Date())}`,
      sound: 'default',
    })
    .catch((error: unknown) => logger.error('[Error creating local notification] => ', error));
}
