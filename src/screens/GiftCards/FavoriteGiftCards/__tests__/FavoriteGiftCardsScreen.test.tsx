/*
 * Tests the favourites screen against the real store while the service calls behind it are
 * replaced by queued answers. Each test queues its answers first, then opens the screen, flushes
 * pending promises, and checks rows by their position-based test ids. The store is shared by the
 * whole file, so the signed-in user and an empty favourites list are set up again before each
 * test. The cases cover what a row passes to the sell form, the empty and failed states, stored
 * rows surviving a failed load, and both outcomes of the removal sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as rateTargets from '@/services/rateTargets';
import type { ServiceResult } from '@/services/handleError';
import { store } from '@/store';
import { saveUserFavouriteGiftCards } from '@/store/slices/auth';
import type { FavouritesAnswer, Trade } from '@/types/rateTargets';
import { renderScreen, spyNavigation } from '../../../../../jest/renderScreen';
import { captureToasts } from '../../../../../jest/toast';
import { resolves, signIn } from '@/screens/GiftCards/SellGiftCard/__tests__/fixtures';
import { FavoriteGiftCardsScreen, NO_FAVOURITES_TEXT } from '../FavoriteGiftCardsScreen';

// Puts the spied service functions back, so an answer left in one test's queue cannot be consumed
// by the next test.
afterEach(() => jest.restoreAllMocks());

const steam = { id: 'cat-2', name: 'Steam', avatar: 'https://cdn.example/steam.png' };
/**
 * Builds a trade that normally carries its category twice: directly and inside the sub-category.
 * Passing false for withCategory drops only the direct one, leaving the nested copy for the screen
 * to fall back on.
 */
const favourite = (id: string, name: string, rate?: number, withCategory = true): Trade => ({
  id,
  cardCategory: withCategory ? steam : undefined,
  cardSubCategory: { id: `sub-${id}`, name, rate, cardCategory: steam },
});

/**
 * Queues one answer per call, in order. Once the queue is used up the spy calls through to the
 * real function, so a test must list as many answers as the loads it triggers.
 */
function serveFavourites(...answers: ServiceResult<FavouritesAnswer>[]) {
  const load = jest.spyOn(rateTargets, 'getUserFavouriteGiftCards');
  answers.forEach((answer) => load.mockImplementationOnce(resolves(answer)));
  return load;
}

/**
 * The empty awaited act lets the already resolved load finish and its state updates render before
 * any query runs.
 */
async function openScreen() {
  renderScreen(FavoriteGiftCardsScreen);
  await act(async () => undefined);
}

// Favourites saved by an earlier test would otherwise still be in the store and show up as rows,
// which would break the empty and failed cases.
beforeEach(() => {
  signIn('Ghana');
  store.dispatch(saveUserFavouriteGiftCards([]));
});

describe('favourite gift cards', () => {
  it('lists the answer and opens the sell form with the naira rate, the category taken from the sub-category when missing', async () => {
    const navigation = spyNavigation();
    serveFavourites({ data: { trades: [favourite('t1', 'Steam USA 50', 1500, false), favourite('t2', 'Steam UK')], currentPage: 1, totalPages: 1 } });
    await openScreen();
    expect(screen.getByTestId('favourites.item.0')).toHaveTextContent('Steam USA 50', { exact: false });
    expect(screen.getByTestId('favourites.item.1')).toHaveTextContent('Steam UK', { exact: false });
    fireEvent.press(screen.getByTestId('favourites.item.0'));
    // t1 was built without a direct category, so finding steam here proves it was read from the
    // sub-category. The rate goes over as the plain number 1500.
    expect(navigation.navigate).toHaveBeenCalledWith('SellGiftCardScreen', {
      selectedCardCategory: steam,
      selectedCardSubCategory: { id: 'sub-t1', name: 'Steam USA 50', rate: 1500, cardCategory: steam },
      selectedCardRate: 1500,
    });
    fireEvent.press(screen.getByTestId('favourites.item.1'));
    // t2 has no rate, and the sell form gets undefined rather than zero or the 1500 of the row
    // pressed before.
    expect(navigation.navigate).toHaveBeenLastCalledWith('SellGiftCardScreen', expect.objectContaining({ selectedCardRate: undefined }));
  });

  it.each([
    ['no favourites', { data: { trades: [], currentPage: 1, totalPages: 1 } }, 'favourites.empty', NO_FAVOURITES_TEXT],
    ['a failed load', { error: { message: 'Network error', kind: 'offline', data: null } }, 'favourites.error', undefined],
  ] as const)('with %s shows its state once loading ends', async (_case, answer, shown, text) => {
    spyNavigation();
    serveFavourites(answer as ServiceResult<FavouritesAnswer>);
    await openScreen();
    expect(screen.getByTestId(shown)).toBeTruthy();
    if (text) expect(screen.getByTestId(shown)).toHaveTextContent(text);
    expect(screen.queryByTestId('favourites.item.0')).toBeNull();
  });

  it('shows stored favourites at once and keeps them when the load fails', async () => {
    spyNavigation();
    // Has to be dispatched before the screen renders, since the test is about rows that exist
    // before the load answers.
    store.dispatch(saveUserFavouriteGiftCards([favourite('t1', 'Stored card', 900)]));
    serveFavourites({ error: { message: 'Network error', kind: 'offline', data: null } });
    await openScreen();
    expect(screen.getByTestId('favourites.item.0')).toHaveTextContent('Stored card', { exact: false });
    expect(screen.queryByTestId('favourites.error')).toBeNull();
  });

  it('removes a favourite after "Yes, Proceed" and reloads; a refused removal keeps the row with the message', async () => {
    spyNavigation();
    const toasts = captureToasts();
    // The first answer is for opening the screen, the second for the reload after a successful
    // removal. If the refused attempt also reloaded, it would use up the second answer and row 0
    // would already read Steam UK at the first check.
    serveFavourites(
      { data: { trades: [favourite('t1', 'Steam USA 50', 1500), favourite('t2', 'Steam UK', 700)], currentPage: 1, totalPages: 1 } },
      { data: { trades: [favourite('t2', 'Steam UK', 700)], currentPage: 1, totalPages: 1 } },
    );
    // The first attempt is refused and the second succeeds, so the same row is tried twice within
    // one test.
    const remove = jest
      .spyOn(rateTargets, 'removeTradeFromUserFavoriteGiftCards')
      .mockImplementationOnce(resolves({ error: { message: 'We could not find that trade.', kind: 'refused', data: null } }))
      .mockImplementationOnce(resolves({ data: { success: true } }));
    await openScreen();

    fireEvent.press(screen.getByTestId('favourites.item.0.remove'));
    fireEvent.press(screen.getByTestId('favourites.item.0.confirm.confirm'));
    await act(async () => undefined);
    expect(toasts.messages()).toEqual([['We could not find that trade.', 'error']]);
    expect(screen.getByTestId('favourites.item.0')).toHaveTextContent('Steam USA 50', { exact: false });

    fireEvent.press(screen.getByTestId('favourites.item.0.remove'));
    fireEvent.press(screen.getByTestId('favourites.item.0.confirm.confirm'));
    await act(async () => undefined);
    expect(remove).toHaveBeenLastCalledWith({ tradeId: 't1' });
    // Test ids count positions, not trades: with t1 gone, t2 moves from item.1 to item.0, and
    // item.1 no longer exists.
    expect(screen.getByTestId('favourites.item.0')).toHaveTextContent('Steam UK', { exact: false });
    expect(screen.queryByTestId('favourites.item.1')).toBeNull();
  });

  it('"No, Cancel" removes nothing', async () => {
    spyNavigation();
    serveFavourites({ data: { trades: [favourite('t1', 'Steam USA 50', 1500)], currentPage: 1, totalPages: 1 } });
    // Spied without a replacement, because the test expects no call at all.
    const remove = jest.spyOn(rateTargets, 'removeTradeFromUserFavoriteGiftCards');
    await openScreen();
    fireEvent.press(screen.getByTestId('favourites.item.0.remove'));
    fireEvent.press(screen.getByTestId('favourites.item.0.confirm.cancel'));
    await act(async () => undefined);
    expect(remove).not.toHaveBeenCalled();
    expect(screen.getByTestId('favourites.item.0')).toBeTruthy();
  });
});
