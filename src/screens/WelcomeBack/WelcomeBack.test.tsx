/*
 * Drives the WelcomeBack screen through the shared store and checks what it sends, shows and
 * stores. The biometric and password tests prepare the store with arrange and, where a login could
 * happen, replace loginUser with a fixed result, while the log-out test works against the real
 * back end from sign-up to a refused request. The store and the mocks outlive a single test, so
 * the hooks reset the mocks and arrange rebuilds the session before a render. The automatic prompt
 * is checked with fake timers on both sides of its delay.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as localAuthentication from '../../../jest/mocks/localAuthentication';
import * as secureStore from '../../../jest/mocks/secureStore';
import { connectRealServer } from '../../../jest/testClient';
import { latestCode } from '../../../jest/realUser';
import { api } from '@/services/api';
import * as auth from '@/services/auth';
import type { ServiceResult } from '@/services/handleError';
import { store } from '@/store';
import { setAppBiometricOptions, setBiometricsEnabled, setDeviceBiometryOptions } from '@/store/slices/app';
import { loginSuccess, logout, setHasReAuthenticated } from '@/store/slices/auth';
import { getUserAuthDataWithAsyncStorage, saveUserAuthDataWithAsyncStorage } from '@/utils/userAuthData';
import { renderScreen, spyNavigation } from '../../../jest/renderScreen';
import { captureToasts } from '../../../jest/toast';
import { WelcomeBack } from '.';
import { uniqueTag } from '../../../jest/uniqueTag';

/**
 * The switches that vary between tests; the prompt's other two conditions, being signed in and not
 * yet re-authenticated, are set the same way by arrange each time.
 */
type Settings = { automaticLogin: boolean; biometricsEnabled: boolean; available: boolean };

/**
 * Signs out first so that an earlier test's user does not linger, then builds the session. Call it
 * before rendering, because the screen decides about the automatic prompt as it mounts.
 */
function arrange({ automaticLogin, biometricsEnabled, available }: Settings) {
  store.dispatch(logout());
  store.dispatch(loginSuccess({ userData: { id: 'u1', email: 'ada@example.com', username: 'ada' } }));
  // Comes after loginSuccess so that the flag is false whatever the sign-in left there; with true,
  // shouldPromptAutomatically would refuse whatever the switches say.
  store.dispatch(setHasReAuthenticated(false));
  store.dispatch(setAppBiometricOptions({ automaticLogin, enableForTransactions: true }));
  store.dispatch(setBiometricsEnabled(biometricsEnabled));
  store.dispatch(setDeviceBiometryOptions({ available, error: false, biometryType: 'Biometrics', checked: true }));
}

/**
 * loginUser returns a function for the store to run, so the fake has the same two levels: the
 * outer call records the credentials that the tests check, and the inner async one resolves to the
 * given result.
 */
const fakeLogin = (result: ServiceResult<unknown>) =>
  jest.spyOn(auth, 'loginUser').mockImplementation(() => (async () => result) as unknown as ReturnType<typeof auth.loginUser>);

beforeEach(() => {
  localAuthentication.__reset();
  // Calls are counted by the automatic-prompt tests, so a prompt from an earlier test must not
  // carry over.
  localAuthentication.authenticateAsync.mockClear();
  secureStore.__reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('WelcomeBack biometric sign-in', () => {
  it('signs in with the stored password and keeps the stored PIN', async () => {
    spyNavigation();
    captureToasts();
    // The PIN is stored too because the screen saves just the e-mail and password after a login;
    // the last check shows that this save leaves the PIN in place.
    await saveUserAuthDataWithAsyncStorage({ email: 'ada@example.com', password: 'Stored123', pin: '2468' });
    const login = fakeLogin({ data: { id: 'u1' } });
    arrange({ automaticLogin: false, biometricsEnabled: true, available: true });
    renderScreen(WelcomeBack);
    fireEvent.press(screen.getByTestId('welcomeBack.biometrics'));
    // Lets the promises behind the press settle: the prompt, the read of the stored password, then
    // the login.
    await act(async () => undefined);
    expect(login).toHaveBeenCalledWith({ email: 'ada@example.com', password: 'Stored123' });
    // The whole-record read gives the open part only; the secrets are read one by one.
    expect({
      email: await getUserAuthDataWithAsyncStorage('email'),
      password: await getUserAuthDataWithAsyncStorage('password'),
      pin: await getUserAuthDataWithAsyncStorage('pin'),
    }).toEqual({ email: 'ada@example.com', password: 'Stored123', pin: '2468' });
  });

  // Each row gives the prompt's result, whether a password is stored, and the expected toasts as
  // message and type. 'user_cancel' contains "cancel", so it ends silently;
  // 'authentication_failed' does not, so it gets the general message; a success with nothing
  // stored gets the last one.
  it.each([
    ['a dismissed prompt', { success: false, error: 'user_cancel' }, true, []],
    ['a failed match', { success: false, error: 'authentication_failed' }, true, [["Couldn't login with biometrics, continue with password", 'error']]],
    [
      'no stored password',
      { success: true },
      false,
      [['Something went wrong: could not login with biometrics, please use password', 'error']],
    ],
  ])('after %s shows the right message and does not sign in', async (_case, result, storePassword, expected) => {
    spyNavigation();
    const toasts = captureToasts();
    if (storePassword) await saveUserAuthDataWithAsyncStorage({ email: 'ada@example.com', password: 'Stored123' });
    localAuthentication.device.result = result;
    const login = fakeLogin({ data: {} });
    arrange({ automaticLogin: false, biometricsEnabled: true, available: true });
    renderScreen(WelcomeBack);
    fireEvent.press(screen.getByTestId('welcomeBack.biometrics'));
    await act(async () => undefined);
    expect(login).not.toHaveBeenCalled();
    expect(toasts.messages()).toEqual(expected);
  });
});

describe('WelcomeBack password sign-in', () => {
  it('sends the trimmed password with the stored user e-mail and shows a refusal', async () => {
    spyNavigation();
    const toasts = captureToasts();
    const login = fakeLogin({ error: { message: 'Incorrect e-mail or password, please try again.', status: 400 } } as unknown as ServiceResult<unknown>);
    arrange({ automaticLogin: false, biometricsEnabled: false, available: false });
    renderScreen(WelcomeBack);
    // Three spaces are trimmed to an empty string, which disables the button and which handleLogin
    // refuses as well.
    fireEvent.changeText(screen.getByTestId('welcomeBack.password.input'), '   ');
    fireEvent.press(screen.getByTestId('welcomeBack.submit'));
    expect(login).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('welcomeBack.password.input'), ' Wrong123 ');
    fireEvent.press(screen.getByTestId('welcomeBack.submit'));
    await act(async () => undefined);
    expect(login).toHaveBeenCalledWith({ email: 'ada@example.com', password: 'Wrong123' });
    expect(toasts.messages()).toEqual([['Incorrect e-mail or password, please try again.', 'error']]);
    expect(screen.getByTestId('welcomeBack.password.input').props.value).toBe('Wrong123');
  });

  it('greets a user without names as "User"', () => {
    spyNavigation();
    arrange({ automaticLogin: false, biometricsEnabled: false, available: false });
    // Takes the place of the user from arrange, whose username 'ada' would be shown ahead of the
    // fallback.
    store.dispatch(loginSuccess({ userData: { id: 'u1', email: 'x@example.com' } }));
    renderScreen(WelcomeBack);
    expect(screen.getByTestId('welcomeBack.name')).toHaveTextContent('User');
  });
});

describe('WelcomeBack "Log out"', () => {
  it('ends the server session and removes the stored credentials', async () => {
    const jar = connectRealServer();
    spyNavigation();
    captureToasts();
    const tag = uniqueTag();
    const form = { email: `wb${tag}@example.com`, password: 'Secret123', phoneNumber: '8031234567', username: `wb_${tag}`, country: 'Nigeria' };
    // The steps build on each other: sign-up returns the token, latestCode finds the code for that
    // address, and verification needs both before the login.
    const signup = await store.dispatch(auth.signupUser(form));
    const token = String((signup.data as { token: string }).token);
    const code = await latestCode(form.email);
    expect((await store.dispatch(auth.verifyNewUserEmail({ code, token }))).data).toBeTruthy();
    const login = await store.dispatch(auth.loginUser({ email: form.email, password: form.password }));
    const userId = String(login.data?.id);
    await saveUserAuthDataWithAsyncStorage({ email: form.email, password: form.password, pin: '1357' });
    store.dispatch(setHasReAuthenticated(false));
    // Shows that there was a session to end; without it, the 401 below would say nothing about
    // signing out.
    expect(jar.header()).toBeTruthy();

    renderScreen(WelcomeBack);
    await act(async () => {
      fireEvent.press(screen.getByTestId('welcomeBack.logout'));
    });
    // Sign-out waits for the server; on a busy machine that takes a while.
    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(false), { timeout: 15000 });
    await waitFor(async () => expect(await getUserAuthDataWithAsyncStorage()).toBeUndefined(), { timeout: 15000 });
    // Turns both outcomes into a number, so a request that still succeeds gives 200 and fails the
    // comparison with 401.
    const status = await api.get(`/users/user/${userId}`).then(
      () => 200,
      (failure: { status?: number }) => failure.status,
    );
    expect(status).toBe(401);
  });
});

// Fake timers last: later tests in this file use the real clock and the real back end.
describe('WelcomeBack automatic biometric prompt', () => {
  // The first row has all three switches on and is the one that prompts. Each other row turns off
  // a single switch, which shows that each condition blocks the prompt on its own.
  const cases: [Settings, boolean][] = [
    [{ automaticLogin: true, biometricsEnabled: true, available: true }, true],
    [{ automaticLogin: false, biometricsEnabled: true, available: true }, false],
    [{ automaticLogin: true, biometricsEnabled: false, available: true }, false],
    [{ automaticLogin: true, biometricsEnabled: true, available: false }, false],
  ];

  beforeEach(() => jest.useFakeTimers());

  it.each(cases)('with %o opens by itself: %s', async (settings, opens) => {
    spyNavigation();
    captureToasts();
    localAuthentication.device.result = { success: false, error: 'user_cancel' };
    arrange(settings);
    renderScreen(WelcomeBack);
    // The delay is 250 ms: after 249 no row may have prompted, and one more millisecond decides.
    await act(async () => jest.advanceTimersByTime(249));
    expect(localAuthentication.authenticateAsync).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(localAuthentication.authenticateAsync).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('keeps the biometric button when only the automatic prompt is off, and hides it with biometrics off', () => {
    spyNavigation();
    arrange({ automaticLogin: false, biometricsEnabled: true, available: true });
    const { unmount } = renderScreen(WelcomeBack);
    expect(screen.getByTestId('welcomeBack.biometrics')).toBeTruthy();
    unmount();
    arrange({ automaticLogin: true, biometricsEnabled: false, available: true });
    renderScreen(WelcomeBack);
    expect(screen.queryByTestId('welcomeBack.biometrics')).toBeNull();
  });
});
