import type { LocalNotifications, ReportedNotification } from './localNotifications.types';

// The browser's Notification API stands in: it shows a notification while permission is granted
// and reports a click on it. Browsers have no channels and no launch notification for the page.
const pressListeners = new Set<(notification: ReportedNotification) => void>();

export const localNotifications = {
  createChannel: async () => undefined,
  displayNotification: async (notification) => {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(notification.title, { body: notification.body, data: notification.data });
    shown.onclick = () => {
      const reported = { title: notification.title, body: notification.body, data: notification.data };
      pressListeners.forEach((listener) => listener(reported));
    };
  },
  onNotification: () => () => undefined,
  onNotificationPress: (listener) => {
    pressListeners.add(listener);
    return () => {
      pressListeners.delete(listener);
    };
  },
  getInitialNotification: async () => null,
  abandonPermissions: async () => undefined,
} satisfies LocalNotifications;
