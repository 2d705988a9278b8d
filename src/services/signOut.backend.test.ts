// Leaving the device, every way a person can: signed in as A with lists, caches, a cart and a
// credential record, A leaves; B signs in on the same device and finds nothing of A, neither in
// the store nor in device storage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { connectRealServer } from '../../jest/testClient';
import { signInNewUser } from '../../jest/realUser';
import { resetAppFromUpdateScreen } from '../screens/UpdateAppScreen';
import { persistor, store } from '../store';
import { STORE_KEY } from '../store/persistence';
import { saveAppCache } from '../store/slices/app';
import {
  logout,
  saveUserFavouriteGiftCards,
  saveUserGlobalTransactions,
  saveUserNotificationsToStore,
  saveUsersVirtualDollarCards,
  saveUserWalletTransactions,
} from '../store/slices/auth';
import { saveGizmoraHistory, saveUserGizmoraCart } from '../store/slices/gizmora';
import * as analytics from '../utils/analytics';
import { getUserAuthDataWithAsyncStorage, saveUserAuthDataWithAsyncStorage } from '../utils/userAuthData';
import { logoutUser } from './auth';
import { deleteUserAccount } from './user';

const MARK = 'leftbyA';

async function fillDeviceAs(user: { email: string; id: string }) {
  store.dispatch(saveUsersVirtualDollarCards([{ id: `card-${MARK}`, last4: '1777', name: MARK } as never]));
  store.dispatch(saveUserGlobalTransactions([{ id: `tx-${MARK}`, description: MARK } as never]));
  store.dispatch(saveUserWalletTransactions([{ id: `wtx-${MARK}` } as never]));
  store.dispatch(saveUserNotificationsToStore([{ id: `n-${MARK}`, title: MARK } as never]));
  store.dispatch(saveUserFavouriteGiftCards([{ id: `fav-${MARK}` } as never]));
  store.dispatch(saveUserGizmoraCart([{ id: `cart-${MARK}`, name: MARK, price: 1, quantity: 1 } as never]));
  store.dispatch(saveGizmoraHistory([{ id: `order-${MARK}` }]));
  store.dispatch(saveAppCache({ key: `bills-${MARK}`, value: { owner: MARK } }));
  await saveUserAuthDataWithAsyncStorage({ email: user.email, password: 'Secret123', pin: '2468' });
  await persistor.flush();
}

const ways: [string, () => Promise<unknown>][] = [
  ['the drawer or WelcomeBack log-out', () => store.dispatch(logoutUser())],
  [
    'account deletion',
    async () => {
      const deleted = await store.dispatch(deleteUserAccount());
      if (deleted.error) throw new Error(`deletion failed: ${JSON.stringify(deleted.error)}`);
      // What the deletion screen does once the server has answered.
      store.dispatch(logout());
    },
  ],
  ['the update screen sign-out', async () => resetAppFromUpdateScreen()],
];

beforeEach(() => connectRealServer());
afterEach(() => jest.restoreAllMocks());

describe('leaving the device', () => {
  it.each(ways)('after %s, the next user finds nothing of the one before', async (_way, leave) => {
    const chatLogout = jest.spyOn(analytics, 'logoutSupportChatUser');
    const a = await signInNewUser();
    await fillDeviceAs(a);
    // The fixture reached device storage, so the checks below can fail.
    expect(await AsyncStorage.getItem(STORE_KEY)).toContain(MARK);
    expect(await getUserAuthDataWithAsyncStorage('email')).toBe(a.email);

    await leave();
    expect(chatLogout).toHaveBeenCalled();
    const b = await signInNewUser();
    await persistor.flush();

    const state = JSON.stringify(store.getState());
    const stored = (await AsyncStorage.getItem(STORE_KEY)) ?? '';
    for (const trace of [MARK, a.email, a.id, '1777']) {
      expect(state).not.toContain(trace);
      expect(stored).not.toContain(trace);
    }
    expect(state).toContain(b.email);
    // No credential record of A: neither its e-mail nor its secrets.
    const record = await getUserAuthDataWithAsyncStorage();
    expect(record?.email).not.toBe(a.email);
    expect(JSON.stringify(record ?? {})).not.toContain('2468');
  });
});
