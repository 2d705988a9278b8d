/*
 * Wraps notifee behind the app's own notification shapes: channels and notifications are
 * translated on the way out, events on the way in. Both subscriptions go through `listen`, which
 * feeds foreground and background events to the same callbacks, and each then filters by event
 * type. The listener set and the observer flag are shared by the whole module.
 */
import notifee, { AndroidImportance, EventType, type Event, type Notification } from '@notifee/react-native';

import type { LocalNotifications, ReportedNotification } from './localNotifications.types';

/**
 * Without a notification all four fields are undefined, so listeners still receive an object.
 */
function toReported(notification: Notification | undefined): ReportedNotification {
  return {
    id: notification?.id,
    title: notification?.title,
    body: notification?.body,
    data: notification?.data,
  };
}

/**
 * Maps a numeric level to notifee's scale: 5 and 4 both give HIGH, 3 gives DEFAULT, and 0 falls
 * through to NONE. An undefined level stays undefined, so none is chosen here.
 */
function importance(level: number | undefined): AndroidImportance | undefined {
  if (level === undefined) return undefined;
  if (level >= 4) return AndroidImportance.HIGH;
  if (level === 3) return AndroidImportance.DEFAULT;
  if (level === 2) return AndroidImportance.LOW;
  if (level === 1) return AndroidImportance.MIN;
  return AndroidImportance.NONE;
}

// Foreground and background events reach the same listeners; notifee takes one background observer.
type Listener = (event: Event) => void;
const listeners = new Set<Listener>();
let backgroundObserverSet = false;

/**
 * The first call installs the one background observer, which stays for good and reads the set at
 * each event, so later listeners are reached without registering again. The foreground gets its
 * own observer per listener.
 */
function listen(listener: Listener): () => void {
  listeners.add(listener);
  if (!backgroundObserverSet) {
    backgroundObserverSet = true;
    notifee.onBackgroundEvent(async (event) => {
      listeners.forEach((each) => each(event));
    });
  }
  const unsubscribeForeground = notifee.onForegroundEvent(listener);
  // Both routes must be cut: leaving the set stops background events, and the unsubscribe call
  // stops foreground ones.
  return () => {
    listeners.delete(listener);
    unsubscribeForeground();
  };
}

export const localNotifications = {
  createChannel: async (channel) => {
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      sound: channel.sound,
      importance: channel.importanceHigh ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
      vibration: channel.vibration,
    });
  },
  displayNotification: async (notification) => {
    await notifee.displayNotification({
      title: notification.title,
      body: notification.body,
      data: notification.data,
      android: {
        channelId: notification.channelId,
        sound: notification.sound,
        smallIcon: notification.smallIcon,
        largeIcon: notification.largeIcon,
        showTimestamp: notification.showTimestamp,
        importance: importance(notification.importance),
        pressAction: { id: 'default' },
      },
      ios: { sound: notification.sound },
    });
  },
  // Each subscription wraps its listener in a new function, so the same listener added twice is
  // called twice and each unsubscribe removes just its own.
  onNotification: (listener) =>
    listen((event) => {
      if (event.type === EventType.DELIVERED) listener(toReported(event.detail.notification));
    }),
  onNotificationPress: (listener) =>
    listen((event) => {
      // A press on the notification body and a press on an action button are reported alike; the
      // listener is not told which it was.
      if (event.type === EventType.PRESS || event.type === EventType.ACTION_PRESS) {
        listener(toReported(event.detail.notification));
      }
    }),
  // Covers the launch of the app from a notification, and resolves null when there was none.
  getInitialNotification: async () => {
    const initial = await notifee.getInitialNotification();
    return initial ? toReported(initial.notification) : null;
  },
  // Cancels the app's notifications; the call leaves the system permission as it is.
  abandonPermissions: () => notifee.cancelAllNotifications(),
} satisfies LocalNotifications;
