// @react-native-firebase/messaging (modular API). Every call is recorded; default answers: a device
// token "mock-fcm-token" and an authorized permission. Tests change answers with
// mockResolvedValueOnce / mockRejectedValueOnce and reach registered listeners through mock.calls;
// clear between tests with jest.clearAllMocks (resetting would drop these defaults).
export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

const messagingInstance = { app: { name: '[DEFAULT]' } };

export const getMessaging = jest.fn(() => messagingInstance);
export const getToken = jest.fn(async (): Promise<string> => 'mock-fcm-token');
export const deleteToken = jest.fn(async () => undefined);
export const hasPermission = jest.fn(async (): Promise<number> => AuthorizationStatus.AUTHORIZED);
export const requestPermission = jest.fn(async (): Promise<number> => AuthorizationStatus.AUTHORIZED);
export const registerDeviceForRemoteMessages = jest.fn(async () => undefined);
export const unregisterDeviceForRemoteMessages = jest.fn(async () => undefined);
export const isDeviceRegisteredForRemoteMessages = jest.fn(() => true);
export const setAPNSToken = jest.fn(async () => undefined);
export const getAPNSToken = jest.fn(async () => null);
export const subscribeToTopic = jest.fn(async () => undefined);
export const unsubscribeFromTopic = jest.fn(async () => undefined);
export const onTokenRefresh = jest.fn(() => jest.fn());
export const onMessage = jest.fn(() => jest.fn());
export const onNotificationOpenedApp = jest.fn(() => jest.fn());
export const setBackgroundMessageHandler = jest.fn();
export const getInitialNotification = jest.fn(async () => null);
