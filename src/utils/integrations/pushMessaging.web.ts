import { ServiceUnavailableError } from './settings';
import type { PushMessaging, PushPermissionStatus } from './pushMessaging.types';

// Browsers have no Firebase Cloud Messaging here: token, registration and topics fail as when
// the push service is unreachable; the permission is the browser's own Notification permission.
const SERVICE = 'Push messaging';

function browserStatus(): PushPermissionStatus {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission === 'granted') return 'authorized';
  if (Notification.permission === 'denied') return 'denied';
  return 'not-determined';
}

const unavailable = async (): Promise<never> => {
  throw new ServiceUnavailableError(SERVICE);
};

export const pushMessaging = {
  getToken: unavailable,
  getPermissionStatus: async () => browserStatus(),
  requestPermission: async () => {
    if (typeof Notification === 'undefined') return 'denied';
    await Notification.requestPermission();
    return browserStatus();
  },
  registerDevice: unavailable,
  unregisterDevice: async () => undefined,
  setTestApnsToken: unavailable,
  subscribeToTopic: unavailable,
  unsubscribeFromTopic: unavailable,
  onTokenRefresh: () => () => undefined,
  onMessage: () => () => undefined,
  setBackgroundMessageHandler: () => undefined,
  getInitialNotification: async () => null,
} satisfies PushMessaging;
