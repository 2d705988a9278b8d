/*
 * Mounts the whole app with its real store and API client and swaps only axios's adapter, so
 * requests still pass through the client's own handling but their answers are decided here. One
 * test waits for the build statement; the others open the app past the splash, then drive the copy
 * toast, a session that ends and a session that renews. Store and client are module-wide and
 * shared by the tests, so adapter and login state are put back after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import Root from './App';
import { BUILD_STATEMENT } from '@/utils/environment';
import { api, SESSION_EXPIRED_MESSAGE } from './services/api';
import { store } from './store';
import { logout, setHasReAuthenticated, updateUserData } from './store/slices/auth';
import { handleCopyIdOrString } from './utils/helpers';

/**
 * An adapter of one's own has to reject by itself: axios checks the status inside its built-in
 * adapters, not after them. The error carries config and response, as a real refused request
 * would.
 */
const unanswered = (config: InternalAxiosRequestConfig, status: number) => {
  const response = { status, statusText: '', headers: {}, config, data: { message: 'Session expired', status } };
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, null, response);
};

/** Answers every request with the handler's status; records the paths asked for. */
function answerWith(statusFor: (path: string) => number) {
  const paths: string[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // Without its leading slash, "/settings" is recorded and matched the same as "settings".
    const path = String(config.url ?? '').replace(/^\//, '');
    // Recorded before the status is decided, so refused requests are in the list too.
    paths.push(path);
    const status = statusFor(path);
    if (status >= 400) throw unanswered(config, status);
    const data = path.startsWith('users/user/') ? { user: { id: 'u1', username: 'ada' } } : {};
    return { status, statusText: 'OK', headers: {}, config, data };
  };
  api.defaults.adapter = adapter;
  return paths;
}

/** Renders the app and waits for its first screen, past the splash. */
async function openApp() {
  render(<Root />);
  expect(await screen.findByTestId('onboarding.screen', {}, { timeout: 10000 })).toBeTruthy();
}

describe('App', () => {
  // Read while the suite is being set up, before a test can replace it, so this is the adapter to
  // restore.
  const adapter = api.defaults.adapter;
  afterEach(() => {
    api.defaults.adapter = adapter;
    store.dispatch(logout());
  });

  it('shows the build statement once the stored state has been applied', async () => {
    render(<Root />);
    expect(await screen.findByText(BUILD_STATEMENT())).toBeTruthy();
  });

  it('shows the copy confirmation and the end of a session in its toast', async () => {
    await openApp();

    await act(async () => handleCopyIdOrString('0123456789', 'Account Number'));
    // The toast writes its text in sentence case.
    expect(await screen.findByText('Account number copied to clipboard successfully.')).toBeTruthy();

    // Known but not yet signed in, so no signed-in screen sends requests of its own.
    store.dispatch(updateUserData({ id: 'u1', username: 'ada' }));
    store.dispatch(setHasReAuthenticated(true));
    // The refresh request is refused as well, so the session cannot be renewed and the expiry
    // toast has to appear.
    answerWith(() => 401);
    await act(async () => {
      // The rejection is expected; swallowing it lets the test go on to look at the toast.
      await api.get('wallet/balances').catch(() => undefined);
    });
    expect(await screen.findByText(SESSION_EXPIRED_MESSAGE)).toBeTruthy();
  });

  it('reloads the user and the settings after a renewed session', async () => {
    await openApp();
    store.dispatch(updateUserData({ id: 'u1', username: 'ada' }));
    store.dispatch(setHasReAuthenticated(true));
    // Only the first balance request gets 401. The refresh and the repeated request then get 200,
    // so the awaited call below resolves; a rejection there would fail the test.
    let refused = false;
    const paths = answerWith((path) => {
      if (path === 'wallet/balances' && !refused) {
        refused = true;
        return 401;
      }
      return 200;
    });
    await act(async () => {
      await api.get('wallet/balances');
    });
    // The refresh must directly follow the refused request. The reloads after it may come in any
    // order and among other requests, hence the looser check on the next line.
    expect(paths.slice(0, 2)).toEqual(['wallet/balances', 'auth/refresh']);
    expect(paths).toEqual(expect.arrayContaining(['users/user/u1', 'settings']));
    expect(screen.queryByText(SESSION_EXPIRED_MESSAGE)).toBeNull();
  });
});
