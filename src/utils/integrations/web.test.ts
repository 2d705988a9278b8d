// The web build's stand-ins, loaded by file name since Jest resolves the native files.
import { Linking } from 'react-native';

import { SocialLinks } from '../constants';
import { clearUtilityHooks, registerUtilityHooks } from '../utilityHooks';
import type { AppsFlyer } from './appsFlyer.types';
import { appsFlyer as appsFlyerWeb } from './appsFlyer.web';
import { localNotifications } from './localNotifications.web';
import type { PushMessaging } from './pushMessaging.types';
import { pushMessaging as pushMessagingWeb } from './pushMessaging.web';
import { sessionAnalytics } from './sessionAnalytics.web';
import { ServiceUnavailableError } from './settings';
import type { Singular } from './singular.types';
import { singular as singularWeb } from './singular.web';
import type { SupportChat } from './supportChat.types';
import { supportChat as supportChatWeb } from './supportChat.web';

// Seen through the contracts, as callers see them.
const appsFlyer: AppsFlyer = appsFlyerWeb;
const pushMessaging: PushMessaging = pushMessagingWeb;
const singular: Singular = singularWeb;
/**
 * The web object's methods declare no parameters, so a call such as `loginUser({ email })`
 * type-checks only through the contract.
 */
const supportChat: SupportChat = supportChatWeb;

type BrowserNotification = { permission: string; requestPermission: jest.Mock };

/**
 * Puts a fake `Notification` constructor on the global object and returns the list that each `new
 * Notification(...)` adds to. `afterRequest` is the user's answer to the prompt; left out, asking
 * changes nothing.
 */
function installNotification(permission: string, afterRequest = permission) {
  const shown: { title: string; options: unknown; onclick?: () => void }[] = [];
  // A `function` and not an arrow, because `new` must supply `this`. The list keeps that same
  // object, so an `onclick` assigned to it later is visible to the test.
  const Fake = jest.fn(function (this: (typeof shown)[number], title: string, options: unknown) {
    this.title = title;
    this.options = options;
    shown.push(this);
  }) as unknown as BrowserNotification;
  Fake.permission = permission;
  Fake.requestPermission = jest.fn(async () => {
    // The static property changes together with the answer, as in a browser, so code reading
    // either one sees the same permission.
    Fake.permission = afterRequest;
    return afterRequest;
  });
  (globalThis as { Notification?: unknown }).Notification = Fake;
  return shown;
}

afterEach(() => {
  // Removes the global altogether, since the case without browser notifications relies on finding
  // none left by an earlier test.
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('web stand-ins fail as an unreachable service', () => {
  it.each([
    ['push token', () => pushMessaging.getToken()],
    ['device registration', () => pushMessaging.registerDevice()],
    ['topic subscription', () => pushMessaging.subscribeToTopic('ovanta')],
    ['anonymous chat user', () => supportChat.loginUnidentifiedUser()],
    ['chat sign-in', () => supportChat.loginUser({ email: 'a@b.test' })],
    ['chat log-out', () => supportChat.logout()],
    ['attribution start', () => appsFlyer.start({ isDebug: false })],
    ['attribution event', () => appsFlyer.logEvent('User_Login', {})],
  ])('%s rejects as unavailable', async (_case, call) => {
    // The rows hold functions, so each promise is created and awaited inside its own test and no
    // rejection happens while the table is built.
    await expect(call()).rejects.toBeInstanceOf(ServiceUnavailableError);
  });

  it('Singular refuses events and ignores the data-sharing switch', () => {
    // `logEvent` returns no promise and throws at once, hence the wrapping function instead of
    // `rejects`.
    expect(() => singular.logEvent('User_Login', {})).toThrow(ServiceUnavailableError);
    expect(() => singular.limitDataSharing(true)).not.toThrow();
  });

  it('session analytics has no session and nothing to mask', async () => {
    await expect(sessionAnalytics.start()).resolves.toBe(false);
    await expect(sessionAnalytics.getCurrentSessionUrl()).resolves.toBeUndefined();
    // The first call gets the release function, the second runs it.
    expect(() => sessionAnalytics.maskSensitiveContent()()).not.toThrow();
  });

});

describe('support on the web', () => {
  afterEach(() => {
    // The toast hook lives outside this file's mocks, so restoring them would not remove it.
    clearUtilityHooks();
    jest.restoreAllMocks();
  });

  it('the messenger, the composer and the press handler open WhatsApp support; the help centre says where its articles are', async () => {
    const opener = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const showToast = jest.fn();
    registerUtilityHooks({ showToast });
    await expect(supportChat.presentMessenger()).resolves.toBe(true);
    await expect(supportChat.presentMessageComposer('About my card')).resolves.toBe(true);
    supportChat.openSupportMessenger();
    // The press handler returns nothing to await, yet its call is already recorded:
    // `openWhatsAppSupport` runs up to its first `await` synchronously, and `openURL` is called
    // before that.
    expect(opener.mock.calls).toEqual([[SocialLinks.WHATSAPP], [SocialLinks.WHATSAPP], [SocialLinks.WHATSAPP]]);
    expect(showToast).not.toHaveBeenCalled();

    await supportChat.presentArticle('123');
    await supportChat.presentHelpCenterCollections(['9']);
    expect(showToast.mock.calls).toEqual([
      [{ message: 'Help articles are in the Ovanta phone app.', type: 'info' }],
      [{ message: 'Help articles are in the Ovanta phone app.', type: 'info' }],
    ]);
    // Still the three openings from above, so neither help-centre call opened a link.
    expect(opener).toHaveBeenCalledTimes(3);
  });

  it('a press handler whose WhatsApp cannot open does not throw', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    expect(() => supportChat.openSupportMessenger()).not.toThrow();
    // Pending promise callbacks run before `setImmediate` fires, so the rejection reaches the
    // handler's `catch` while this test is still running.
    await new Promise((done) => setImmediate(done));
  });
});

describe('push permission and notifications through the browser', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'not-determined'],
  ])('maps the browser permission %s to %s', async (browser, status) => {
    // 'default' is the browser's word for a user who has not decided yet.
    installNotification(browser);
    await expect(pushMessaging.getPermissionStatus()).resolves.toBe(status);
  });

  it('answers denied where the browser has no notifications', async () => {
    // No fake is installed here on purpose: the global must be absent, which differs from a
    // permission of 'denied'.
    await expect(pushMessaging.getPermissionStatus()).resolves.toBe('denied');
    await expect(pushMessaging.requestPermission()).resolves.toBe('denied');
  });

  it('asks the browser for permission', async () => {
    // Starts undecided and is granted by the prompt, so 'authorized' can come only from the state
    // after asking.
    installNotification('default', 'granted');
    await expect(pushMessaging.requestPermission()).resolves.toBe('authorized');
  });

  it('shows a notification only with permission, and reports a click on it', async () => {
    // With permission undecided the call must still resolve, but without constructing a
    // notification.
    const none = installNotification('default');
    await localNotifications.displayNotification({ channelId: 'ovanta', title: 'Ovanta', body: 'Hello' });
    expect(none).toHaveLength(0);

    // Replaces the first fake, so from here new notifications land in `shown` and no longer in
    // `none`.
    const shown = installNotification('granted');
    const pressed = jest.fn();
    const unsubscribe = localNotifications.onNotificationPress(pressed);
    await localNotifications.displayNotification({ channelId: 'ovanta', title: 'Ovanta', body: 'Hello', data: { id: '1' } });
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ title: 'Ovanta', options: { body: 'Hello', data: { id: '1' } } });
    // Calling the assigned handler directly plays the part of the user's click.
    shown[0].onclick!();
    // The listener gets the title, body and data; an added `channelId` would fail this match.
    expect(pressed).toHaveBeenCalledWith({ title: 'Ovanta', body: 'Hello', data: { id: '1' } });
    unsubscribe();
    // Clicks the same notification again: after unsubscribing, one already on screen must not
    // reach the listener, so the count stays at 1.
    shown[0].onclick!();
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
