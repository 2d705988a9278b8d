/*
 * Exercises start-up, event logging, support-chat identity, capture masking and the referral link
 * against mocked SDKs. The real store, environment setting and integration modules sit in between,
 * so a test steers the code by dispatching a sign-in or switching the environment and then reads
 * what reached the SDK mocks. That state outlives a single test, and the hook before each test
 * puts the user and environment back. Most tests start the services first, because the later calls
 * are checked against started integrations.
 */
import Intercom from '@intercom/intercom-react-native';
import * as Clarity from '@microsoft/react-native-clarity';
import appsFlyerSdk from 'react-native-appsflyer';
import { Singular } from 'singular-react-native';

import { setIntegrationSettings } from '../../jest/integrationSettings';
import { updateApiEnvironment } from '@/utils/environment';
import { createDynamicReferralLink } from '../services/referralLink';
import { store } from '../store';
import { loginSuccess, logout } from '../store/slices/auth';
import type { UserData } from '../types/user';
import {
  buildDefaultEventValues,
  initializeMicrosoftClarityAndIntercom,
  logAppsFlyerAndAppcenterEvent,
  logoutSupportChatUser,
  sendDataToAdminDashboardOnLogin,
} from './analytics';
import { appCenterAnalytics } from './integrations/appCenterAnalytics';
import { sessionAnalytics } from './integrations/sessionAnalytics';

/**
 * `jest.mocked` changes only the type, so each entry is the same function the integrations call.
 * This relies on the SDK modules already being mocked when they are imported.
 */
const sdk = {
  initSdk: jest.mocked(appsFlyerSdk.initSdk),
  logEvent: jest.mocked(appsFlyerSdk.logEvent),
  singularInit: jest.mocked(Singular.init),
  singularEvent: jest.mocked(Singular.eventWithArgs),
  clarityInit: jest.mocked(Clarity.initialize),
  pause: jest.mocked(Clarity.pause),
  resume: jest.mocked(Clarity.resume),
  chatAnonymous: jest.mocked(Intercom.loginUnidentifiedUser),
  chatLogin: jest.mocked(Intercom.loginUserWithUserAttributes),
  chatUpdate: jest.mocked(Intercom.updateUser),
  chatHash: jest.mocked(Intercom.setUserHash),
  chatLogout: jest.mocked(Intercom.logout),
};

const ADA: UserData = {
  id: 'user-7',
  email: 'ada@example.test',
  username: 'ada',
  name: 'Ada Obi',
  phoneNumber: '2348012345678',
};

// Tests below sign a user in or switch to DEV, so both are undone here. Clearing drops recorded
// calls but keeps mock implementations, and it does not empty a queue of one-time rejections; a
// test that queues one must also use it up.
beforeEach(() => {
  jest.clearAllMocks();
  setIntegrationSettings();
  updateApiEnvironment('LIVE');
  store.dispatch(logout());
});

describe('initializeMicrosoftClarityAndIntercom', () => {
  it('registers an anonymous chat user only while signed out, then starts the other services', async () => {
    // First test of the file: no earlier test has started the services.
    await initializeMicrosoftClarityAndIntercom();
    expect(jest.mocked(Intercom.initialize)).toHaveBeenCalledWith('ios_sdk-test-key', 'testapp1');
    expect(sdk.chatAnonymous).toHaveBeenCalledTimes(1);
    expect(sdk.clarityInit).toHaveBeenCalledWith('iosproj001');
    const config = sdk.singularInit.mock.calls[0][0];
    expect(config).toMatchObject({ apikey: 'ovanta_mobile_apps_testing_3f2a9c1d', secret: '0123456789abcdef0123456789abcdef', facebookAppId: '1234567890123456' });

    // Without this clearing, the anonymous registration from the signed-out start would still be
    // counted and the check below would fail.
    jest.clearAllMocks();
    store.dispatch(loginSuccess({ userData: ADA }));
    await initializeMicrosoftClarityAndIntercom();
    expect(sdk.chatAnonymous).not.toHaveBeenCalled();
    expect(sdk.initSdk).toHaveBeenCalled();
  });

  it.each([
    ['DEV', true],
    ['LIVE', false],
  ])('starts AppsFlyer in %s with debug %s', async (environment, isDebug) => {
    // Must come before the start, because the debug flag is passed to the SDK at initialisation.
    // It replaces the LIVE set before each test.
    updateApiEnvironment(environment);
    await initializeMicrosoftClarityAndIntercom();
    expect(sdk.initSdk).toHaveBeenCalledWith({
      devKey: 'TestDevKey1234567890ab',
      isDebug,
      appId: 'id1500000000',
      onInstallConversionDataListener: true,
    });
  });

  // Depends on being signed out: with a user present the anonymous registration is skipped and the
  // queued rejection would never fire. The order matters too, since chat comes before AppsFlyer,
  // yet the caller still sees a normal completion.
  it('ends the remaining steps when one fails', async () => {
    sdk.chatAnonymous.mockRejectedValueOnce(new Error('chat unreachable'));
    await expect(initializeMicrosoftClarityAndIntercom()).resolves.toBeUndefined();
    expect(sdk.initSdk).not.toHaveBeenCalled();
  });
});

describe('buildDefaultEventValues', () => {
  // Months count from 0, so 2 is March. The single-digit day, minute and second show the zero
  // padding: 5, 7 and 9 become 05, 07 and 09.
  const at = new Date(2024, 2, 5, 14, 7, 9);

  // An empty username counts as missing, and the names are joined without a space: "Ada" and "Obi"
  // give "AdaObi".
  it.each([
    ['the username', { username: 'ada', firstName: 'Ada', lastName: 'Obi' }, 'ada'],
    ['first and last name joined when the username is empty', { username: '', firstName: 'Ada', lastName: 'Obi' }, 'AdaObi'],
    ['the first name alone', { firstName: 'Ada' }, 'Ada'],
    ['empty text when no name is known', {}, ''],
  ])('takes %s as username', (_case, names, username) => {
    expect(buildDefaultEventValues({ id: 'u1', email: 'a@b.test', ...names }, at)).toEqual({
      userId: 'u1',
      email: 'a@b.test',
      username,
      timeStamp: '2024-03-05 14:07:09',
    });
  });

  // An invalid date cannot produce ISO text itself, so the fallback uses the present moment. Only
  // its shape can be checked, because the value changes with each run.
  it('falls back to the ISO text of the current time when the date cannot be formatted', () => {
    const values = buildDefaultEventValues(undefined, new Date(Number.NaN));
    expect(values.timeStamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(values.username).toBe('');
  });
});

describe('logAppsFlyerAndAppcenterEvent', () => {
  // Runs after the file-wide hook, so the services start signed out and their start-up calls are
  // cleared before the sign-in. The empty username makes the events fall back to the joined names.
  beforeEach(async () => {
    await initializeMicrosoftClarityAndIntercom();
    jest.clearAllMocks();
    store.dispatch(loginSuccess({ userData: { ...ADA, username: '', firstName: 'Ada', lastName: 'Obi' } }));
  });

  it('keeps default and own values apart for AppsFlyer and Singular, and overlays them for App Center', async () => {
    const trackEvent = jest.spyOn(appCenterAnalytics, 'trackEvent');
    await logAppsFlyerAndAppcenterEvent('User_Login', { email: 'typed@example.test' });

    // Both groups carry an `email`: the account's among the defaults, the typed one among the
    // event's own values. Nesting keeps both.
    const expected = {
      defaultEventValues: { userId: 'user-7', email: 'ada@example.test', username: 'AdaObi', timeStamp: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) },
      eventValues: { email: 'typed@example.test' },
    };
    expect(sdk.logEvent).toHaveBeenCalledWith('User_Login', expected);
    expect(sdk.singularEvent).toHaveBeenCalledWith('User_Login', expected);
    // The flat form has room for one `email`, so the event's own value replaces the account's,
    // while `username` survives from the defaults.
    expect(trackEvent).toHaveBeenCalledWith('User_Login', expect.objectContaining({ email: 'typed@example.test', username: 'AdaObi' }));
    trackEvent.mockRestore();
  });

  // AppsFlyer is sent to before Singular, so its rejection is what keeps Singular from being
  // called.
  it('never fails, and skips the rest after a failed send', async () => {
    (sdk.logEvent as jest.Mock).mockRejectedValueOnce(new Error('AppsFlyer down'));
    await expect(logAppsFlyerAndAppcenterEvent('Gizmora_Transaction')).resolves.toBeUndefined();
    expect(sdk.singularEvent).not.toHaveBeenCalled();
  });
});

describe('sendDataToAdminDashboardOnLogin', () => {
  it('identifies the user with the session link and sets no identity hash', async () => {
    await initializeMicrosoftClarityAndIntercom();
    // Switched after the start, which ran under LIVE. The expected `environment: 'DEV'` therefore
    // shows that the value is read when the user is identified, not remembered from start-up.
    updateApiEnvironment('DEV');
    await sendDataToAdminDashboardOnLogin({ ...ADA, name: '' });

    const url = 'https://backoffice.test/admin/user-management/users/user-7';
    const claritySessionURL = 'https://clarity.test/session/mock-session';
    // With `name` empty, the username "ada" is sent in its place. Sign-in and update must receive
    // the same record.
    const sent = {
      email: 'ada@example.test',
      userId: 'user-7',
      name: 'ada',
      phone: '2348012345678',
      customAttributes: { os: 'ios', url, claritySessionURL, userId: 'user-7', hasUserCustomAttribute: true, environment: 'DEV' },
    };
    expect(sdk.chatLogin).toHaveBeenCalledWith(sent);
    expect(sdk.chatUpdate).toHaveBeenCalledWith(sent);
    expect(sdk.chatHash).not.toHaveBeenCalled();
  });

  // The update follows the sign-in and depends on it, so a refusal leaves the update uncalled
  // without rejecting to the caller.
  it('stops quietly when the chat refuses the sign-in', async () => {
    await initializeMicrosoftClarityAndIntercom();
    sdk.chatLogin.mockRejectedValueOnce(new Error('refused'));
    await expect(sendDataToAdminDashboardOnLogin(ADA)).resolves.toBeUndefined();
    expect(sdk.chatUpdate).not.toHaveBeenCalled();
  });
});

describe('logoutSupportChatUser', () => {
  it('logs the chat out and swallows its failure', async () => {
    await initializeMicrosoftClarityAndIntercom();
    sdk.chatLogout.mockRejectedValueOnce(new Error('offline'));
    await expect(logoutSupportChatUser()).resolves.toBeUndefined();
    expect(sdk.chatLogout).toHaveBeenCalledTimes(1);
  });
});

describe('sessionAnalytics.maskSensitiveContent', () => {
  // Each call opens one mask and returns the function that closes it. Capture pauses on the first
  // opening and resumes on the last closing, so overlapping views must not resume it early.
  it('pauses capture while any sensitive view is open and resumes after the last closes', async () => {
    await initializeMicrosoftClarityAndIntercom();
    const cardDetails = sessionAnalytics.maskSensitiveContent();
    const pinSheet = sessionAnalytics.maskSensitiveContent();
    expect(sdk.pause).toHaveBeenCalledTimes(1);
    cardDetails();
    // Closing the same view twice must count once. With two views open, a plain counter would go
    // 2, 1, 0 here and resume capture while the PIN sheet is still showing.
    cardDetails();
    expect(sdk.resume).not.toHaveBeenCalled();
    pinSheet();
    expect(sdk.resume).toHaveBeenCalledTimes(1);
  });
});

describe('createDynamicReferralLink', () => {
  // The dispatch resolves with an `error` member instead of rejecting, so callers must inspect the
  // result; a `catch` alone would miss the failure.
  it('reports the retired short link as an error, so the screen falls back to the long link', async () => {
    const result = await store.dispatch(createDynamicReferralLink('ADA123'));
    expect(result).toEqual({ error: expect.objectContaining({ message: expect.any(String) }) });
  });
});
