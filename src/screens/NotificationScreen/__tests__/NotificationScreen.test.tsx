/*
 * Tests the paging helpers on their own, then the notification screen against a real store with
 * the service functions replaced by spies. The fake back end serves slices of a fixed list, so the
 * expected ids and page numbers follow from simple arithmetic. Screen tests render, flush the
 * first load with an empty async act, then fire list or button events and check the requested
 * pages, the list data and the toasts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as notifications from '@/services/notifications';
import { store } from '@/store';
import { loginSuccess, saveUserNotificationsToStore } from '@/store/slices/auth';
import type { UserNotification } from '@/types/engagement';
import { renderScreen, spyNavigation } from '../../../../jest/renderScreen';
import { captureToasts } from '../../../../jest/toast';
import { NotificationScreen } from '..';
import { mergeNotificationsPage, nextPageToLoad } from '../paging';

// Replaces the focus hook with a plain effect, so the screen's load runs on mount and again if its
// callback changes, without any focus event. React is required inside the factory because jest
// hoists this call above the imports.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return { ...actual, useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

// Puts the spied service functions back, so one test's fake back end does not answer in the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Record 0 has an empty label on purpose, to exercise the "General" fallback. Padding keeps the
 * timestamp valid: 7 becomes "07", and the highest number used, 39, still fits the seconds field.
 */
const record = (n: number): UserNotification => ({ id: `n${n}`, label: n === 0 ? '' : `Label ${n}`, message: `Message ${n}`, createdAt: `2026-01-01T00:00:${String(n).padStart(2, '0')}Z` });
/**
 * At 15 a page, 40 records make pages of 15, 15 and 10, so the last page is a partial one.
 */
const ALL = Array.from({ length: 40 }, (_, n) => record(n));

/** A back end of 40 notifications, 15 a page. */
function pagedBackEnd() {
  return jest.spyOn(notifications, 'getUserNotifications').mockImplementation(
    ({ currentPage = 1, limit = 15 } = {}) => {
      const page = Number(currentPage);
      const size = Number(limit);
      // Returns a function rather than a promise, because the screen dispatches the result and the
      // store runs it as a thunk. Page 3 slices from 30 to 45 and gets the 10 records left.
      return (async () => ({ data: { notifications: ALL.slice((page - 1) * size, page * size), currentPage: page, totalPages: 3 } })) as never;
    },
  );
}

/**
 * Reads the list's data prop instead of the rendered rows, since a virtualized list may not render
 * all of its entries.
 */
const shownIds = () => (screen.getByTestId('notifications.list').props.data as UserNotification[]).map((item) => item.id);

describe('notification paging', () => {
  it('page 1 replaces, later pages append without empty entries', () => {
    const list = [record(1)];
    expect(mergeNotificationsPage(list, { notifications: [record(2)], currentPage: 1 })).toEqual([record(2)]);
    // The page number arrives as the string "2" and must still append, and the null entry must be
    // dropped.
    expect(mergeNotificationsPage(list, { notifications: [record(2), null as never], currentPage: '2' as never })).toEqual([record(1), record(2)]);
    // A page without a notifications field leaves the list as it is.
    expect(mergeNotificationsPage(list, { currentPage: 2 })).toEqual([record(1)]);
  });

  // A missing or zero totalPages means the end is unknown, so the next page is still requested;
  // only a known last page gives null.
  it.each([
    [{ currentPage: 1, limit: 15 }, 2],
    [{ currentPage: 1, limit: 15, totalPages: 0 }, 2],
    [{ currentPage: 2, limit: 15, totalPages: 3 }, 3],
    [{ currentPage: 3, limit: 15, totalPages: 3 }, null],
  ])('after %j the end of the list asks for %p', (paging, next) => {
    expect(nextPageToLoad(paging)).toBe(next);
  });
});

describe('notification screen', () => {
  beforeEach(() => {
    spyNavigation();
    store.dispatch(loginSuccess({ userData: { id: 'notif-user' } } as never));
  });

  it('shows the stored page, replaces it, then pages to the end and stops at page 3 of 3', async () => {
    // Record 39 belongs to page 3, so its disappearance after the first load shows that page 1
    // replaced the stored list and was not added to it.
    store.dispatch(saveUserNotificationsToStore([record(39)]));
    const load = pagedBackEnd();
    renderScreen(NotificationScreen);
    expect(screen.getByText('Message 39')).toBeTruthy();
    await act(async () => {});
    expect(screen.queryByText('Message 39')).toBeNull();
    expect(screen.getByText('General')).toBeTruthy();
    // Three end events for two remaining pages: the first two load pages 2 and 3, and the third
    // must load nothing.
    for (let i = 0; i < 3; i += 1) {
      await act(async () => {
        fireEvent(screen.getByTestId('notifications.list'), 'onEndReached');
      });
    }
    expect(load.mock.calls.map((call) => call[0]?.currentPage)).toEqual([1, 2, 3]);
    expect(shownIds()).toEqual(ALL.map((item) => item.id));
  });

  it('a failed first load keeps the stored list, hides "Clear All" and asks for page 2 at the end', async () => {
    store.dispatch(saveUserNotificationsToStore([record(1)]));
    // Each load fails, so no total is ever known.
    const load = jest.spyOn(notifications, 'getUserNotifications').mockImplementation(() => (async () => ({ error: { message: 'down' } })) as never);
    renderScreen(NotificationScreen);
    await act(async () => {});
    expect(screen.getByText('Message 1')).toBeTruthy();
    expect(screen.queryByTestId('notifications.clearAll')).toBeNull();
    await act(async () => {
      fireEvent(screen.getByTestId('notifications.list'), 'onEndReached');
    });
    // Page 2 is requested although page 1 failed, in line with the unknown-total rule of the
    // paging helper.
    expect(load.mock.calls.map((call) => call[0]?.currentPage)).toEqual([1, 2]);
  });

  it('a failed "Clear All" toasts, keeps the list and reloads page 1', async () => {
    const toasts = captureToasts();
    const load = pagedBackEnd();
    jest.spyOn(notifications, 'deleteAllNotifications').mockImplementation(() => (async () => ({ error: { message: 'x' } })) as never);
    renderScreen(NotificationScreen);
    await act(async () => {});
    await act(async () => {
      fireEvent.press(screen.getByTestId('notifications.clearAll'));
    });
    expect(toasts.messages()).toEqual([['Something went wrong clearing all notifications', 'error']]);
    expect(screen.getByText('Message 1')).toBeTruthy();
    // One call for the first load and one for the reload that follows the failed clearing.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a deletion reloads page 1 only; a failed one toasts', async () => {
    const toasts = captureToasts();
    const load = pagedBackEnd();
    // The two one-time answers are used in order: the first press fails, the second succeeds.
    const remove = jest
      .spyOn(notifications, 'deleteSingleNotification')
      .mockImplementationOnce(() => (async () => ({ error: { message: 'x' } })) as never)
      .mockImplementationOnce(() => (async () => ({ data: {} })) as never);
    renderScreen(NotificationScreen);
    await act(async () => {});
    await act(async () => {
      fireEvent(screen.getByTestId('notifications.list'), 'onEndReached');
    });
    // Two pages are loaded first, so that the later return to page 1 shows as a drop from 30
    // entries to 15.
    expect(shownIds()).toHaveLength(30);
    await act(async () => {
      fireEvent.press(screen.getByTestId('notifications.item.3.delete'));
    });
    expect(toasts.messages()).toEqual([['Something went wrong deleting the notification', 'error']]);
    await act(async () => {
      // The same button can be pressed again only because the failed attempt has re-enabled it.
      fireEvent.press(screen.getByTestId('notifications.item.3.delete'));
    });
    expect(remove).toHaveBeenLastCalledWith('n3');
    // The single trailing 1 belongs to the successful deletion; the failed one caused no reload.
    expect(load.mock.calls.map((call) => call[0]?.currentPage)).toEqual([1, 2, 1]);
    expect(shownIds()).toEqual(ALL.slice(0, 15).map((item) => item.id));
  });
});
