/*
 * Runs the country list and the card type list against faked services and the real store. Each
 * test first sets what the store holds, then fakes the service, renders the screen and flushes the
 * load, because the outcome of a failed load depends on what was stored before. Results are read
 * from the list's data, the subheading, the toasts and the current route. The store is shared by
 * the tests, so each one resets the slice it depends on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { store } from '@/store';
import { setBuyGiftCardCountries, setGiftCardTypes } from '@/store/slices/giftCards';
import { captureToasts } from '../../../../../jest/toast';
import * as giftCardServices from '@/screens/GiftCards/services/giftCardServices';
import { SelectCardType } from '../SelectCardType';
import { SelectCountry } from '../SelectCountry';
import { currentRoute, renderInStack } from '../../../../../jest/inStack';

const countries = [
  { name: 'Nigeria', isoName: 'NG', isLocal: true },
  { name: 'United States', isoName: 'US', isLocal: false },
  { name: 'Ghana', isoName: 'GH', isLocal: false },
];

/**
 * Builds a fake service in the shape of a thunk creator: the call returns a function, and that
 * function resolves to `result`. Arguments are ignored, so one answer serves any country.
 */
const answer = (result: object) => (() => async () => result) as never;
const subheading = (id: string) => screen.getByTestId(`buyGiftCard.${id}.subheading`);
/**
 * Counts the rows handed to the list and not the rows drawn, since a virtualized list may draw
 * only some of them.
 */
const shownCount = (id: string) => (screen.getByTestId(`buyGiftCard.${id}.list`).props.data as unknown[]).length;

afterEach(() => jest.restoreAllMocks());

describe('SelectCountry', () => {
  it('searches ignoring case, says when nothing matches and shows everything again when emptied', async () => {
    // Emptying the stored countries first means the three rows seen later can only come from the
    // faked load.
    store.dispatch(setBuyGiftCardCountries([]));
    jest.spyOn(giftCardServices, 'getBuyGiftCardCountries').mockImplementation(answer({ data: countries }));
    renderInStack(SelectCountry as never, { name: 'SelectCountry', others: ['SelectCardType'] });
    // An async `act` with nothing in it lets the resolved load and its state updates settle before
    // the search field is used.
    await act(async () => undefined);
    fireEvent.changeText(screen.getByTestId('buyGiftCard.selectCountry.search'), 'UNITED');
    // Of the three names only "United States" contains "united", so a case-sensitive search would
    // give 0 here.
    expect(shownCount('selectCountry')).toBe(1);
    fireEvent.changeText(screen.getByTestId('buyGiftCard.selectCountry.search'), 'france');
    expect(subheading('selectCountry')).toHaveTextContent('Sorry, we couldn\'t find this country 🧐');
    expect(screen.getByTestId('buyGiftCard.selectCountry.empty')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('buyGiftCard.selectCountry.search'), '');
    expect(shownCount('selectCountry')).toBe(3);
    expect(subheading('selectCountry')).toHaveTextContent('Which country will you like to buy from? 🤔');

    // Choosing a country empties the stored cards of the last one.
    store.dispatch(setGiftCardTypes([{ productId: 1, productName: 'Old card' }]));
    fireEvent.press(screen.getByTestId('buyGiftCard.country.GH'));
    expect(store.getState().giftCards.giftCardTypes).toEqual([]);
    // `countries[2]` is Ghana, so the pressed row has to pass on its own whole country object and
    // not just the code.
    expect(currentRoute()).toMatchObject({ name: 'SelectCardType', params: { country: countries[2] } });
  });

  // The columns after the title are the countries stored beforehand, the toasts expected, the rows
  // left in the list and whether the error state shows. The same failure runs in both cases, so
  // only the stored list makes the difference.
  it.each([
    ['with countries stored keeps them on screen without a word', countries, [], 3, false],
    ['with none stored says so and offers to try again', [], [['Network Error', 'error']], 0, true],
  ] as const)('a failed load %s', async (_case, stored, toastsShown, rows, errorState) => {
    store.dispatch(setBuyGiftCardCountries([...stored]));
    const toasts = captureToasts();
    jest.spyOn(giftCardServices, 'getBuyGiftCardCountries').mockImplementation(answer({ error: { message: 'Network Error' } }));
    renderInStack(SelectCountry as never, { name: 'SelectCountry' });
    await act(async () => undefined);
    expect(toasts.messages()).toEqual(toastsShown);
    expect(shownCount('selectCountry')).toBe(rows);
    expect(screen.queryByTestId('buyGiftCard.selectCountry.error') !== null).toBe(errorState);
    expect(screen.queryByText('Try again') !== null).toBe(errorState);
  });
});

describe('SelectCardType', () => {
  it('a failed first load shows the toast and an error state without a button; a pull-down that succeeds draws the cards', async () => {
    store.dispatch(setGiftCardTypes([]));
    const toasts = captureToasts();
    // The message is empty on purpose: the toast below then has to show the fallback text instead
    // of a blank line.
    const load = jest.spyOn(giftCardServices, 'getGiftCardsByCountryISO').mockImplementation(answer({ error: { message: '' } }));
    renderInStack(SelectCardType as never, { name: 'SelectCardType', params: { country: countries[1] }, others: ['BuyGiftCardEnterDetails'] });
    await act(async () => undefined);
    // Both arguments come from the country in the route params: `isoName` "US" and `isLocal`
    // false.
    expect(load).toHaveBeenCalledWith('US', false);
    expect(toasts.messages()).toEqual([['Something went wrong, please try again', 'error']]);
    expect(screen.getByTestId('buyGiftCard.selectCardType.error')).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();

    // Changes the answer of the spy already in place, so the same mounted screen goes from failure
    // to success.
    load.mockImplementation(answer({ data: { giftCards: [{ productId: 5, productName: 'Steam US' }, { productId: 6, name: 'Apple', productName: 'iTunes' }] } }));
    // Calls the pull-down handler straight from the list's props. The async `act` waits for the
    // promise it returns, so the cards are in the list when the count is read.
    await act(async () => screen.getByTestId('buyGiftCard.selectCardType.list').props.refreshControl.props.onRefresh());
    expect(shownCount('selectCardType')).toBe(2);
    // A card with a name is searched by it, one without by its product name.
    fireEvent.changeText(screen.getByTestId('buyGiftCard.selectCardType.search'), 'steam');
    expect(shownCount('selectCardType')).toBe(1);
    fireEvent.changeText(screen.getByTestId('buyGiftCard.selectCardType.search'), 'zzz');
    expect(subheading('selectCardType')).toHaveTextContent('Sorry, we couldn\'t find this card 🧐');
    // A search without a match has to look different from a failed load: the error state stays
    // away and the empty state takes its place.
    expect(screen.queryByTestId('buyGiftCard.selectCardType.error')).toBeNull();
    expect(screen.getByTestId('buyGiftCard.selectCardType.empty')).toBeOnTheScreen();
  });
});
