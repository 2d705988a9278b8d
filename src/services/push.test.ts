/*
 * Checks the push service by dispatching its thunks on the app's store and reading back the two
 * notification flags, the requests to the back end and the calls that reached the mocked messaging
 * and notification libraries. Handlers the service registers are taken from the mocks' recorded
 * calls and invoked by hand, which stands for a message, an event or a new token arriving. The
 * store and the API environment outlive a single test, so they are put back to a known state
 * before each one. Work the service starts without awaiting is let finish with a zero-delay timer
 * before its effects are checked.
 */
import notifee from '@notifee/react-native';
import * as messaging from '@react-native-firebase/messaging';
import appsFlyerSdk from 'react-native-appsflyer';
import { Platform } from 'react-native';

import { setIntegrationSettings } from '../../jest/integrationSettings';
import { store } from '../store';
import { changeHasNotificationsEnabled, setIsSubscribedToTopicMessaging } from '../store/slices/app';
import { loginSuccess, logout } from '../store/slices/auth';
import type { UserData } from '../types/user';
import { appsFlyer } from '../utils/integrations/appsFlyer';
import { api } from './api';
import { updateApiEnvironment } from '@/utils/environment';
import {
  configureAndUpdateUserPushNotificationToken,
  configurePushNotification,
  handleSubscribeToTopics,
  toggleReceiveNotifications,
} from './push';

/**
 * Resolves on a timer, which runs after the promise callbacks already queued. Needed wherever the
 * service starts work with `void` or a bare `.catch`, since awaiting the dispatched thunk does not
 * wait for that work.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `jest.mocked` only changes the type: these are the same functions the service ends up calling,
 * so calls are recorded here and one-time failures can be queued on them.
 */
const m = {
  getToken: jest.mocked(messaging.getToken),
  requestPermission: jest.mocked(messaging.requestPermission),
  register: jest.mocked(messaging.registerDeviceForRemoteMessages),
  unregister: jest.mocked(messaging.unregisterDeviceForRemoteMessages),
  setAPNSToken: jest.mocked(messaging.setAPNSToken),
  subscribe: jest.mocked(messaging.subscribeToTopic),
  unsubscribe: jest.mocked(messaging.unsubscribeFromTopic),
  onMessage: jest.mocked(messaging.onMessage),
  onTokenRefresh: jest.mocked(messaging.onTokenRefresh),
  setBackgroundMessageHandler: jest.mocked(messaging.setBackgroundMessageHandler),
};
const n = {
  createChannel: jest.mocked(notifee.createChannel),
  display: jest.mocked(notifee.displayNotification),
  onForegroundEvent: jest.mocked(notifee.onForegroundEvent),
};

/**
 * The topic is the second argument of a call, after the messaging instance. The calls keep their
 * order, so leaving both topics when switching off gives ['ovanta-dev', 'ovanta'].
 */
const topicsSentTo = (mock: jest.Mock) => mock.mock.calls.map((call) => call[1]);

let post: jest.SpyInstance;
/**
 * Set only by tests that call `onAndroid`; the others run with the default platform, which takes
 * the service's iOS branches.
 */
let platform: jest.ReplaceProperty<typeof Platform.OS> | undefined;

function onAndroid() {
  platform = jest.replaceProperty(Platform, 'OS', 'android');
}

/**
 * The default user lists no push tokens, so the mock device token counts as new and is uploaded.
 * Pass a user with `fcmTokens` to test the case where nothing is sent.
 */
function signIn(user: UserData = { id: 'user-1', email: 'ada@example.test', fcmTokens: [] }) {
  store.dispatch(loginSuccess({ userData: user }));
}

// The flags must be lowered by hand: a subscribed flag left over from an earlier test would make
// `handleSubscribeToTopics` return at once. The environment goes back to LIVE because one case
// below switches it to DEV.
beforeEach(() => {
  jest.clearAllMocks();
  updateApiEnvironment('LIVE');
  store.dispatch(logout());
  store.dispatch(changeHasNotificationsEnabled(false));
  store.dispatch(setIsSubscribedToTopicMessaging(false));
  post = jest.spyOn(api, 'post').mockResolvedValue({ data: { success: true } });
});

// The replaced platform is forgotten after it is restored, so a later test that never went to
// Android does not restore it a second time.
afterEach(() => {
  post.mockRestore();
  platform?.restore();
  platform = undefined;
});

describe('configurePushNotification', () => {
  // The handlers are registered on Android too, but return without posting there, so the test has
  // to run the handler to see that nothing is shown. The expected importance of 4 comes from the
  // `importanceHigh` setting the service passes.
  it('creates the "ovanta" channel on Android and shows nothing for a foreground message', async () => {
    onAndroid();
    configurePushNotification();
    expect(n.createChannel).toHaveBeenCalledWith({
      id: 'ovanta',
      name: 'ovanta',
      description: 'A channel to categorize your notifications',
      sound: 'default',
      importance: 4,
      vibration: true,
    });
    // The newest registration is the one made by this test's call, and the handler is its second
    // argument, after the messaging instance.
    const onForeground = m.onMessage.mock.calls.at(-1)![1];
    onForeground({ notification: { title: 'Hi', body: 'There' } } as never);
    await flush();
    expect(n.display).not.toHaveBeenCalled();
  });

  // Creating the channel is not awaited and its rejection is caught separately, so it can neither
  // delay nor stop the registrations that follow.
  it('keeps setting up the handlers when the channel cannot be created', async () => {
    onAndroid();
    n.createChannel.mockRejectedValueOnce(new Error('no channel'));
    configurePushNotification();
    await flush();
    expect(m.onMessage).toHaveBeenCalled();
    expect(m.setBackgroundMessageHandler).toHaveBeenCalled();
    expect(m.onTokenRefresh).toHaveBeenCalled();
  });

  it('shows a foreground message on iOS, with the default texts when it has none', async () => {
    configurePushNotification();
    expect(n.createChannel).not.toHaveBeenCalled();
    const onForeground = m.onMessage.mock.calls.at(-1)![1];
    // An empty notification has neither title nor body, so both texts fall through to the
    // defaults.
    onForeground({ notification: {} } as never);
    await flush();
    expect(n.display).toHaveBeenCalledTimes(1);
    expect(n.display.mock.calls[0][0]).toMatchObject({
      title: 'Ovanta',
      body: 'You received a new notification, open the app to view it',
      android: { channelId: 'ovanta', smallIcon: 'ic_notification', largeIcon: 'ic_notification', importance: 4 },
      ios: { sound: 'default' },
    });
  });

  // The rows follow the fallback order. In the second, `data` itself becomes the payload; it has
  // no `body`, so its `message` is used as the text. In the third, `data` is empty and both
  // defaults apply.
  it.each([
    ['the notification', { notification: { title: 'Trade approved', body: 'Your trade was approved' } }, 'Trade approved', 'Your trade was approved'],
    ['the data when there is no notification', { data: { title: 'Rate alert', message: 'Amazon is at 900' } }, 'Rate alert', 'Amazon is at 900'],
    ['the defaults', { data: {} }, 'Ovanta', 'You received a new notification, open the app to view it'],
  ])('re-posts a background message on iOS from %s', async (_case, message, title, body) => {
    configurePushNotification();
    const handler = m.setBackgroundMessageHandler.mock.calls.at(-1)![1];
    await handler(message as never);
    expect(n.display.mock.calls[0][0]).toMatchObject({ title, body, android: { channelId: 'ovanta' } });
  });

  it('re-posts a reported notification once, never the one it posted itself', async () => {
    configurePushNotification();
    const onEvent = n.onForegroundEvent.mock.calls.at(-1)![0] as (event: unknown) => void;
    // The title inside `data` beats the notification's own title, while the body has no
    // counterpart in `data` and keeps its own value.
    onEvent({ type: 3, detail: { notification: { title: 'Plain', body: 'Body', data: { title: 'From data' } } } });
    await flush();
    expect(n.display).toHaveBeenCalledTimes(1);
    const posted = n.display.mock.calls[0][0] as { title: string; body: string; data: Record<string, string> };
    expect(posted.title).toBe('From data');
    expect(posted.body).toBe('Body');
    // Hands the posted notification back as the library would report it. It carries the service's
    // mark in its `data`, so it is ignored; without that mark each post would cause another one.
    onEvent({ type: 3, detail: { notification: posted } });
    await flush();
    expect(n.display).toHaveBeenCalledTimes(1);
  });

  it('uploads a refreshed token for the signed-in user', async () => {
    signIn();
    configurePushNotification();
    // The refreshed token is passed straight to the upload, which is why the request holds it and
    // not the token the mocked `getToken` gives.
    const onRefresh = m.onTokenRefresh.mock.calls.at(-1)![1];
    onRefresh('refreshed-token');
    await flush();
    expect(post).toHaveBeenCalledWith('/notifications/fcm-token/user-1', { fcmToken: 'refreshed-token' });
  });

  it('does not double the handlers when called again', () => {
    configurePushNotification();
    // What the mocked `onMessage` returned is the function that removes that handler. The service
    // has to keep it and run it on the second call, or one message would be shown twice.
    const firstUnsubscribe = m.onMessage.mock.results.at(-1)!.value as jest.Mock;
    configurePushNotification();
    expect(firstUnsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('configureAndUpdateUserPushNotificationToken', () => {
  it('uploads the device token and starts the topic subscription', async () => {
    signIn();
    const result = await store.dispatch(configureAndUpdateUserPushNotificationToken());
    expect(post).toHaveBeenCalledWith('/notifications/fcm-token/user-1', { fcmToken: 'mock-fcm-token' });
    expect(result).toEqual({ data: { success: true } });
    expect(store.getState().app.hasNotificationsEnabled).toBe(true);
    // The thunk resolves with the upload's answer before the topic subscription it started has
    // finished, so the subscribed flag can be checked only after this wait.
    await flush();
    expect(store.getState().app.isSubscribedToTopicMessaging).toBe(true);
  });

  it('sends nothing for a token already listed, but enables notifications and subscribes the topic', async () => {
    // A token counts as listed when its `v` equals the device's token; `k` and `createdAt` play no
    // part.
    signIn({ id: 'user-1', fcmTokens: [{ k: 'ios', v: 'mock-fcm-token', createdAt: '2024-01-01' }] });
    const result = await store.dispatch(configureAndUpdateUserPushNotificationToken());
    expect(result).toBeUndefined();
    expect(post).not.toHaveBeenCalled();
    expect(store.getState().app.hasNotificationsEnabled).toBe(true);
    await flush();
    expect(m.subscribe).toHaveBeenCalledWith(expect.anything(), 'ovanta');
  });

  it('sends nothing while nobody is signed in', async () => {
    const result = await store.dispatch(configureAndUpdateUserPushNotificationToken('early-token'));
    expect(result).toBeUndefined();
    expect(post).not.toHaveBeenCalled();
  });

  it('resolves a failed upload as an error and still subscribes the topic', async () => {
    signIn();
    // The upload fails once with a plain object, whose message and status must both survive into
    // the resolved error. The subscription starts in a `finally`, so the failure does not prevent
    // it.
    post.mockRejectedValueOnce({ message: 'Server unavailable', status: 503 });
    const result = await store.dispatch(configureAndUpdateUserPushNotificationToken());
    expect(result).toMatchObject({ error: { message: 'Server unavailable', status: 503 } });
    await flush();
    expect(m.register).toHaveBeenCalled();
    expect(store.getState().app.isSubscribedToTopicMessaging).toBe(true);
  });
});

describe('handleSubscribeToTopics', () => {
  it('makes no request at all once subscribed', async () => {
    store.dispatch(setIsSubscribedToTopicMessaging(true));
    await store.dispatch(handleSubscribeToTopics());
    expect(m.register).not.toHaveBeenCalled();
    expect(m.subscribe).not.toHaveBeenCalled();
    expect(m.unsubscribe).not.toHaveBeenCalled();
  });

  it.each([
    ['DEV', 'ovanta-dev', 'ovanta'],
    ['LIVE', 'ovanta', 'ovanta-dev'],
  ])('in %s subscribes %s and unsubscribes %s', async (environment, subscribed, unsubscribed) => {
    // The service reads the environment each time it subscribes, so switching it just before the
    // dispatch is enough.
    updateApiEnvironment(environment);
    await store.dispatch(handleSubscribeToTopics());
    expect(topicsSentTo(m.subscribe)).toEqual([subscribed]);
    expect(topicsSentTo(m.unsubscribe)).toEqual([unsubscribed]);
    expect(store.getState().app.isSubscribedToTopicMessaging).toBe(true);
  });

  it('sets the simulator APNs token on a simulator', async () => {
    await store.dispatch(handleSubscribeToTopics());
    // jest-expo's device mock is not a physical device.
    expect(m.setAPNSToken).toHaveBeenCalledWith(expect.anything(), 'SIMULATOR_TEST');
  });

  it('leaves the flag false when registration fails, so the next call tries again', async () => {
    // Only the first registration fails. It comes before the topic calls and before the flag is
    // raised, so nothing is subscribed, and the second dispatch gets past the flag check and
    // completes.
    m.register.mockRejectedValueOnce(new Error('offline'));
    await store.dispatch(handleSubscribeToTopics());
    expect(store.getState().app.isSubscribedToTopicMessaging).toBe(false);
    expect(m.subscribe).not.toHaveBeenCalled();
    await store.dispatch(handleSubscribeToTopics());
    expect(store.getState().app.isSubscribedToTopicMessaging).toBe(true);
  });

  // The environment is LIVE here, so the subscription concerns 'ovanta' and the unsubscription
  // 'ovanta-dev'.
  it.each([
    ['subscription', 'User_Topic_Subscription_Failed', 'ovanta'],
    ['unsubscription', 'User_Topic_Unsubscribe_Failed', 'ovanta-dev'],
  ])('reports a failed %s as its event and keeps the flag', async (kind, eventName, topic) => {
    setIntegrationSettings();
    // The event is checked at the analytics SDK's mock, so the integration is given its settings
    // and started first.
    await appsFlyer.start({ isDebug: false });
    (kind === 'subscription' ? m.subscribe : m.unsubscribe).mockRejectedValueOnce(new Error('topic refused'));
    await store.dispatch(handleSubscribeToTopics());
    await flush();
    // The flag is raised without waiting for either topic call, so a refusal is reported as an
    // event and does not lower it.
    expect(store.getState().app.isSubscribedToTopicMessaging).toBe(true);
    expect(jest.mocked(appsFlyerSdk.logEvent)).toHaveBeenCalledWith(eventName, {
      defaultEventValues: expect.objectContaining({ username: '' }),
      eventValues: { topic, e: 'topic refused' },
    });
  });
});

describe('toggleReceiveNotifications', () => {
  it('turns off and on again, subscribing the topic again', async () => {
    signIn();
    await store.dispatch(configureAndUpdateUserPushNotificationToken());
    // The switch leaves the topics only when the subscribed flag is up, so the subscription
    // started by the upload must finish first. Clearing the mocks afterwards makes the checks
    // below count only the switch's own calls.
    await flush();
    expect(store.getState().app.isSubscribedToTopicMessaging).toBe(true);
    jest.clearAllMocks();

    await expect(store.dispatch(toggleReceiveNotifications())).resolves.toEqual({ data: true });
    expect(jest.mocked(notifee.cancelAllNotifications)).toHaveBeenCalled();
    expect(m.unregister).toHaveBeenCalled();
    // Switching off leaves both topics, whatever the environment, in this order.
    expect(topicsSentTo(m.unsubscribe)).toEqual(['ovanta-dev', 'ovanta']);
    expect(store.getState().app).toMatchObject({ hasNotificationsEnabled: false, isSubscribedToTopicMessaging: false });

    jest.clearAllMocks();
    await expect(store.dispatch(toggleReceiveNotifications())).resolves.toEqual({ data: true });
    expect(m.requestPermission).toHaveBeenCalledWith(expect.anything(), {
      sound: true,
      announcement: true,
      alert: true,
      badge: true,
    });
    expect(m.register).toHaveBeenCalled();
    expect(post).toHaveBeenCalledWith('/notifications/fcm-token/user-1', { fcmToken: 'mock-fcm-token' });
    await flush();
    expect(store.getState().app).toMatchObject({ hasNotificationsEnabled: true, isSubscribedToTopicMessaging: true });
    expect(topicsSentTo(m.subscribe)).toEqual(['ovanta']);
  });

  // Only full authorization turns notifications on; provisional permission is treated like a
  // refusal. The result is the same as after a success, so a caller learns the outcome from the
  // flag.
  it.each([
    ['denied', messaging.AuthorizationStatus.DENIED],
    ['not determined', messaging.AuthorizationStatus.NOT_DETERMINED],
    ['provisional', messaging.AuthorizationStatus.PROVISIONAL],
  ])('changes nothing when permission is %s, and still resolves true', async (_case, status) => {
    signIn();
    m.requestPermission.mockResolvedValueOnce(status);
    await expect(store.dispatch(toggleReceiveNotifications())).resolves.toEqual({ data: true });
    expect(store.getState().app.hasNotificationsEnabled).toBe(false);
    expect(m.register).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  it('resolves a failure as an error and keeps the flags changed before it', async () => {
    store.dispatch(changeHasNotificationsEnabled(true));
    store.dispatch(setIsSubscribedToTopicMessaging(true));
    // The first topic to be left refuses. By then notifications are already marked as off, but the
    // subscribed flag is lowered only after both topics are left, so it stays up.
    m.unsubscribe.mockRejectedValueOnce(new Error('Topic service down'));
    const result = await store.dispatch(toggleReceiveNotifications());
    expect(result).toMatchObject({ error: { message: expect.any(String) } });
    expect(store.getState().app).toMatchObject({ hasNotificationsEnabled: false, isSubscribedToTopicMessaging: true });
  });
});
