/*
 * Connects the app to push messages: it shows incoming ones as local notifications on iOS, keeps
 * the device's token listed for the signed-in user and keeps the device in its environment's
 * topic. Token upload and topic subscription are thunks that share two store flags, one for
 * notifications being on and one for the topic being subscribed. An upload starts the subscription
 * whatever its own outcome, and the subscribed flag makes later subscription runs return at once.
 * Failures are logged, or resolved through `handleError`, and do not reject to the caller.
 */
import { Platform } from 'react-native';

import { store } from '../store';
import { changeHasNotificationsEnabled, setIsSubscribedToTopicMessaging } from '../store/slices/app';
import type { PushTokenEntry } from '../types/user';
import { logAppsFlyerAndAppcenterEvent } from '../utils/analytics';
import { deviceFacts } from '../utils/device';
import { localNotifications } from '../utils/integrations/localNotifications';
import type { LocalNotification } from '../utils/integrations/localNotifications.types';
import { pushMessaging } from '../utils/integrations/pushMessaging';
import { logger } from '../utils/logger';
import { api } from './api';
import { ENVIRONMENT } from '@/utils/environment';
import { handleError, type Operation, type ServiceResult, type Thunk } from './handleError';

/**
 * Used both to create the Android channel and to post to it, so the two cannot drift apart;
 * Android 8 and later do not show a notification whose channel does not exist.
 */
export const PUSH_CHANNEL_ID = 'ovanta';
export const PUSH_TOPICS = { LIVE: 'ovanta', DEV: 'ovanta-dev' } as const;
export const DEFAULT_NOTIFICATION_TITLE = 'Ovanta';
export const DEFAULT_NOTIFICATION_BODY = 'You received a new notification, open the app to view it';
const SIMULATOR_APNS_TOKEN = 'SIMULATOR_TEST';
// Marks the notifications the app re-posts, so the facility's callback never posts them again.
const REPOSTED = 'ovantaReposted';

/**
 * Turns an empty string into undefined as well, because `??` skips only null and undefined:
 * without this, a title of '' would win over the default title.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Covers a message's notification, its `data` and a notification reported by the device, so no
 * field can be relied on to be a string; `text` checks each one.
 */
type Payload = { title?: unknown; body?: unknown; message?: unknown; data?: unknown };

/** Title and body of a re-posted notification: `data` first, then the notification's own, then the defaults. */
export function repostTexts(payload: Payload | undefined): { title: string; body: string } {
  // For { title: 'Plain', body: 'Body', data: { title: 'From data' } } the result is 'From data'
  // with 'Body'. A payload without `data` gets an empty object, so the lookups below simply find
  // nothing.
  const data = (payload?.data ?? {}) as Payload;
  return {
    title: text(data.title) ?? text(payload?.title) ?? DEFAULT_NOTIFICATION_TITLE,
    body: text(data.body) ?? text(payload?.body) ?? text(payload?.message) ?? DEFAULT_NOTIFICATION_BODY,
  };
}

/**
 * The type keeps callers from passing `data` or a channel, so the mark cannot be left out or
 * overwritten. The original message's `data` is not carried over. Rejections are left to the
 * caller.
 */
function repost(notification: Omit<LocalNotification, 'channelId' | 'data'>): Promise<void> {
  return localNotifications.displayNotification({
    ...notification,
    channelId: PUSH_CHANNEL_ID,
    data: { [REPOSTED]: 'true' },
  });
}

/**
 * The functions that remove the handlers now in place. The background handler has no entry here.
 */
let unsubscribers: (() => void)[] = [];

/** Sets up the Android channel and the message handlers; called once at every start. */
export function configurePushNotification(): void {
  // A second call (a reload in development) replaces the handlers instead of doubling them.
  unsubscribers.forEach((unsubscribe) => unsubscribe());
  // Emptied before anything is registered, and filled one handler at a time, so if a registration
  // throws, the list still holds exactly those that succeeded.
  unsubscribers = [];
  const isIOS = Platform.OS === 'ios';

  if (Platform.OS === 'android') {
    localNotifications
      .createChannel({
        id: PUSH_CHANNEL_ID,
        name: PUSH_CHANNEL_ID,
        description: 'A channel to categorize your notifications',
        sound: 'default',
        importanceHigh: true,
        vibration: true,
      })
      .catch((error: unknown) => logger.warn('[Error creating notification channel]', error));
  }

  try {
    unsubscribers.push(
      localNotifications.onNotification((notification) => {
        // A re-posted notification is reported to this callback too; skipping the marked ones ends
        // what would otherwise be an endless loop.
        if (!isIOS || notification.data?.[REPOSTED]) return;
        repost({ ...repostTexts(notification), sound: 'default' }).catch((error: unknown) =>
          logger.warn('[Error showing notification]', error),
        );
      }),
    );

    unsubscribers.push(
      pushMessaging.onTokenRefresh((token) => {
        // The result can be dropped because a failed upload resolves as an error instead of
        // rejecting.
        void store.dispatch(configureAndUpdateUserPushNotificationToken(token));
      }),
    );

    pushMessaging.setBackgroundMessageHandler(async (message) => {
      if (!isIOS) return;
      try {
        // The choice is between whole objects: when a message has a notification, its `data` is
        // not consulted, even for a missing title.
        const payload = (message.notification ?? message.data) as Payload | undefined;
        // Awaited so that the handler's promise settles only after the notification is posted; the
        // system may suspend the app once a background handler has finished.
        await repost({ ...repostTexts(payload), sound: 'default' });
      } catch {
        // A notification that cannot be shown again is dropped.
      }
    });

    unsubscribers.push(
      pushMessaging.onMessage((message) => {
        if (!isIOS) return;
        // Unlike the background handler, this one takes its texts from the notification alone, so
        // a message with only `data` is shown with the defaults.
        repost({
          title: text(message.notification?.title) ?? DEFAULT_NOTIFICATION_TITLE,
          body: text(message.notification?.body) ?? DEFAULT_NOTIFICATION_BODY,
          smallIcon: 'ic_notification',
          largeIcon: 'ic_notification',
          sound: 'default',
          showTimestamp: true,
          importance: 4,
        }).catch(() => undefined);
      }),
    );
  } catch (error) {
    // A throw skips the registrations after it, but the app's start goes on.
    logger.warn('[Error setting up push notification handlers]', error);
  }
}

/**
 * Uploads the device's push token (or `token`, from a refresh) for the signed-in user, unless the
 * back end already lists it; always ends by starting the topic subscription.
 */
export const configureAndUpdateUserPushNotificationToken =
  (token?: string): Thunk<Promise<ServiceResult<unknown> | undefined>> =>
  async (dispatch, getState) => {
    try {
      const userId = getState().auth.userData?.id;
      const fcmToken = token || (await pushMessaging.getToken());
      // Comes after the token is obtained, so a failing `getToken` leaves the flag as it was, but
      // before the early returns, so a listed token or a missing user still counts as enabled.
      dispatch(changeHasNotificationsEnabled(true));
      const listed: PushTokenEntry[] = getState().auth.userData?.fcmTokens ?? [];
      if (fcmToken && listed.some((entry) => entry?.v === fcmToken)) return undefined;
      if (!fcmToken) return undefined;
      // Nobody signed in (a refresh before sign-in): the next sign-in or sheet uploads it.
      if (!userId) return undefined;
      // Encoding keeps the id a single path segment whatever characters it holds.
      const { data } = await api.post(`/notifications/fcm-token/${encodeURIComponent(userId)}`, { fcmToken });
      return { data };
    } catch (error) {
      return handleError(error);
    } finally {
      // Runs after the early returns and after a failure as well. It is not awaited, so callers
      // get the upload's result while the subscription may still be going on.
      void dispatch(handleSubscribeToTopics());
    }
  };

function errorText(error: unknown): string {
  // Must come before the JSON fallback, because an Error's message is not enumerable and
  // `JSON.stringify` would give '{}'.
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : JSON.stringify(error);
}

/** Subscribes the device to its environment's topic once per installation. */
export const handleSubscribeToTopics =
  (): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (getState().app.isSubscribedToTopicMessaging) return;
    try {
      // Awaited inside the `try`: when registration fails, no topic is touched and the flag stays
      // down, so the next call tries again.
      await pushMessaging.registerDevice();
      if (!deviceFacts.isDevice) await pushMessaging.setTestApnsToken(SIMULATOR_APNS_TOKEN);
      // Any environment other than DEV counts as LIVE. The other topic is left in the same run.
      const [subscribe, unsubscribe] =
        ENVIRONMENT === 'DEV' ? [PUSH_TOPICS.DEV, PUSH_TOPICS.LIVE] : [PUSH_TOPICS.LIVE, PUSH_TOPICS.DEV];
      pushMessaging.subscribeToTopic(subscribe).catch((error: unknown) => {
        void logAppsFlyerAndAppcenterEvent('User_Topic_Subscription_Failed', { topic: subscribe, e: errorText(error) });
      });
      pushMessaging.unsubscribeFromTopic(unsubscribe).catch((error: unknown) => {
        void logAppsFlyerAndAppcenterEvent('User_Topic_Unsubscribe_Failed', { topic: unsubscribe, e: errorText(error) });
      });
      // Raised without waiting for the two topic calls, whose failures are only reported as events
      // and do not lead to another attempt while the flag is up.
      dispatch(setIsSubscribedToTopicMessaging(true));
    } catch (error) {
      logger.warn('[Error subscribing to push topics]', error);
    }
  };

/** The settings switch: turns push notifications off, or asks for permission and turns them on. */
export const toggleReceiveNotifications =
  (): Operation<true> =>
  async (dispatch, getState) => {
    try {
      if (getState().app.hasNotificationsEnabled) {
        await localNotifications.abandonPermissions();
        await pushMessaging.unregisterDevice();
        // Lowered before the topics are left, so a failure there still leaves notifications marked
        // as off.
        await dispatch(changeHasNotificationsEnabled(false));
        if (getState().app.isSubscribedToTopicMessaging) {
          // Awaited, unlike in `handleSubscribeToTopics`: a refusal goes to the `catch` and the
          // subscribed flag stays up. Both topics are left, so the current environment does not
          // matter.
          await pushMessaging.unsubscribeFromTopic(PUSH_TOPICS.DEV);
          await pushMessaging.unsubscribeFromTopic(PUSH_TOPICS.LIVE);
          dispatch(setIsSubscribedToTopicMessaging(false));
        }
      } else {
        const status = await pushMessaging.requestPermission();
        // Any other status, provisional included, changes nothing and still resolves `true`.
        if (status === 'authorized') {
          await pushMessaging.registerDevice();
          // A failed upload resolves instead of throwing, so the lines below run either way.
          await dispatch(configureAndUpdateUserPushNotificationToken());
          await dispatch(changeHasNotificationsEnabled(true));
          // The upload has already started a subscription; if that run has raised the flag by now,
          // this call returns at once.
          void dispatch(handleSubscribeToTopics());
        }
      }
      return { data: true };
    } catch (error) {
      return handleError(error);
    }
  };
