/*
 * Checks what survives a restart of the persisted store, using real stores from `createAppStore`
 * over AsyncStorage. A restart is played by building a second store on the same storage key after
 * the first was flushed and paused. Other cases write a damaged or edited record by hand and look
 * at what the next store makes of it. Since all stores share one key, storage is emptied before
 * each test and the stores are paused after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore, persistor as appPersistor } from './index';
import { appStoreInitialState, authStoreInitialState, giftCardStoreInitialState, gizmoraStoreInitialState } from './initialStates';
import { STORE_KEY } from './persistence';
import { loadingStart, saveAppCache, saveVirtualCardFxRates, setHasSeenOnboarding } from './slices/app';
import { loginSuccess, saveUserGlobalTransactions } from './slices/auth';
import { saveTopGiftCards } from './slices/giftCards';
import { addOrUpdateItemToGizmoraCart } from './slices/gizmora';

type Started = ReturnType<typeof createAppStore>;

/** A store as the app builds it at start: resolves once the stored record has been applied. */
function start(): Promise<Started> {
  const started = createAppStore();
  return new Promise((resolve) => {
    // `check` runs once by hand after subscribing, in case the restore was already finished and no
    // further change would be announced. It has to come after the assignment, because `check` uses
    // `unsubscribe`.
    const check = () => {
      if (started.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve(started);
      }
    };
    const unsubscribe = started.persistor.subscribe(check);
    check();
  });
}

/**
 * Picks the four sections and so leaves out the `_persist` entry redux-persist adds to the state,
 * which would spoil the comparison with the initial values.
 */
const sections = ({ auth, app, giftCards, gizmora }: ReturnType<Started['store']['getState']>) => ({ auth, app, giftCards, gizmora });
const initialSections = { auth: authStoreInitialState, app: appStoreInitialState, giftCards: giftCardStoreInitialState, gizmora: gizmoraStoreInitialState };

/**
 * Stores opened by the current test, kept so that they can be paused when it ends, even if an
 * expectation failed.
 */
const running: Started[] = [];

beforeAll(() => {
  // The app's own store shares the storage key; keep it from writing during these tests.
  appPersistor.pause();
});

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => {
  // `splice(0)` hands back the stores and empties the list in one step, so the next test starts
  // with none. A store left running could write into storage the next test has just cleared.
  running.splice(0).forEach(({ persistor }) => persistor.pause());
});

async function run(): Promise<Started> {
  const started = await start();
  running.push(started);
  return started;
}

describe('persistence under "@ovanta:store"', () => {
  it('brings every section back after a restart', async () => {
    const first = await run();
    first.store.dispatch(loginSuccess({ userData: { id: 'u1', username: 'ada' } }));
    first.store.dispatch(setHasSeenOnboarding(true));
    first.store.dispatch(saveVirtualCardFxRates({ commissionPercentage: { funding: 1.5, withdrawal: 2 }, minimumFundAmount: 5 }));
    first.store.dispatch(saveAppCache({ key: 'tv', value: [{ id: 'dstv' }] }));
    first.store.dispatch(saveTopGiftCards([{ id: 'amazon' }]));
    first.store.dispatch(addOrUpdateItemToGizmoraCart({ id: 'p1', quantity: 2 }));
    // Writes are spread over time by redux-persist; flushing forces the pending ones out, so the
    // record is complete before it is read.
    await first.persistor.flush();
    const before = sections(first.store.getState());
    // From here the first store must stay silent, or it could write over the record while the
    // second one is using it.
    first.persistor.pause();

    const stored = JSON.parse((await AsyncStorage.getItem(STORE_KEY)) ?? '{}');
    // Parsed a second time because each entry of the record is itself a JSON string inside the
    // outer JSON.
    expect(JSON.parse(stored._persist)).toEqual(expect.objectContaining({ version: 1 }));

    const second = await run();
    expect(sections(second.store.getState())).toEqual(before);
    expect(second.store.getState().auth.isAuthenticated).toBe(true);
  });

  it('starts from the initial values when the record is not JSON', async () => {
    // The text breaks off inside the inner string, so parsing the outer record fails and no
    // section can be saved from it.
    await AsyncStorage.setItem(STORE_KEY, '{"auth": "{\\"isAuthenticated\\": tru');
    // Keeps the expected warning out of the test output; the `finally` puts the real function back
    // even when an expectation fails.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { store } = await run();
      expect(sections(store.getState())).toEqual(initialSections);
    } finally {
      warn.mockRestore();
    }
  });

  it('drops only the section that cannot be read, and names it', async () => {
    // Two kinds of damage: `auth` is cut-off JSON, while `giftCards` parses well but is an array,
    // not a record. `app` is sound and must come through. `gizmora` is absent, which is skipped
    // without a warning.
    await AsyncStorage.setItem(
      STORE_KEY,
      JSON.stringify({
        auth: '{"isAuthenticated": tru',
        app: JSON.stringify({ ...appStoreInitialState, hasSeenOnboarding: true }),
        giftCards: '[1, 2]',
        _persist: JSON.stringify({ version: 1, rehydrated: true }),
      }),
    );
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { store } = await run();
      const state = store.getState();
      expect(state.auth).toEqual(authStoreInitialState);
      expect(state.giftCards).toEqual(giftCardStoreInitialState);
      expect(state.app.hasSeenOnboarding).toBe(true);
      const lines = warn.mock.calls.map((call) => String(call[0]));
      expect(lines.some((l) => l.includes('"auth"'))).toBe(true);
      expect(lines.some((l) => l.includes('"giftCards"'))).toBe(true);
    } finally {
      warn.mockRestore();
    }
  });

  it('clears busy flags and mends a missing cart when restoring', async () => {
    const first = await run();
    // Leaves a flag set to true in the stored record, as if the app had closed in the middle of
    // the request.
    first.store.dispatch(loadingStart('fetch-gizmora-cart'));
    await first.persistor.flush();
    first.persistor.pause();
    const stored = JSON.parse((await AsyncStorage.getItem(STORE_KEY)) ?? '{}');
    const gizmora = JSON.parse(stored.gizmora);
    delete gizmora.cartItemList;
    // The edited section is turned into a string again before the outer record is, to match the
    // form the store writes.
    await AsyncStorage.setItem(STORE_KEY, JSON.stringify({ ...stored, gizmora: JSON.stringify(gizmora) }));

    const { store } = await run();
    // The restore replaces `loading` with an empty object, so the flag is undefined rather than
    // false.
    expect(store.getState().app.loading['fetch-gizmora-cart']).toBeFalsy();
    expect(store.getState().gizmora.cartItemList).toEqual([]);
  });

  it('never writes the codes of bought gift cards to storage, and keeps them in memory', async () => {
    const purchase = {
      id: 't1',
      model: 'GCP',
      doc: { id: 'd1', codes: [{ code: 'SECRET-CODE', cardNumber: '4111', pinCode: '9999' }], giftCard: { productName: 'Amazon' } },
    };
    const { store, persistor } = await run();
    store.dispatch(saveUserGlobalTransactions([purchase, { id: 't2', model: 'Bill', doc: { token: '1234' } }]));
    await persistor.flush();

    const raw = (await AsyncStorage.getItem(STORE_KEY)) ?? '';
    expect(raw).not.toContain('SECRET-CODE');
    expect(raw).not.toContain('9999');
    const auth = JSON.parse(JSON.parse(raw).auth);
    // Only `codes` is missing: the rest of the purchase is kept, and the bill's `token` is stored
    // unchanged.
    expect(auth.userGlobalTransactions).toEqual([
      { id: 't1', model: 'GCP', doc: { id: 'd1', giftCard: { productName: 'Amazon' } } },
      { id: 't2', model: 'Bill', doc: { token: '1234' } },
    ]);
    // The codes are removed from a copy on its way to storage, so the entry in the running store
    // still has its one code.
    expect(store.getState().auth.userGlobalTransactions[0].doc!.codes).toHaveLength(1);
  });
});
