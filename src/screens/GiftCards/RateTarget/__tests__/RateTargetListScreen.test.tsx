/*
 * Mounts the rate target list in a test stack and checks paging, currency display, a failed first
 * load and deletion, with the service calls replaced by spies. The order in each test matters:
 * `arrange` puts the shared store in a known state, a spy is installed, and only then does `open`
 * mount the screen, because the first load follows from mounting. The page spy dispatches its rows
 * into the store as well as returning them, so the screen gets its data from both paths.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as rateTargets from '@/services/rateTargets';
import { store } from '@/store';
import { setServerSettings } from '@/store/slices/app';
import { loginSuccess, logout, saveUserRateTargetsList } from '@/store/slices/auth';
import type { RateTarget } from '@/types/rateTargets';
import { renderInStack } from '../../../../../jest/inStack';
import { RateTargetListScreen } from '../RateTargetListScreen';

/**
 * The number runs through the ids and the name, so a test can tell rows apart by `rt-1` or "Card
 * 2". Current and target rates differ by default (905 and 900), so swapped pills would fail.
 */
const target = (n: number, rate: number | string = 900, current: number | string = 905): RateTarget => ({
  id: `rt-${n}`,
  rate,
  createdAt: `2026-12-${String(n).padStart(2, '0')}`,
  cardSubCategory: { id: `sub-${n}`, name: `Card ${n}`, rate: current, cardCategory: { id: 'cat-1', avatar: 'https://cdn.example/a.png' } },
});

/**
 * One more than a page of 15, so page 2 holds a single row.
 */
const ALL = Array.from({ length: 16 }, (_, i) => target(i + 1));

/** The back end's pages of 15 over `all`, stored as the real call does. */
function servePages(all: RateTarget[]) {
  // The service function returns a thunk, so the spy does too: the outer call takes the paging,
  // the inner one the `dispatch`.
  return jest.spyOn(rateTargets, 'getUserRateTargetsList').mockImplementation((({ currentPage = 1, limit = 15 } = {}) => async (dispatch: typeof store.dispatch) => {
    // Page 1 is slice 0 to 15, page 2 slice 15 to 30. `all` is read on each call, so a later
    // removal shows in the next load.
    const rtns = all.slice((currentPage - 1) * limit, currentPage * limit);
    dispatch(saveUserRateTargetsList(rtns));
    // 16 targets give ceil(16 / 15) = 2 pages. An empty list still reports 1, since
    // `shouldLoadNextPage` takes 0 for an unknown count.
    return { data: { rtns, currentPage, totalPages: Math.max(1, Math.ceil(all.length / limit)) } };
  }) as never);
}

function arrange(country: 'Nigeria' | 'Ghana') {
  store.dispatch(logout());
  store.dispatch(loginSuccess({ userData: { id: 'u1', country } as never }));
  store.dispatch(setServerSettings({ conversionRates: { GHSToNGN: 9 } } as never));
  store.dispatch(saveUserRateTargetsList([]));
}

async function open() {
  renderInStack(RateTargetListScreen as never, { name: 'RateTargetsList', others: ['CreateOrUpdateRateTargetScreen'] });
  // The empty async act lets the load's promises settle and their updates render before anything
  // is asserted.
  await act(async () => undefined);
}

// The list draws its first rows only; its data is what it shows.
const rows = () => (screen.getByTestId('rateTargets.list').props.data as unknown[]).length;
const reachEnd = async () => {
  fireEvent(screen.getByTestId('rateTargets.list'), 'onEndReached');
  await act(async () => undefined);
};

afterEach(() => jest.restoreAllMocks());

describe('RateTargetListScreen', () => {
  it('pages through 16 targets, and a refresh starts again from page 1', async () => {
    arrange('Nigeria');
    const load = servePages(ALL);
    await open();
    expect(rows()).toBe(15);
    await reachEnd();
    expect(rows()).toBe(16);
    expect(load).toHaveBeenLastCalledWith({ currentPage: 2, limit: 15 });
    // The last page is loaded: reaching the end again asks for nothing.
    await reachEnd();
    expect(load).toHaveBeenCalledTimes(2);

    // Pulled down.
    await act(async () => screen.getByTestId('rateTargets.list').props.refreshControl.props.onRefresh());
    // 15 shows that page 1 replaced the rows; appended to the 16 there would be 31.
    expect(rows()).toBe(15);
    await reachEnd();
    expect(rows()).toBe(16);
  });

  // With 9 naira to the cedi, 905 / 9 = 100.555… shows as 100.56 and 900 / 9 as 100.00.
  it.each([
    ['Ghana', 'Rate:  ₵100.56', 'Rate:  ₵100.00'],
    ['Nigeria', 'Rate:  ₦905', 'Rate:  ₦900'],
  ] as const)('shows %s rates: current and target', async (country, current, targetText) => {
    arrange(country);
    servePages([target(1)]);
    await open();
    expect(screen.getByTestId('rateTargets.item.0.current')).toHaveTextContent(current);
    expect(screen.getByTestId('rateTargets.item.0.target')).toHaveTextContent(targetText);
  });

  it('a failed first load shows the error with "Try again" and hides the footer until a load succeeds', async () => {
    arrange('Nigeria');
    const load = jest.spyOn(rateTargets, 'getUserRateTargetsList').mockImplementation((() => async () => ({ error: { message: 'down' } })) as never);
    await open();
    expect(screen.getByTestId('rateTargets.error')).toBeOnTheScreen();
    expect(screen.queryByTestId('rateTargets.new')).toBeNull();
    // The failing spy is removed before the retry, which then succeeds with an empty list and so
    // shows the empty text, not the error.
    load.mockRestore();
    servePages([]);
    fireEvent.press(screen.getByTestId('rateTargets.retry'));
    await act(async () => undefined);
    expect(screen.getByText('We couldn’t find any Rate Target, create a Rate Target below.')).toBeOnTheScreen();
    expect(screen.getByTestId('rateTargets.new')).toBeOnTheScreen();
  });

  it('deleting a target asks first, then reloads page 1 without it', async () => {
    arrange('Nigeria');
    // Both spies share this array: the deletion splices it in place, so the reload serves only
    // `rt-2`.
    const all = [target(1), target(2)];
    servePages(all);
    const remove = jest.spyOn(rateTargets, 'deleteSingleRateTargetNotification').mockImplementation(((id: string) => async () => {
      all.splice(all.findIndex((t) => t.id === id), 1);
      return { data: { success: true } };
    }) as never);
    await open();
    fireEvent.press(screen.getByTestId('rateTargets.item.0.delete'));
    expect(screen.getByText('Delete Rate Target? 🤔')).toBeOnTheScreen();
    // The first `confirm` is the suffix the item gives its sheet, the second the sheet's own
    // button.
    fireEvent.press(screen.getByTestId('rateTargets.item.0.confirm.confirm'));
    await act(async () => undefined);
    expect(remove).toHaveBeenCalledWith('rt-1');
    expect(rows()).toBe(1);
    expect(screen.getByText('Card 2')).toBeOnTheScreen();
  });
});
