/*
 * Exercises the settings calls at three depths: the version decision as a plain table, the whole
 * fetch against a small local HTTP server, and the catalogue calls against the real back end. The
 * store and the HTTP client are shared module objects, so the groups that send requests through
 * them put them into a known state first. Navigation is spied on and not carried out. Environment
 * switching hangs on a module constant, so that case loads its own copies of the modules.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { httpAdapter, connectRealServer } from '../../jest/testClient';
import { navigationFunctions, navigationRef } from '../navigation/navigationRef';
import { store } from '../store';
import { resetAppStore, saveVirtualCardFxRates, setServerSettings, setShouldShowUpdateScreen } from '../store/slices/app';
import { loginSuccess, logout } from '../store/slices/auth';
import type { ServerSettings } from '../types/settings';
import { api } from './api';
import {
  API_ENVIRONMENT_STORAGE_KEY,
  decideVersionCheck,
  fetchAppConfig,
  getAvailableBanksList,
  getTransactionScreenEnums,
  getVirtualCardsFX,
  SIGNED_IN_AFTER_UPDATE,
  SIGNED_OUT_AFTER_UPDATE,
  type VersionCheckInput,
} from './settings';

// The device's version name under Jest is a placeholder; the checks need a real one.
jest.mock('../utils/constants', () => ({ ...jest.requireActual('../utils/constants'), APP_VERSION: '2.1.10' }));

describe('decideVersionCheck', () => {
  // An up-to-date, signed-in device; each row names only what differs. The merge is shallow, so a
  // row's `details` replaces the whole object: `{ ios: '2.2.0' }` also drops `forced`, which then
  // counts as not forced.
  const base: VersionCheckInput = {
    details: { android: '2.1.10', ios: '2.1.10', forced: false },
    runningVersion: '2.1.10',
    platform: 'ios',
    shouldShowUpdateScreen: true,
    currentRoute: 'HomeScreen',
    isAuthenticated: true,
  };

  // The version rows need a comparison part by part. With the dots dropped, 1.4.12 and 1.41.2
  // would both read 1412, yet 4 is below 41. The dismissal rows pin the order of the checks: a
  // dismissal is looked at before any version, and only `forced` gets past it.
  it.each<[string, Partial<VersionCheckInput>, ReturnType<typeof decideVersionCheck>]>([
    ['up to date', {}, { kind: 'upToDate' }],
    ['2.1.10 against 2.2.0 is older', { details: { ios: '2.2.0' } }, { kind: 'offerUpdate' }],
    ['2.2.0 against 2.2.1 is older', { runningVersion: '2.2.0', details: { ios: '2.2.1' } }, { kind: 'offerUpdate' }],
    ['2.2.0 against 2.1.10 is newer', { runningVersion: '2.2.0', details: { ios: '2.1.10' } }, { kind: 'upToDate' }],
    ['1.4.12 against 1.41.2 is older', { runningVersion: '1.4.12', details: { ios: '1.41.2' } }, { kind: 'offerUpdate' }],
    ['curly quotes are ignored', { details: { ios: '“2.2.0”' } }, { kind: 'offerUpdate' }],
    ['the platform picks its entry', { platform: 'android', details: { ios: '9.0.0', android: '2.1.10' } }, { kind: 'upToDate' }],
    ['forced', { details: { ios: '3.0.0', forced: true } }, { kind: 'forceUpdate' }],
    ['a dismissed optional update stays dismissed', { shouldShowUpdateScreen: false, details: { ios: '3.0.0' } }, { kind: 'dismissed' }],
    ['a forced update ignores the dismissal', { shouldShowUpdateScreen: false, details: { ios: '3.0.0', forced: true } }, { kind: 'forceUpdate' }],
    ['dismissed without details', { shouldShowUpdateScreen: false, details: undefined }, { kind: 'dismissed' }],
    ['no details: no update', { details: undefined }, { kind: 'upToDate' }],
    ['no version for the platform', { details: { android: '9.0.0' } }, { kind: 'upToDate' }],
    ['a version that is no version', { details: { ios: 'soon' } }, { kind: 'upToDate' }],
    ['web has no store version', { platform: 'web', details: { ios: '9.0.0', android: '9.0.0' } }, { kind: 'upToDate' }],
    [
      'up to date on the update screen, signed in',
      { currentRoute: 'UpdateAppScreen' },
      { kind: 'leaveUpdateScreen', routes: SIGNED_IN_AFTER_UPDATE, stop: true },
    ],
    [
      'up to date on the update screen, signed out',
      { currentRoute: 'UpdateAppScreen', isAuthenticated: false },
      { kind: 'leaveUpdateScreen', routes: SIGNED_OUT_AFTER_UPDATE, stop: false },
    ],
  ])('%s', (_name, change, expected) => {
    expect(decideVersionCheck({ ...base, ...change })).toEqual(expected);
  });

  it('leaves the update screen through the navigators that hold the target routes', () => {
    // `WelcomeBack` sits one navigator deeper than `Welcome`, inside the bottom tabs, hence the
    // doubled `params`. `toMatchObject` checks just the parts named here.
    expect(SIGNED_IN_AFTER_UPDATE[0]).toMatchObject({ name: 'AuthenticatedRoutes', params: { params: { screen: 'WelcomeBack' } } });
    expect(SIGNED_OUT_AFTER_UPDATE[0]).toMatchObject({ name: 'UnauthenticatedRoutes', params: { screen: 'Welcome' } });
  });
});

/* A small back end that answers GET /v1/settings with whatever a test sets and records the paths asked for. */
let settingsBody: unknown;
/**
 * Emptied before each `fetchAppConfig` test, so a check sees the paths of its own test.
 */
let requested: string[] = [];
let server: http.Server;
let serverUrl = '';

/**
 * Serves both as the server's answer and as the value expected in the store.
 */
const fxRates = { commissionPercentage: { funding: 1.5, withdrawal: 1 }, minimumFundAmount: 5 };

beforeAll(async () => {
  server = http.createServer((request, response) => {
    requested.push(request.url ?? '');
    const send = (status: number, body: unknown) => {
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(JSON.stringify(body));
    };
    // The comparison is exact and `request.url` includes any query string, so a path with a query
    // would get the 404.
    if (request.url === '/v1/settings') send(200, settingsBody);
    else if (request.url === '/v1/ov_cards/fx-rate') send(200, { success: true, data: fxRates });
    else send(404, { message: 'Not found', status: 404 });
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the address is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  serverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Both platforms get the same version, so the outcome does not depend on which one Jest reports.
 * `futureKey` is a key the app does not know; it shows that the settings are stored without being
 * filtered.
 */
const withVersion = (ios: string, extra: Partial<ServerSettings['appVersionDetails']> = {}) => ({
  success: true,
  settings: { appVersionDetails: { ios, android: ios, forced: false, updateMessage: '', ...extra }, tradeMeta: { trading: true }, futureKey: 7 },
  assets: [{ avatar: 'https://example.com/one.png', link: '/sell-gift-card' }],
});

/**
 * `fetchAppConfig` does not wait for the card rates and hands out no promise for them, so a test
 * can only give that request some time.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('fetchAppConfig', () => {
  let navigate: jest.SpyInstance;
  let reset: jest.SpyInstance;

  beforeEach(() => {
    // Set again for each test because one of them points the client at an address that does not
    // answer.
    api.defaults.baseURL = serverUrl;
    api.defaults.adapter = httpAdapter;
    requested = [];
    store.dispatch(resetAppStore());
    store.dispatch(logout());
    // The stubs do nothing but record, as no navigator is mounted here.
    navigate = jest.spyOn(navigationFunctions, 'navigate').mockImplementation(() => undefined);
    reset = jest.spyOn(navigationFunctions, 'reset').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Also undoes the route stubs of `onRoute`; otherwise the next test would still seem to be on
    // the update screen.
    jest.restoreAllMocks();
  });

  function onRoute(name: string) {
    // Both stubs are needed: the current route is asked for only when the navigator says it is
    // ready, and counts as unknown otherwise.
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    jest.spyOn(navigationRef, 'getCurrentRoute').mockReturnValue({ key: name, name } as ReturnType<typeof navigationRef.getCurrentRoute>);
  }

  it('stores the settings whole and the carousel, and resolves to the answer', async () => {
    settingsBody = withVersion('2.1.10');
    const result = await store.dispatch(fetchAppConfig(false));
    expect(result).toEqual({ data: settingsBody });
    const { app } = store.getState();
    expect(app.serverSettings).toEqual(withVersion('2.1.10').settings);
    expect(app.homeScreenCarouselImages).toEqual([{ avatar: 'https://example.com/one.png', link: '/sell-gift-card' }]);
    expect(navigate).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
  });

  // Each row holds the body, a preparation, the navigation call expected and its argument list.
  // `reset` takes one list of routes, hence the double brackets. In the 2.1.9 row a comparison as
  // text would put 10 before 9 and offer an older version as an update.
  it.each<[string, unknown, () => void, string, unknown]>([
    ['offers an optional update', withVersion('2.2.0'), () => undefined, 'navigate', ['UpdateAppScreen']],
    ['forces an update', withVersion('2.2.0', { forced: true }), () => undefined, 'reset', [[{ name: 'UpdateAppScreen' }]]],
    ['offers none when 2.1.10 meets 2.1.9', withVersion('2.1.9'), () => undefined, 'none', undefined],
    [
      'forces an update the user dismissed as optional earlier',
      withVersion('3.0.0', { forced: true }),
      () => store.dispatch(setShouldShowUpdateScreen(false)),
      'reset',
      [[{ name: 'UpdateAppScreen' }]],
    ],
    [
      'leaves the update screen for Welcome when up to date and signed out',
      withVersion('2.1.10'),
      () => onRoute('UpdateAppScreen'),
      'reset',
      [SIGNED_OUT_AFTER_UPDATE],
    ],
  ])('%s', async (_name, body, arrange, expected, args) => {
    settingsBody = body;
    // Run here and not while the table is built: the table is made when the tests are collected,
    // before `beforeEach` resets the store.
    arrange();
    const result = await store.dispatch(fetchAppConfig(false));
    expect(result.error).toBeUndefined();
    // The answer still comes back when the update screen is left signed out, since that decision
    // has `stop: false`.
    expect(result.data).toEqual(body);
    if (expected === 'navigate') expect(navigate).toHaveBeenCalledWith(...(args as unknown[]));
    else expect(navigate).not.toHaveBeenCalled();
    if (expected === 'reset') expect(reset).toHaveBeenCalledWith(...(args as unknown[]));
    else expect(reset).not.toHaveBeenCalled();
  });

  it('resolves to no data after a dismissed optional update, and after leaving the update screen while signed in', async () => {
    settingsBody = withVersion('3.0.0');
    store.dispatch(setShouldShowUpdateScreen(false));
    // `toEqual` skips undefined properties, so this rules out an `error` with a value as well as
    // any data.
    expect(await store.dispatch(fetchAppConfig(false))).toEqual({ data: undefined });
    expect(navigate).not.toHaveBeenCalled();
    // The settings are stored all the same.
    expect(store.getState().app.serverSettings).toEqual(withVersion('3.0.0').settings);

    // Without this the second half would end as a dismissal too, with the same empty result but no
    // `reset`.
    store.dispatch(setShouldShowUpdateScreen(true));
    settingsBody = withVersion('2.1.10');
    store.dispatch(loginSuccess({ userData: { id: 'u1', country: 'Nigeria' } }));
    onRoute('UpdateAppScreen');
    expect(await store.dispatch(fetchAppConfig(false))).toEqual({ data: undefined });
    expect(reset).toHaveBeenCalledWith(SIGNED_IN_AFTER_UPDATE);
  });

  it.each<[string, boolean, boolean, boolean]>([
    ['signed in, default', true, true, true],
    ['signed in, asked not to', true, false, false],
    ['signed out', false, true, false],
  ])('card exchange rates: %s', async (_name, signedIn, flag, loads) => {
    settingsBody = withVersion('2.1.10');
    // Comes before the fetch, which reads the sign-in state once the settings have arrived.
    if (signedIn) store.dispatch(loginSuccess({ userData: { id: 'u1', country: 'Nigeria' } }));
    await store.dispatch(fetchAppConfig(flag));
    // The wait matters for the rows that expect no request as well: one sent by mistake gets time
    // to show up.
    await flush();
    expect(requested.includes('/v1/ov_cards/fx-rate')).toBe(loads);
    expect(store.getState().app.virtualCardFxRates).toEqual(loads ? fxRates : undefined);
  });

  it('keeps the last settings when the request fails or the answer holds none', async () => {
    const kept: ServerSettings = { tradeMeta: { trading: true, message: 'kept' } };
    // Filled in beforehand so that an overwrite by either failing call would show.
    store.dispatch(setServerSettings(kept));
    store.dispatch(saveVirtualCardFxRates(fxRates));

    // A successful response without `settings` is treated as a failure, and the error is thrown
    // before anything is stored.
    settingsBody = { success: true };
    const noSettings = await store.dispatch(fetchAppConfig());
    expect(noSettings.error).toEqual(expect.objectContaining({ message: expect.any(String) }));

    // Nothing is expected to listen on this port, so the request fails without any HTTP answer.
    api.defaults.baseURL = 'http://127.0.0.1:9/v1';
    const unreachable = await store.dispatch(fetchAppConfig());
    expect(unreachable.error).toBeDefined();
    expect(store.getState().app.serverSettings).toEqual(kept);
    expect(store.getState().app.virtualCardFxRates).toEqual(fxRates);
  });

  it('stores an empty carousel when the answer has no list', async () => {
    // With no `assets` key the carousel is stored as an empty list, not left undefined.
    settingsBody = { success: true, settings: { tradeMeta: { trading: true } } };
    await store.dispatch(fetchAppConfig(false));
    expect(store.getState().app.homeScreenCarouselImages).toEqual([]);
  });

  it('never reads the stored environment while switching is off', async () => {
    settingsBody = withVersion('2.1.10');
    await AsyncStorage.setItem(API_ENVIRONMENT_STORAGE_KEY, JSON.stringify({ label: 'DEV', url: 'https://elsewhere.example/v1', version: 'V1' }));
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    await store.dispatch(fetchAppConfig(false));
    // Names the key, so reads of other stored items would not fail the test.
    expect(getItem).not.toHaveBeenCalledWith(API_ENVIRONMENT_STORAGE_KEY);
    expect(api.defaults.baseURL).toBe(serverUrl);
    await AsyncStorage.removeItem(API_ENVIRONMENT_STORAGE_KEY);
  });
});

describe('fetchAppConfig with environment switching allowed', () => {
  it('takes the label from storage and the address from the app’s own list', async () => {
    // The label is one the app knows but the address is not its own, so the checks below can tell
    // which of the two was used.
    await AsyncStorage.setItem(API_ENVIRONMENT_STORAGE_KEY, JSON.stringify({ label: 'DEV', url: 'https://elsewhere.example/v1', version: 'V1' }));
    let isolated!: {
      api: typeof import('./api');
      environment: typeof import('../utils/environment');
      settings: typeof import('./settings');
      store: typeof import('../store');
    };
    // The modules imported above were loaded with switching off. A separate registry gives
    // `settings`, `api` and the store fresh copies that see the flag switched on.
    jest.isolateModules(() => {
      // `doMock` is not hoisted as `jest.mock` is, so it takes effect from this point and has to
      // stand before the `require` calls.
      jest.doMock('../utils/environment', () => ({ ...jest.requireActual('../utils/environment'), ENABLE_ENVIRONMENT_SWITCHING: true }));
      // The real module holds the live ENVIRONMENT; the mock above only switches the flag on.
      /* eslint-disable @typescript-eslint/no-require-imports -- modules of the isolated registry */
      isolated = {
        api: jest.requireActual('./api'),
        environment: jest.requireActual('../utils/environment'),
        settings: require('./settings'),
        store: require('../store'),
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    const sentTo: string[] = [];
    // Takes the place of the network: it notes the full address of each request and answers with
    // up-to-date settings.
    isolated.api.api.defaults.adapter = async (config) => {
      sentTo.push(`${config.baseURL}${config.url}`);
      return { data: withVersion('2.1.10'), status: 200, statusText: 'OK', headers: {}, config };
    };

    const result = await isolated.store.store.dispatch(isolated.settings.fetchAppConfig(false));
    expect(result.error).toBeUndefined();
    expect(isolated.environment.ENVIRONMENT).toBe('DEV');
    expect(isolated.api.api.defaults.baseURL).toBe(isolated.api.API_BASE_URLS.DEV);
    // Shows the order as well: the stored choice was applied before the settings request left, so
    // the first request already went to the DEV address.
    expect(sentTo).toEqual([`${isolated.api.API_BASE_URLS.DEV}/settings`]);

    // A label the app does not know changes nothing.
    await AsyncStorage.setItem(API_ENVIRONMENT_STORAGE_KEY, JSON.stringify({ label: 'EVIL', url: 'https://elsewhere.example/v1' }));
    // The unknown label yields no address, so the record is ignored before anything is changed,
    // and this request goes to DEV like the first.
    await isolated.store.store.dispatch(isolated.settings.fetchAppConfig(false));
    expect(isolated.environment.ENVIRONMENT).toBe('DEV');
    expect(sentTo.every((url) => !url.includes('elsewhere'))).toBe(true);
    await AsyncStorage.removeItem(API_ENVIRONMENT_STORAGE_KEY);
  });
});

/** Signs a new Ghanaian user up, verifies the e-mailed code and signs in; the jar keeps the session. */
async function signUpAndSignIn(): Promise<void> {
  // Time plus a random number gives an address no earlier run should have used, so sign-up meets
  // no duplicate.
  const unique = `${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  const email = `settings-${unique}@example.com`;
  const password = 'Sup3r-secret!';
  const signup = await api.post('/auth/signup', {
    name: 'Ama Mensah',
    email,
    password,
    confirmPassword: password,
    phoneNumber: '0241234567',
    username: `ama${unique.slice(-10)}`,
    country: 'Ghana',
  });
  // The outbox lies outside the versioned path: a base ending in `/v1` loses that part and gains
  // `/dev/outbox`. The client uses a full address as it is, without putting its base in front.
  const outboxUrl = `${String(api.defaults.baseURL).replace(/\/v1$/, '')}/dev/outbox`;
  const { data: mails } = await api.get<{ text: string }[]>(outboxUrl, { params: { to: email } });
  // The word boundaries keep out longer runs of digits: 1234 matches, while 12345 does not.
  const code = /\b(\d{4})\b/.exec(mails[0].text)?.[1];
  await api.post('/auth/verify-email', { code, token: signup.data.token });
  const { data } = await api.post('/auth/login', { email, password });
  store.dispatch(loginSuccess({ userData: data.user }));
}

describe('against the real back end', () => {
  beforeAll(() => {
    connectRealServer();
    // Clears what the earlier groups left in the shared store, so the lists found below come from
    // this back end.
    store.dispatch(resetAppStore());
    store.dispatch(logout());
  });

  it('loads the catalogues for a signed-in user and stores them', async () => {
    await signUpAndSignIn();

    const banks = await store.dispatch(getAvailableBanksList());
    expect(banks.error).toBeUndefined();
    expect(banks.data).toContainEqual({ name: 'GCB Bank', code: '040100' });
    // The action unwraps the answer's nested `banks.banks`, so the caller and the store get the
    // same plain list.
    expect(store.getState().app.availableBanksList).toEqual(banks.data);

    const enums = await store.dispatch(getTransactionScreenEnums());
    // This action returns the whole answer, unlike the bank list, so the options sit one `data`
    // deeper.
    expect(enums.data?.data).toContainEqual({ label: 'Withdrawals', name: 'withdrawal_debit', model: 'Withdrawal' });
    expect(store.getState().app.transactionScreenEnums).toEqual(enums.data?.data);

    const rates = await store.dispatch(getVirtualCardsFX());
    // Only the types are checked, so the back end may change its percentages without failing the
    // test.
    expect(rates.data?.commissionPercentage).toEqual({ funding: expect.any(Number), withdrawal: expect.any(Number) });
    expect(store.getState().app.virtualCardFxRates).toEqual(rates.data);
  });

  it('loads the seeded settings a fresh start needs', async () => {
    // The user of the previous test is still signed in; `false` keeps the card rates request out
    // of this one.
    const result = await store.dispatch(fetchAppConfig(false));
    expect(result.error).toBeUndefined();
    const settings = store.getState().app.serverSettings as ServerSettings;
    expect(settings.tradeMeta?.trading).toBe(true);
    expect(settings.conversionRates?.GHSToNGN).toBeGreaterThan(0);
    expect(Array.isArray(store.getState().app.homeScreenCarouselImages)).toBe(true);
  });
});
