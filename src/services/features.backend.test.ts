// Notification, engagement, identity, reward, bill, saved-address and virtual-card calls against
// the real back end that Jest's global set-up started.
import axios from 'axios';

import { connectRealServer, httpAdapter, testApiUrl } from '../../jest/testClient';
import { signInNewUser } from '../../jest/realUser';
import { verifyIdentity } from '../../jest/verifyIdentity';
import { store } from '../store';
import { loadingEnd } from '../store/slices/app';
import { logout, saveLeaderBoardDataForCurrentMonth, saveUserNotificationsToStore } from '../store/slices/auth';
import type { WhatsNewItem } from '../types/engagement';
import { api } from './api';
import { getBillOperators, getBillOperatorsServices, purchaseBill, verifyBillPaymentAccount } from './bills';
import {
  getAllUserWhatsNewListFromApi,
  getLeaderBoardData,
  getUserKycList,
  isWhatsNewItemForVersion,
  redeemUserRewardPoints,
  sendUserSuggestion,
} from './engagement';
import { deleteUserSavedAddress, getUserGizmoraSavedAddressesFromApi, SAVED_ADDRESSES_LOADING_KEY } from './gizmoraAddresses';
import type { ServiceResult } from './handleError';
import { deleteAllNotifications, getUserNotifications, sendNotificationToCurrentUser, USER_NOT_LOGGED_IN } from './notifications';
import { verifyUsersPinCode } from './pin';
import { getCurrentUserData } from './user';
import {
  createNewUserVirtualCard,
  freezeOrUnfreezeCardFromApi,
  fundVirtualDollarCard,
  getUserVirtualCardDetailsFromApi,
  getUserVirtualCardsFromApi,
  virtualCardDetailsLoadingKey,
  withdrawFromVirtualCard,
} from './virtualCards';

/**
 * Used both when the user is made and in verifyUsersPinCode, so the check before a payment matches
 * the PIN the account was given.
 */
const PIN = '2580';
// eslint-disable-next-line import/no-named-as-default-member -- axios documents create() on its default export
const dev = axios.create({ baseURL: testApiUrl().replace(/\/v1$/, ''), adapter: httpAdapter });

/**
 * An error may be a plain text or an object with a `message`. A result without an error gives '',
 * so comparing it with an expected refusal text fails if the call succeeded.
 */
const messageOf = (result: ServiceResult<unknown>): string => (typeof result.error === 'string' ? result.error : String(result.error?.message ?? ''));

const signIn = () => signInNewUser({ prefix: 'features', pin: PIN, name: 'Ada Obi' });

/**
 * Goes through `dev`, whose base URL has the trailing /v1 cut off, and not through the store. The
 * stored balance therefore stays as it was until the user is read again. The amount is what is
 * paid in, before the top-up fee.
 */
const fund = (email: string, amount: number) => dev.post('/dev/fund', { email, amount, currency: 'NGN' });
/**
 * Reads the user again from the server instead of trusting the stored record, and gives the
 * balance as text, such as '4800.00'. A failed read gives undefined, which matches no expected
 * balance.
 */
const walletBalance = async () => (await store.dispatch(getCurrentUserData())).data?.wallets?.NGN?.balance;


beforeEach(() => {
  connectRealServer();
});
// The spies sit on the shared `api` object. Left in place, their recorded calls would carry over
// into later tests and upset the checks that no request was sent.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('notifications', () => {
  it('sends nothing while signed out', async () => {
    // The store is shared by the tests of this file, so the signed-out state is set here rather
    // than assumed.
    store.dispatch(logout());
    const post = jest.spyOn(api, 'post');
    expect(await store.dispatch(sendNotificationToCurrentUser({ subject: 'Hi', message: 'there' }))).toEqual({ error: USER_NOT_LOGGED_IN });
    expect(post).not.toHaveBeenCalled();
  });

  it('sends a test notification, stores page 1 only and clears all', async () => {
    await signIn();
    // Each send is awaited before the next, which fixes the order: n2 is the newer one and is
    // expected on page 1, n1 on page 2.
    for (const n of [1, 2]) {
      expect((await store.dispatch(sendNotificationToCurrentUser({ subject: 'Test [Server] Notification!', message: `n${n}` }))).error).toBeUndefined();
    }
    await store.dispatch(getUserNotifications({ currentPage: 1, limit: 1 }));
    expect(store.getState().auth.notifications.map((n: { message?: unknown }) => n.message)).toEqual(['n2']);
    // With a limit of 1 the two messages make two pages. Page 2 reaches the caller only, so the
    // stored list must still hold n2 afterwards.
    const second = await store.dispatch(getUserNotifications({ currentPage: 2, limit: 1 }));
    expect(second.data).toMatchObject({ currentPage: 2, totalPages: 2, notifications: [{ message: 'n1' }] });
    expect(store.getState().auth.notifications.map((n: { message?: unknown }) => n.message)).toEqual(['n2']);

    expect((await store.dispatch(deleteAllNotifications())).error).toBeUndefined();
    expect(store.getState().auth.notifications).toEqual([]);
  });

  it('keeps the stored list when clearing fails', async () => {
    await signIn();
    // Put straight into the store, so the server does not know this item. Had the failed call
    // emptied or reloaded the list, it would be gone.
    store.dispatch(saveUserNotificationsToStore([{ id: 'kept', message: 'still here' }]));
    const failed = await store.dispatch(deleteAllNotifications('not-my-id'));
    expect(failed.error).toBeDefined();
    expect(store.getState().auth.notifications).toEqual([{ id: 'kept', message: 'still here' }]);
  });
});

describe("what's-new version filter", () => {
  // Without an argument `minimumVersion` itself is undefined, not an object with an empty field,
  // which exercises the path for items that state no minimum.
  const item = (android?: string): WhatsNewItem => ({ _id: android ?? 'none', minimumVersion: android === undefined ? undefined : { android } });
  // An item is hidden only when both comparisons put its minimum above the app. For 'v2.3.2', 'v'
  // sorts after '2' and the digits '232' sort after '231', so it is hidden. '2.10.0' passes at the
  // first comparison, because '1' sorts before '3'. 'all' also sorts after '2.3.1' and is let
  // through by name.
  it.each([
    ['all', true],
    ['2.3.0', true],
    ['2.3.1', true],
    [undefined, true],
    ['2.4.0', false],
    // Texts, not numbers: 2.10.0 sorts below 2.3.1.
    ['2.10.0', true],
    ['v2.3.2', false],
  ])('minimum %s on an app at 2.3.1: shown %s', (minimum, shown) => {
    expect(isWhatsNewItemForVersion(item(minimum), 'android', '2.3.1')).toBe(shown);
  });

  it('stores the filtered list of a real answer', async () => {
    await signIn();
    const result = await store.dispatch(getAllUserWhatsNewListFromApi());
    expect(result.error).toBeUndefined();
    // `result.data` is the unfiltered answer, so this equality holds only while the server's items
    // all suit this app version; a hidden item would make the stored list shorter.
    expect(store.getState().auth.userWhatsNewList).toEqual(result.data);
  });
});

describe('suggestions, leaderboard, identity and rewards', () => {
  it('sends a suggestion with the user id added', async () => {
    const { id } = await signIn();
    // The spy still lets the request through, so the test sees both the server's real answer and
    // the exact body that was sent.
    const post = jest.spyOn(api, 'post');
    expect((await store.dispatch(sendUserSuggestion({ message: 'More gift cards please' }))).data).toMatchObject({ success: true });
    expect(post).toHaveBeenCalledWith(`/users/user/suggestion/${id}`, { message: 'More gift cards please', userId: id });
  });

  it("stores the current month's board only", async () => {
    await signIn();
    const currentMonth = new Date().getMonth();
    // A known empty value, so that a board stored by mistake for the other month would show.
    store.dispatch(saveLeaderBoardDataForCurrentMonth([]));
    // Picks a month that is never the current one: January (0) for most of the year, and February
    // (1) when it is January now.
    const other = await store.dispatch(getLeaderBoardData(currentMonth === 0 ? 1 : 0));
    expect(other.data).toMatchObject({ usersCurrentRank: expect.any(Array) });
    expect(store.getState().auth.leaderBoardDataForCurrentMonth).toEqual([]);
    const current = await store.dispatch(getLeaderBoardData());
    expect(current.data).toMatchObject({ usersCurrentRank: expect.any(Array), userCurrentRank: 0 });
    expect(store.getState().auth.leaderBoardDataForCurrentMonth).toEqual(current.data);
  });

  it('verifies the identity: dob goes as dob, the user record follows', async () => {
    const { id } = await signIn();
    expect((await store.dispatch(getUserKycList())).data).toMatchObject({ totalKYCs: 0 });
    await verifyIdentity(id);
    expect((await store.dispatch(getUserKycList())).data).toMatchObject({ totalKYCs: 1 });
    // Read again and awaited here, so the expectation on the stored user does not depend on a
    // background refresh having finished.
    await store.dispatch(getCurrentUserData());
    expect(store.getState().auth.userData).toMatchObject({ isVerified: true, verifications: { hasBVN: true } });
  });

  it('refuses a redemption below the minimum', async () => {
    await signIn();
    // The points go as text, the way a person types them, and the server's refusal comes back in
    // the result instead of being thrown.
    const result = await store.dispatch(redeemUserRewardPoints('500'));
    expect(messageOf(result)).toBe('Minimum withdrawal amount is 1000');
  });
});

describe('bills', () => {
  it('caches operators per kind and plans per operator', async () => {
    await signIn();
    await store.dispatch(getBillOperators('electricity'));
    await store.dispatch(getBillOperators('tv'));
    // Kept as the state before the failing load further down, to compare with afterwards. Kinds
    // and operator ids are keys of the same cache, so 'tv' and 'dstv' sit side by side in it.
    const cache = store.getState().app.appCache;
    expect((cache.electricity as { id: string }[]).map((o) => o.id)).toContain('ikeja-electric');
    expect((cache.tv as { id: string }[]).map((o) => o.id)).toContain('dstv');
    await store.dispatch(getBillOperatorsServices('dstv'));
    expect((store.getState().app.appCache.dstv as unknown[])[0]).toMatchObject({ name: 'DStv Padi', code: 'dstv-padi', price: 4400 });

    // A failed load keeps what was cached.
    const failed = await store.dispatch(getBillOperators('water'));
    expect(failed.error).toBeDefined();
    expect(store.getState().app.appCache.electricity).toEqual(cache.electricity);
  });

  it('verifies the meter, pays from the wallet after the PIN and answers the token', async () => {
    const { email } = await signIn();
    await fund(email, 10_000); // 9,900 after the top-up fee
    const check = await store.dispatch(verifyBillPaymentAccount({ identifier: '45012345678', operatorId: 'ikeja-electric', code: 'ikeja-prepaid' }));
    const account = (check.data as { data: { name: string; customerName: string } }).data;
    // With && an empty or missing value in either field becomes the result, so this fails unless
    // both names are filled.
    expect(account.name && account.customerName).toBeTruthy();

    expect((await store.dispatch(verifyUsersPinCode(PIN))).error).toBeUndefined();
    const bill = { identifier: '45012345678', amount: '5000', code: 'ikeja-prepaid', serviceName: 'Prepaid', accountName: account.name, discount: '', fees: 100, operatorId: 'ikeja-electric', name: 'ELECTRICITY' as const };
    const paid = await store.dispatch(purchaseBill(bill));
    expect(paid.error).toBeUndefined();
    expect(paid.data?.token).toMatch(/^\d{20}$/);
    // 9,900 in the wallet less 5,000 for the bill and 100 in fees leaves 4,800.
    expect(await walletBalance()).toBe('4800.00');

    // The confirmation was used up: a second purchase without a PIN check is refused.
    expect((await store.dispatch(purchaseBill(bill))).error).toBeDefined();
    expect(await walletBalance()).toBe('4800.00');
  });
});

describe('saved addresses', () => {
  it('sets and clears the loading key and stores the list; a failed delete refreshes nothing', async () => {
    await signIn();
    const keys: boolean[] = [];
    // The flag goes up and down again within the one awaited call, so looking afterwards would
    // show only the end. The listener notes its value after each dispatch, with an unset key
    // counted as false.
    const unsubscribe = store.subscribe(() => keys.push(Boolean(store.getState().app.loading[SAVED_ADDRESSES_LOADING_KEY])));
    const result = await store.dispatch(getUserGizmoraSavedAddressesFromApi());
    unsubscribe();
    expect(result.data).toEqual([]);
    expect(store.getState().auth.userSavedAddresses).toEqual([]);
    expect(keys).toContain(true);
    expect(store.getState().app.loading[SAVED_ADDRESSES_LOADING_KEY]).toBe(false);

    // Set after the first load so that its GET is not counted; any GET seen from here on would be
    // a refresh following the delete.
    const get = jest.spyOn(api, 'get');
    const del = jest.spyOn(api, 'delete');
    const missing = await store.dispatch(deleteUserSavedAddress('00000000-0000-4000-8000-000000000000'));
    expect(messageOf(missing)).toBe('We could not find that address.');
    expect(del.mock.calls[0]![0]).toMatch(/\/gadgets\/addresses\/user\/[^/?]+\?infoId=00000000-0000-4000-8000-000000000000$/);
    expect(get).not.toHaveBeenCalled();
  });
});

describe('virtual cards', () => {
  it('creates, lists, funds, withdraws, reveals and freezes a card', async () => {
    const { id, email } = await signIn();
    await verifyIdentity(id);
    await fund(email, 100_000);

    const created = await store.dispatch(
      createNewUserVirtualCard({ type: 'virtual', brand: 'mastercard', address: '3 Marina Road', state: 'lagos', city: 'lagos island', currency: 'USD', house_no: '3' }),
    );
    expect(created.error).toBeUndefined();
    // Expects false itself, not merely a falsy value: an undefined key would mean the flag was
    // never written.
    expect(store.getState().app.loading.createNewUserVirtualCard).toBe(false);

    const cards = await store.dispatch(getUserVirtualCardsFromApi());
    expect(cards.data).toHaveLength(1);
    expect(store.getState().auth.usersVirtualDollarCards).toEqual(cards.data);
    const card = cards.data![0]!;

    // One PIN check stands before the funding, and the withdrawal right after it is expected to
    // pass without another.
    expect((await store.dispatch(verifyUsersPinCode(PIN))).error).toBeUndefined();
    expect((await store.dispatch(fundVirtualDollarCard({ amount: '20', cardId: card.id, currency: 'USD' }))).error).toBeUndefined();
    expect((await store.dispatch(withdrawFromVirtualCard({ amount: '5', cardId: card.id, currency: 'USD' }))).error).toBeUndefined();
    // 20 put in less 5 taken out leaves 15. The card's balance is a number here, while the
    // wallet's is text.
    expect((await store.dispatch(getUserVirtualCardsFromApi())).data![0]).toMatchObject({ balance: 15 });

    const details = await store.dispatch(getUserVirtualCardDetailsFromApi(card.id));
    const number = details.data?.card?.data?.card_number ?? '';
    // A 5 and 15 more digits make the 16 of a card number. If the details are missing, the ''
    // fallback above fails here.
    expect(number).toMatch(/^5\d{15}$/);
    expect(number.endsWith(String(card.last4))).toBe(true);
    expect(store.getState().app.loading[virtualCardDetailsLoadingKey(card.id)]).toBe(false);
    // The details are never stored.
    expect(JSON.stringify(store.getState())).not.toContain(number);

    const frozen = await store.dispatch(freezeOrUnfreezeCardFromApi(card.id));
    expect(frozen.data?.message).toBe('Your card has been frozen.');
    expect((await store.dispatch(getUserVirtualCardsFromApi())).data![0]).toMatchObject({ freeze: true });

    // Another user cannot see the card.
    connectRealServer();
    // Signs in a second user while `card` still holds the first user's card, so the next call asks
    // for a card that belongs to someone else.
    await signIn();
    const refused = await store.dispatch(getUserVirtualCardDetailsFromApi(card.id));
    expect(messageOf(refused)).toBe('We could not find that card.');
    expect(JSON.stringify(refused)).not.toContain(number);
  });

  it('keeps one details loading key per card while two loads run', async () => {
    await signIn();
    const ids = ['00000000-0000-4000-8000-00000000000a', '00000000-0000-4000-8000-00000000000b'];
    // Started without awaiting, so both loads are under way together. The next line can already
    // expect true for both because each flag is raised before its call first waits. With one
    // shared key, the load that ended first would clear the flag of the other.
    const loads = ids.map((cardId) => store.dispatch(getUserVirtualCardDetailsFromApi(cardId)));
    expect(ids.map((cardId) => store.getState().app.loading[virtualCardDetailsLoadingKey(cardId)])).toEqual([true, true]);
    await loads[0];
    await loads[1];
    expect(ids.map((cardId) => store.getState().app.loading[virtualCardDetailsLoadingKey(cardId)])).toEqual([false, false]);
  });

  it('clears the list key after a failed load and keeps the stored cards', async () => {
    await signIn();
    store.dispatch(loadingEnd('getUserVirtualCards'));
    const before = store.getState().auth.usersVirtualDollarCards;
    // Only the next GET is rejected, and with a plain object instead of an Axios error, so the
    // message must be found on that too.
    jest.spyOn(api, 'get').mockRejectedValueOnce({ message: 'Network Error' });
    const failed = await store.dispatch(getUserVirtualCardsFromApi());
    expect(messageOf(failed)).toBe('Network Error');
    expect(store.getState().app.loading.getUserVirtualCards).toBe(false);
    // toBe compares the reference, so even storing an equal copy of the list would fail.
    expect(store.getState().auth.usersVirtualDollarCards).toBe(before);
  });
});
