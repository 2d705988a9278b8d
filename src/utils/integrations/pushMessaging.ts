/*
 * Puts Firebase Cloud Messaging behind the app's own push contract, so callers see neither
 * Firebase's status numbers nor its message objects. Each method fetches the messaging instance
 * and hands the work to the matching Firebase function. Statuses and messages are converted on the
 * way back, while tokens and topics pass through unchanged. It keeps no state of its own.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onTokenRefresh,
  registerDeviceForRemoteMessages,
  requestPermission,
  setAPNSToken,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unregisterDeviceForRemoteMessages,
  unsubscribeFromTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessaging, PushPermissionStatus } from './pushMessaging.types';

// Resolved at each call: the default app exists only once the native side has started.
const messaging = () => getMessaging();

function toStatus(status: number): PushPermissionStatus {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.EPHEMERAL:
      return 'ephemeral';
    case AuthorizationStatus.DENIED:
      return 'denied';
    // An unknown number also lands here and so counts as not granted in `isPushPermissionGranted`.
    default:
      return 'not-determined';
  }
}

/**
 * Copies only the title and body of the notification. A data-only message keeps `notification`
 * undefined, so callers can tell it from one with something to show.
 */
function toMessage(message: RemoteMessage): PushMessage {
  return {
    messageId: message.messageId,
    notification: message.notification
      ? { title: message.notification.title, body: message.notification.body }
      : undefined,
    data: message.data,
  };
}

export const pushMessaging = {
  getToken: () => getToken(messaging()),
  getPermissionStatus: async () => toStatus(await hasPermission(messaging())),
  requestPermission: async () =>
    toStatus(await requestPermission(messaging(), { sound: true, announcement: true, alert: true, badge: true })),
  registerDevice: () => registerDeviceForRemoteMessages(messaging()),
  unregisterDevice: () => unregisterDeviceForRemoteMessages(messaging()),
  setTestApnsToken: (token) => setAPNSToken(messaging(), token),
  subscribeToTopic: (topic) => subscribeToTopic(messaging(), topic),
  unsubscribeFromTopic: (topic) => unsubscribeFromTopic(messaging(), topic),
  onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
  onMessage: (listener) => onMessage(messaging(), (message) => listener(toMessage(message))),
  // The handler's promise is returned to Firebase, which needs it to know when the background work
  // is done.
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(messaging(), (message) => handler(toMessage(message))),
  getInitialNotification: async () => {
    const message = await getInitialNotification(messaging());
    return message ? toMessage(message) : null;
  },
} satisfies PushMessaging;
