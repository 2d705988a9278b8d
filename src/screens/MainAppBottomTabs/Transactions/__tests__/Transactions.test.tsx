/*
 * Mounts the Transactions tab in a real navigator with the real store, while the three service
 * calls it depends on are mocked. A test first fills the store through arrange, queues answers in
 * mockAnswers, then calls showTab and reads the rows, texts and recorded queries. Answers are
 * pulled from the queue as requests come in, so their order must match the order in which the tab
 * asks. Time is faked throughout and moved by hand where a delay matters.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { getUserGlobalTransactions } from '@/services';
import { store } from '@/store';
import { saveAppTransactionScreenEnums } from '@/store/slices/app';
import { loginSuccess, logout, saveUserGlobalTransactions } from '@/store/slices/auth';
import type { GlobalTransaction } from '@/types/wallet';
import { Transactions } from '..';

// The calls are tested against the back end; here the tab's use of them.
type Answer = { data?: unknown; error?: { message: string } };
/**
 * The name has to start with mock: Jest lifts jest.mock above the other statements and lets its
 * factory refer to outer variables only with that prefix.
 */
let mockAnswers: ((query: { currentPage: number; service: string }) => Answer)[] = [];
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  getUserGlobalTransactions: jest.fn((query: { currentPage: number; service: string }) => async () => {
    // Answers are taken in order, but the last one stays in the queue, so a single entry serves
    // any number of requests and the queue never runs dry.
    const next = mockAnswers.length > 1 ? mockAnswers.shift()! : mockAnswers[0];
    return next(query);
  }),
  getTransactionScreenEnums: jest.fn(() => async () => ({ data: { data: [{ label: 'Gift Card Trades', name: 'trade', model: 'Trade' }] } })),
  getCurrentUserData: jest.fn(() => async () => ({ data: {} })),
}));

const row = (id: string): GlobalTransaction => ({ id, service: 'withdrawal_topup', debit: 0, credit: 100, createdAt: '2026-01-02T10:00:00Z' });
/**
 * The from offset keeps ids distinct across pages: rows(5, 15) gives t15 to t19, which follow on
 * from rows(15).
 */
const rows = (count: number, from = 0) => Array.from({ length: count }, (_, index) => row(`t${from + index}`));
const page = (transactions: GlobalTransaction[], currentPage = 1, totalPages = 1): Answer => ({ data: { transactions, currentPage, totalPages } });
/**
 * The outer mock receives the query and returns the thunk, so the query is the first argument of
 * each recorded call. The calls are cleared before each test.
 */
const requests = () => jest.mocked(getUserGlobalTransactions).mock.calls.map(([query]) => query);

function arrange(stored: GlobalTransaction[] = []) {
  // The store is one instance shared by the tests. Logout has to come first, since after the other
  // dispatches it could undo the login and the stored rows.
  store.dispatch(logout());
  store.dispatch(loginSuccess({ userData: { id: 'u1', country: 'Nigeria' } as never }));
  store.dispatch(saveUserGlobalTransactions(stored));
  store.dispatch(saveAppTransactionScreenEnums([{ label: 'Gift Card Trades', name: 'trade', model: 'Trade' }]));
}

const Stack = createStackNavigator();
async function showTab() {
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Transactions" component={Transactions} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Lets promises started by the mount settle, so an answer that is already available is on screen
  // when showTab returns.
  await act(async () => undefined);
}

/**
 * The pattern allows no further dot after the id, so parts inside a row, such as its label or
 * status, are not counted as rows.
 */
const rowIds = () => screen.queryAllByTestId(/^transactions\.row\.[^.]+$/).map((node) => node.props.testID as string);
const endOfList = async () => {
  await act(async () => {
    fireEvent(screen.getByTestId('transactions.list'), 'onEndReached');
    // Runs the timers due within 250 ms after the end is reached; the empty act that follows gives
    // the resulting request time to deliver its answer.
    jest.advanceTimersByTime(250);
  });
  await act(async () => undefined);
};

// Every test on fake timers: the list's batching timers must not cross from fake to real time.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(getUserGlobalTransactions).mockClear();
  // Default for tests that queue nothing: one empty page, the last of one.
  mockAnswers = [() => page([])];
});
// Unmount while fake timers still run, so the timers the tab left behind never fire.
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

describe('first display', () => {
  it('shows the stored first page at once and lets the focus load replace it', async () => {
    arrange(rows(2));
    // Replaced by the promise's resolve function once the request runs, so the test itself chooses
    // the moment of the answer.
    let release: (answer: Answer) => void = () => undefined;
    mockAnswers = [() => page([row('fresh')])];
    jest.mocked(getUserGlobalTransactions).mockImplementationOnce(
      () => (async () => new Promise<Answer>((resolve) => (release = resolve))) as never,
    );
    await showTab();
    // The request is still open here, so these two rows can have come only from the store.
    expect(rowIds()).toEqual(['transactions.row.t0', 'transactions.row.t1']);
    expect(requests()[0]).toEqual({ limit: 15, currentPage: 1, service: '' });
    await act(async () => release(page([row('fresh')])));
    expect(rowIds()).toEqual(['transactions.row.fresh']);
  });

  it('with nothing stored shows the 16-box skeleton until an empty answer, then the empty text', async () => {
    arrange();
    let release: (answer: Answer) => void = () => undefined;
    jest.mocked(getUserGlobalTransactions).mockImplementationOnce(
      () => (async () => new Promise<Answer>((resolve) => (release = resolve))) as never,
    );
    await showTab();
    // Box ids start at zero, so box 15 is the sixteenth.
    expect(screen.getByTestId('transactions.skeleton.box.15')).toBeTruthy();
    await act(async () => release(page([])));
    expect(screen.queryByTestId('transactions.skeleton')).toBeNull();
    expect(screen.getByText("Oops! You don't have any transactions ")).toBeTruthy();
  });
});

describe('filter and paging', () => {
  it('a chosen type empties the list, asks for its service and names it when empty', async () => {
    arrange(rows(3));
    // The first answer serves the load on focus, the second the request that the filter sends.
    mockAnswers = [() => page(rows(3)), () => page([])];
    await showTab();
    fireEvent.press(screen.getByTestId('transactions.filter'));
    await act(async () => {
      // The one stored type sits at index 1 of the sheet, and choosing it sends its name, trade,
      // as the service.
      fireEvent.press(screen.getByTestId('transactions.select.sheet.item.1'));
    });
    await act(async () => undefined);
    expect(requests().at(-1)).toEqual({ limit: 15, currentPage: 1, service: 'trade' });
    expect(rowIds()).toEqual([]);
    // The empty text uses the label of the type in lower case, not the name sent to the service.
    expect(screen.getByText("Oops! You don't have any gift card trades transactions ")).toBeTruthy();
  });

  it('loads the next page at the end of the list, appends it and stops at the last page', async () => {
    arrange();
    // Page 1 of 2 holds t0 to t14 and page 2 of 2 holds t15 to t19, 20 rows together.
    mockAnswers = [() => page(rows(15), 1, 2), () => page(rows(5, 15), 2, 2)];
    await showTab();
    await endOfList();
    expect(requests().at(-1)).toEqual({ limit: 15, currentPage: 2, service: '' });
    // Reads the data given to the list, because a virtualized list need not have drawn all 20
    // rows.
    expect(screen.getByTestId('transactions.list').props.data).toHaveLength(20);
    // Page 2 of 2 has been answered, so reaching the end again must leave the count at two
    // requests.
    await endOfList();
    expect(requests()).toHaveLength(2);
  });

  it('reaching the end before any answer loads nothing', async () => {
    arrange(rows(15));
    // This promise never settles, so the tab knows no page count. The 15 stored rows fill a page,
    // yet must not be enough to trigger a request for page 2.
    jest.mocked(getUserGlobalTransactions).mockImplementationOnce(() => (async () => new Promise<Answer>(() => undefined)) as never);
    await showTab();
    await endOfList();
    expect(requests()).toHaveLength(1);
  });
});

describe('failures', () => {
  it('keeps the rows, shows the triangle, and its banner hides itself after 3000 ms', async () => {
    arrange(rows(2));
    // The only queued answer is a failure, so any repeated request fails as well.
    mockAnswers = [() => ({ error: { message: 'offline' } })];
    await showTab();
    expect(rowIds()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('transactions.errorToggle'));
    expect(screen.getByText('Error getting latest transactions, please try again')).toBeTruthy();
    await act(async () => {
      // The clock is moved by exactly the banner's display time, so a longer delay would leave it
      // on screen and fail the test.
      jest.advanceTimersByTime(3000);
    });
    expect(screen.queryByTestId('transactions.banner')).toBeNull();
  });

  it('without rows shows the error state, whose retry asks again for the last answered page', async () => {
    arrange();
    // The load on focus fails and the retry succeeds. No page has been answered by then, so the
    // retry asks for page 1.
    mockAnswers = [() => ({ error: { message: 'offline' } }), () => page([row('back')])];
    await showTab();
    expect(
      screen.getByText('Sorry, something went wrong fetching your transactions, refresh or try again in a few minutes'),
    ).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
    });
    expect(requests().at(-1)).toEqual({ limit: 15, currentPage: 1, service: '' });
    expect(rowIds()).toEqual(['transactions.row.back']);
  });
});
