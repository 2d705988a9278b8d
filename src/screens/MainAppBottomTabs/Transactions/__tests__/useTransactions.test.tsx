/*
 * Tests the hook that loads the transaction list and the pure function that picks the list's
 * footer. Requests for pages and types are mocked with answers the tests queue up, while the store
 * and the navigator are real. Time is faked, so a test makes a call, then uses settle to pass the
 * wait and let the answer arrive, and only then reads the result. The cases follow paging,
 * filtering, failed loads with their banner and retry, and the filter pill.
 */
import { act, renderHook } from '@testing-library/react-native';

import { focusedScreenWrapper } from '../../../../../jest/inStack';
import { getTransactionScreenEnums, getUserGlobalTransactions } from '@/services';
import { store } from '@/store';
import { saveAppTransactionScreenEnums } from '@/store/slices/app';
import { loginSuccess, logout, saveUserGlobalTransactions } from '@/store/slices/auth';
import type { GlobalTransaction } from '@/types/wallet';
import { BANNER_MS, INITIAL_PAGING, LOAD_MORE_WAIT_MS, transactionsFooter, useTransactions } from '../useTransactions';

type Answer = { data?: unknown; error?: { message: string } };
/**
 * A queue of page answers. Each request takes the first one while more than one is left, and the
 * last stays and answers every further request, so a test with one entry need not count its
 * requests.
 */
let mockAnswers: Answer[] = [];
let mockTypesAnswer: Answer = { data: { data: [{ label: 'Gift Card Trades', name: 'trade', model: 'Trade' }] } };
// The answers are looked up inside the inner function, at the time of the request, so tests may
// replace them between two loads.
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  getUserGlobalTransactions: jest.fn(() => async () => (mockAnswers.length > 1 ? mockAnswers.shift()! : mockAnswers[0])),
  getTransactionScreenEnums: jest.fn(() => async () => mockTypesAnswer),
  getCurrentUserData: jest.fn(() => async () => ({ data: {} })),
}));

const row = (id: string): GlobalTransaction => ({ id, service: 'withdrawal_topup', credit: 100, createdAt: '2026-01-02T10:00:00Z' });
/**
 * The second argument shifts the ids: rows(5, 15) gives t15 to t19, which follow on from a first
 * page of t0 to t14 without a duplicate.
 */
const rows = (count: number, from = 0) => Array.from({ length: count }, (_, index) => row(`t${from + index}`));
const page = (transactions: GlobalTransaction[], currentPage = 1, totalPages = 1): Answer => ({ data: { transactions, currentPage, totalPages } });
const failure: Answer = { error: { message: 'offline' } };
const ids = (list: GlobalTransaction[]) => list.map((item) => item.id);
/**
 * Lists the queries in the order they were sent. It starts empty in each test because beforeEach
 * clears the recorded calls.
 */
const requests = () => jest.mocked(getUserGlobalTransactions).mock.calls.map(([query]) => query);

// The hook follows the screen's focus, so it runs inside a screen of a real navigator.
const wrapper = focusedScreenWrapper('Transactions');

/**
 * Signs a user in afresh and then fills the two stored lists the hook can start from. By default
 * there is no stored history and one known type.
 */
function arrange({ stored = [] as GlobalTransaction[], types = [{ label: 'Gift Card Trades', name: 'trade', model: 'Trade' }] } = {}) {
  store.dispatch(logout());
  store.dispatch(loginSuccess({ userData: { id: 'u1', country: 'Nigeria' } as never }));
  store.dispatch(saveUserGlobalTransactions(stored));
  store.dispatch(saveAppTransactionScreenEnums(types));
}

/**
 * Waits for the first load to be answered, so tests start from the state after it.
 */
async function openHook() {
  const hook = renderHook(() => useTransactions(), { wrapper });
  await act(async () => undefined);
  return hook.result;
}

/**
 * The first act moves the fake clock, which sends any request that was waiting; the second lets
 * its answer come back and render. With 0 it fires no later timer and just lets answers in.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => undefined);
}

// The fake clock has to be in place before the hook is rendered, or its timers would run in real
// time. clearAllMocks forgets the calls but keeps the mocked behaviour. mockAnswers is not reset
// here, so each test that opens the hook must set its own.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockTypesAnswer = { data: { data: [{ label: 'Gift Card Trades', name: 'trade', model: 'Trade' }] } };
  arrange();
});
afterEach(() => jest.useRealTimers());

describe('transactionsFooter', () => {
  const paging = { ...INITIAL_PAGING, limit: 15 };
  // With a limit of 15, a count of 15 means a full page, so loading means the next page is coming;
  // a count of 3 can only be a reload, which shows no footer. The error and empty footers are kept
  // for a list with no rows.
  it.each([
    ['the first load of nothing', { loading: true, failed: false, count: 0 }, 'skeleton'],
    ['a reload after a failure of nothing', { loading: true, failed: true, count: 0 }, null],
    ['the next page of a full page', { loading: true, failed: false, count: 15 }, 'loadingMore'],
    ['a reload of a short list', { loading: true, failed: false, count: 3 }, null],
    ['a failure with nothing shown', { loading: false, failed: true, count: 0 }, 'error'],
    ['a failure over a shown list', { loading: false, failed: true, count: 3 }, null],
    ['an answer of nothing', { loading: false, failed: false, count: 0 }, 'empty'],
    ['a list', { loading: false, failed: false, count: 3 }, null],
  ] as const)('%s: %s', (_case, state, footer) => {
    expect(transactionsFooter({ ...state, paging })).toBe(footer);
  });
});

describe('useTransactions loads', () => {
  it('asks for the next page only while there is one, and appends it', async () => {
    mockAnswers = [page(rows(15), 1, 2), page(rows(5, 15), 2, 2)];
    const result = await openHook();
    expect(result.current.transactions).toHaveLength(15);
    act(() => result.current.loadMore());
    // A second call within the wait must not send a second request, as the list of queries at the
    // end proves.
    act(() => result.current.loadMore());
    await settle(LOAD_MORE_WAIT_MS);
    expect(result.current.transactions).toHaveLength(20);
    // Page 2 of 2 is already loaded, so this call has to send nothing even after the wait has
    // passed.
    act(() => result.current.loadMore());
    await settle(LOAD_MORE_WAIT_MS);
    expect(requests()).toEqual([
      { limit: 15, currentPage: 1, service: '' },
      { limit: 15, currentPage: 2, service: '' },
    ]);
  });

  it('a filter asks for its type from page 1 and names it when empty; the stored list shows meanwhile', async () => {
    // Runs again after beforeEach, this time with two stored rows.
    arrange({ stored: rows(2) });
    mockAnswers = [page(rows(3), 1, 1), page([], 1, 1)];
    const result = await openHook();
    expect(result.current.emptyText).toBe("Oops! You don't have any transactions ");
    act(() => result.current.chooseOption({ label: 'Gift Card Trades', value: { label: 'Gift Card Trades', name: 'trade', model: 'Trade' } }));
    // Read before the answer has arrived: no row of the unfiltered list may remain under the new
    // filter.
    expect(result.current.transactions).toEqual([]);
    await settle();
    expect(requests().at(-1)).toEqual({ limit: 15, currentPage: 1, service: 'trade' });
    expect(result.current).toMatchObject({ footer: 'empty', emptyText: "Oops! You don't have any gift card trades transactions " });
  });

  it('a failed reload keeps the list, offers the banner for a while, and a retry repeats the request', async () => {
    mockAnswers = [page(rows(3), 1, 1)];
    const result = await openHook();
    // Swapped in only after the first load has succeeded, so the failure meets a list of three
    // rows.
    mockAnswers = [failure];
    act(() => result.current.refresh());
    await settle();
    expect(ids(result.current.transactions)).toEqual(['t0', 't1', 't2']);
    // Rows are on screen, so the footer stays empty and the error is offered through the toggle
    // instead. The banner itself waits until the user opens it.
    expect(result.current).toMatchObject({ failed: true, showErrorToggle: true, footer: null, bannerShown: false });
    act(() => result.current.toggleBanner());
    expect(result.current.bannerShown).toBe(true);
    // The banner closes by itself after this time, with no second toggle.
    await settle(BANNER_MS);
    expect(result.current.bannerShown).toBe(false);
    mockAnswers = [page(rows(4), 1, 1)];
    act(() => result.current.retry());
    await settle();
    expect(result.current).toMatchObject({ failed: false, showErrorToggle: false });
    expect(result.current.transactions).toHaveLength(4);
  });

  // With no rows the footer itself carries the error, so the toggle is not offered as well.
  it('a first load that fails shows the error footer', async () => {
    mockAnswers = [failure];
    const result = await openHook();
    expect(result.current).toMatchObject({ footer: 'error', showErrorToggle: false });
  });
});

describe('useTransactions filter pill', () => {
  // The last number counts the choices, 'All Transactions' plus the known types: 1 + 1 = 2, or 1
  // alone when none are known. A failed load matters only when there are no stored types to fall
  // back on.
  it.each([
    ['types stored: a failed load keeps the arrow', [{ label: 'Gift Card Trades', name: 'trade', model: 'Trade' }], failure, 'arrow', 2],
    ['no types stored: a failed load shows the error', [], failure, 'error', 1],
    ['no types stored: the answer fills the choices', [], { data: { data: [{ label: 'Bills', name: 'bills', model: 'Bill' }] } }, 'arrow', 2],
  ])('%s', async (_case, types, answer, icon, choices) => {
    arrange({ types });
    mockTypesAnswer = answer;
    mockAnswers = [page([], 1, 1)];
    const result = await openHook();
    expect(getTransactionScreenEnums).toHaveBeenCalled();
    expect(result.current.pillIcon).toBe(icon);
    expect(result.current.options).toHaveLength(choices);
    // This choice comes first and has no value, so it stands for no filter, even when the types
    // could not be loaded.
    expect(result.current.options[0]).toEqual({ label: 'All Transactions' });
  });
});
