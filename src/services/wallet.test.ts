// The exact requests of the wallet and rate-target calls, recorded at the client's adapter.
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { store } from '../store';
import { loginSuccess, saveUserGlobalTransactions, saveUserNotificationsToStore, saveUserWalletTransactions } from '../store/slices/auth';
import { getUserNotifications } from './notifications';
import { api } from './api';
import {
  addTradeToUserFavoriteGiftCards,
  createNewRateTargetNotification,
  deleteSingleRateTargetNotification,
  getUserFavouriteGiftCards,
  getUserRateTargetsList,
  updateUserRateTargetNotification,
} from './rateTargets';
import {
  fetchUserVirtualBanks,
  getCurrentUserWalletHistory,
  getUserGlobalTransactions,
  initiateUserWithdrawal,
  removeSingleBankAccount,
  withdrawUserFunds,
} from './wallet';

/**
 * The parts of a request that the tests compare. The url is the one the service wrote, without the
 * base address, so a leading slash or its absence counts.
 */
type Seen = { method: string; url: string; body: unknown; timeout: number | undefined };
/**
 * Kept in the order of sending: the first entry is the call under test, and a refresh it sets off
 * comes after it.
 */
let seen: Seen[] = [];
/**
 * Read anew at each request, so a test can change it between two calls. A follow-up request gets
 * the same answer as the call that caused it.
 */
let answer: unknown = {};
const original = api.defaults.adapter;

/**
 * axios has already turned an object body into JSON when the adapter runs, so it is parsed back
 * for comparison. A request without a body keeps undefined, and a timeout of 0, which means none
 * in axios, is recorded as undefined too.
 */
const recorder: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  seen.push({
    method: String(config.method).toUpperCase(),
    url: String(config.url),
    body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    timeout: config.timeout || undefined,
  });
  return { data: answer, status: 200, statusText: 'OK', headers: {}, config };
};

/**
 * Refreshes after a call are started without being waited for. A zero timer fires after the
 * promise callbacks already queued, which lets those requests reach the recorder before the test
 * looks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The store outlives a single test, and one test below signs in a user without an id, so 'u1' is
// set again each time. Lists saved by earlier tests are not cleared here.
beforeEach(() => {
  seen = [];
  answer = {};
  api.defaults.adapter = recorder;
  store.dispatch(loginSuccess({ userData: { id: 'u1', country: 'Nigeria', pinCode: true } }));
});
afterAll(() => {
  api.defaults.adapter = original;
});

describe('requests', () => {
  // The rows hold functions so that the operation is made inside the test, after the set-up. Urls
  // are compared as whole strings, so the order of the parameters counts: the transactions put
  // limit first, the other lists currentPage. An undefined timeout is checked as well, and only
  // the transactions set one.
  it.each([
    ['wallet history, no argument', () => getCurrentUserWalletHistory(), 'GET', '/withdrawals/user/u1?currentPage=1&limit=15', undefined],
    ['wallet history with a type', () => getCurrentUserWalletHistory({ currentPage: 2, limit: 5, transactionType: 'withdrawal' }), 'GET', '/withdrawals/user/u1?currentPage=2&limit=5&type=withdrawal', undefined],
    ['transactions, gcp page 1', () => getUserGlobalTransactions({ service: 'gcp', currentPage: 1 }), 'GET', '/transactions/user/u1?limit=15&currentPage=1&service=gcp', 10000],
    ['transactions, no argument', () => getUserGlobalTransactions(), 'GET', '/transactions/user/u1?limit=15&currentPage=1', 10000],
    ['rate targets', () => getUserRateTargetsList({ currentPage: 3 }), 'GET', '/rtn/all/user/u1?currentPage=3&limit=15', undefined],
    ['rate target create', () => createNewRateTargetNotification({ subCategoryId: 's9', rate: '1500' }), 'POST', '/rtn/user/s9&u1', undefined],
    ['rate target update', () => updateUserRateTargetNotification({ rateTargetId: 'r1', rate: '1600' }), 'PUT', '/rtn/one/r1', undefined],
    ['rate target delete', () => deleteSingleRateTargetNotification('r1'), 'DELETE', '/rtn/one/r1', undefined],
    ['favourites, paging ignored', () => getUserFavouriteGiftCards({ currentPage: 2, limit: 5 }), 'GET', '/trades/user/u1/favorites', undefined],
    ['virtual accounts of a given user', () => fetchUserVirtualBanks('u7'), 'GET', '/banks/vba/user/u7', undefined],
    ['bank removal', () => removeSingleBankAccount('b1'), 'DELETE', '/banks/delete/b1', undefined],
  ])('%s', async (_label, call, method, url, timeout) => {
    // The rows yield operations with different result types, which dispatch cannot accept as one
    // union, hence the cast.
    await store.dispatch(call() as never);
    // Looks at the first request only, because the writes among the rows also start a refresh of
    // their list.
    expect(seen[0]).toMatchObject({ method, url, timeout });
  });

  it.each([
    ['without a code', { bankId: 'b1', amount: '1000', pinCode: '1234' }],
    ['with a code', { bankId: 'b1', amount: '1000', pinCode: '1234', twoFACode: '5678' }],
  ])('withdrawUserFunds sends exactly its argument %s, then re-reads the user', async (_label, request) => {
    await store.dispatch(withdrawUserFunds(request));
    await flush();
    // toEqual compares the whole body, so a field added to or dropped from the argument fails. The
    // bank id therefore travels twice, in the path and in the body.
    expect(seen[0]).toEqual({ method: 'POST', url: '/withdrawals/user/b1', body: request, timeout: undefined });
    expect(seen[1]).toMatchObject({ method: 'GET', url: 'users/user/u1' });
  });

  it('initiateUserWithdrawal leaves bankId out of the body', async () => {
    await store.dispatch(initiateUserWithdrawal({ bankId: 'b1', amount: '1000', pinCode: '1234', twoFACode: '5678' }));
    expect(seen[0]).toMatchObject({ url: '/withdrawals/user/b1', body: { amount: '1000', pinCode: '1234', twoFACode: '5678' } });
  });

  it('a rate-target write sends the rate only and refreshes page 1', async () => {
    await store.dispatch(createNewRateTargetNotification({ subCategoryId: 's9', rate: '1500', userId: 'u1' }));
    await flush();
    // The card and user ids belong to the path, so even a userId given explicitly must not show up
    // in the body.
    expect(seen[0]!.body).toEqual({ rate: '1500' });
    expect(seen[1]).toMatchObject({ method: 'GET', url: '/rtn/all/user/u1?currentPage=1&limit=15' });
  });

  it('adding a favourite posts no body and reloads the list', async () => {
    await store.dispatch(addTradeToUserFavoriteGiftCards({ tradeId: 't1' }));
    await flush();
    // The path alone names the user and the trade. The reload checked next fetches the whole list
    // of favourites.
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/trades/user/u1/trade/t1/favorite', body: undefined });
    expect(seen[1]).toMatchObject({ method: 'GET', url: '/trades/user/u1/favorites' });
  });

  it('sends nothing while nobody is signed in', async () => {
    // A user record without an id counts as nobody signed in. The call must resolve with an error,
    // not reject, and stop before any request is made.
    store.dispatch(loginSuccess({ userData: {} }));
    const result = await store.dispatch(getCurrentUserWalletHistory());
    expect(result.error).toBeTruthy();
    expect(seen).toEqual([]);
  });
});

describe('a changed record reloads the user', () => {
  // The base record for the comparisons: tests keep its id and change only the status, so the
  // status is what makes the difference.
  const processing = { id: 'w1', status: 'processing', createdAt: '2026-12-28T10:00:00.000Z' };
  // Must match the url exactly as getCurrentUserData writes it, without a leading slash. If that
  // form changed and this did not, the checks for 0 would pass without proving anything.
  const userReads = () => seen.filter((request) => request.method === 'GET' && request.url === 'users/user/u1').length;

  // `arrange` stores the page that the fetched one is compared with, and `key` is the name under
  // which the answer carries its list. The transactions ask for page 1 by name because without it
  // nothing is stored or compared.
  it.each([
    ['wallet history', () => store.dispatch(saveUserWalletTransactions([processing])), () => getCurrentUserWalletHistory(), 'withdrawals'],
    ['transaction history', () => store.dispatch(saveUserGlobalTransactions([processing])), () => getUserGlobalTransactions({ currentPage: 1 }), 'transactions'],
  ] as const)('%s: once when a status changed, not for the same page', async (_name, arrange, call, key) => {
    arrange();
    answer = { [key]: [processing] };
    await store.dispatch(call() as never);
    await flush();
    // The fetched page equals the stored one, so there is no reason to read the user again.
    expect(userReads()).toBe(0);

    // The same id goes from 'processing' to 'failed', which can mean that the balance changed too.
    // The count covers the whole test, so 1 means this call alone caused a reload.
    answer = { [key]: [{ ...processing, status: 'failed' }] };
    await store.dispatch(call() as never);
    await flush();
    expect(userReads()).toBe(1);
  });

  it('a later page or an unstored read compares nothing', async () => {
    store.dispatch(saveUserWalletTransactions([processing]));
    store.dispatch(saveUserGlobalTransactions([processing]));
    // One answer serves both calls, so it carries both list names. The status differs from the
    // stored one, so either call would reload the user if it compared.
    answer = { withdrawals: [{ ...processing, status: 'failed' }], transactions: [{ ...processing, status: 'failed' }] };
    await store.dispatch(getCurrentUserWalletHistory({ currentPage: 2 }));
    // Without an argument this still requests page 1, but it does not store the result and so must
    // not compare it either.
    await store.dispatch(getUserGlobalTransactions());
    await flush();
    expect(userReads()).toBe(0);
  });

  it('a new notification reloads the user', async () => {
    store.dispatch(saveUserNotificationsToStore([{ id: 'n1', createdAt: '2026-12-28T10:00:00.000Z' }]));
    // n1 is the same in the store and in the answer, which leaves n2 as the only thing that can
    // cause the reload.
    answer = { notifications: [{ id: 'n2', createdAt: '2026-12-28T10:05:00.000Z' }, { id: 'n1', createdAt: '2026-12-28T10:00:00.000Z' }] };
    await store.dispatch(getUserNotifications());
    await flush();
    expect(userReads()).toBe(1);
  });
});

describe('store writes', () => {
  it('the wallet history stores page 1 only', async () => {
    // The answer says page 2 for both calls below, yet the second one is stored: the page that was
    // asked for decides, not the page the answer reports.
    answer = { withdrawals: [{ id: 'w2' }], currentPage: 2, totalPages: 2 };
    store.dispatch(saveUserWalletTransactions([{ id: 'w1' }]));
    await store.dispatch(getCurrentUserWalletHistory({ currentPage: 2 }));
    expect(store.getState().auth.userWalletTransactions).toEqual([{ id: 'w1' }]);
    // The page may also come as a string, and '1' has to count as the first page just like the
    // number.
    await store.dispatch(getCurrentUserWalletHistory({ currentPage: '1' }));
    expect(store.getState().auth.userWalletTransactions).toEqual([{ id: 'w2' }]);
  });

  it('the transaction history stores only when page 1 was asked for explicitly, an empty list when absent', async () => {
    store.dispatch(saveUserGlobalTransactions([{ id: 'old' }]));
    answer = { transactions: [{ id: 'g1' }] };
    await store.dispatch(getUserGlobalTransactions());
    expect(store.getState().auth.userGlobalTransactions).toEqual([{ id: 'old' }]);
    await store.dispatch(getUserGlobalTransactions({ currentPage: 3 }));
    expect(store.getState().auth.userGlobalTransactions).toEqual([{ id: 'old' }]);
    // An answer without a list must store an empty one, not undefined, so that code reading the
    // store still finds an array and the old entries are gone.
    answer = {};
    await store.dispatch(getUserGlobalTransactions({ currentPage: 1 }));
    expect(store.getState().auth.userGlobalTransactions).toEqual([]);
  });

  // Unlike the two histories, this list has no first-page rule: page 2 replaces whatever was
  // stored.
  it('rate targets store whatever page was fetched', async () => {
    answer = { rtns: [{ id: 'r2' }], currentPage: 2, totalPages: 2 };
    await store.dispatch(getUserRateTargetsList({ currentPage: 2 }));
    expect(store.getState().auth.userRateTargets).toEqual([{ id: 'r2' }]);
  });

  it('virtual accounts resolve to the list itself', async () => {
    // The answer wraps the list in an object. The caller gets only the list and the store holds
    // the same, so neither sees the `success` flag.
    answer = { vbas: [{ accountNumber: '9000000001' }], success: true };
    const result = await store.dispatch(fetchUserVirtualBanks());
    expect(result.data).toEqual([{ accountNumber: '9000000001' }]);
    expect(store.getState().auth.usersVirtualAccounts).toEqual([{ accountNumber: '9000000001' }]);
  });
});
