/*
 * Drives the rate calculator through its fields with a real store and faked catalogue loads. Each
 * test first sets the country and conversion rate, then opens the screen with a given set of
 * sub-categories and picks the first category. One group checks the figures, the minimum rule and
 * when Sell Now works; the other checks what reaches the sell and rate-target forms and what a
 * filter toggle resets. The number of sub-categories served matters, because a single one is
 * selected without a press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { store } from '@/store';
import { setServerSettings } from '@/store/slices/app';
import { loginSuccess, logout } from '@/store/slices/auth';
import { renderScreen, spyNavigation } from '../../../../../jest/renderScreen';
import * as giftCardServices from '@/screens/GiftCards/services/giftCardServices';
import type { CardCategory, CardSubCategory } from '@/types/giftCards';
import { RateCalculatorEnterDetails } from '../RateCalculatorEnterDetails';

const category: CardCategory = { id: 'cat-1', name: 'Amazon', avatar: 'https://cdn.example/amazon.png' };
/**
 * The defaults give a rate of 750 and a minimum of 25; overrides are spread last, so they win.
 */
const sub = (overrides: Partial<CardSubCategory> = {}): CardSubCategory => ({
  id: 'sub-1',
  name: 'Amazon USA',
  rate: 750,
  minimumAcceptableAmount: 25,
  isActive: true,
  ...overrides,
});

/**
 * Logs out first so that no user data from the previous test remains, then signs in and sets the
 * rate. The default of 9 means nine naira to one cedi, so naira figures are divided by 9 for
 * Ghana.
 */
function arrange(country: 'Nigeria' | 'Ghana', ghsToNgn = 9) {
  store.dispatch(logout());
  store.dispatch(loginSuccess({ userData: { id: 'u1', country } as never }));
  store.dispatch(setServerSettings({ conversionRates: { GHSToNGN: ghsToNgn } } as never));
}

/** The loads answer with these lists, each answer a new list as from the network. */
function serve(subCategories: CardSubCategory[]) {
  // The mocks have the shape of thunks: the outer function receives the arguments, and the async
  // function it returns is what dispatch runs. The sub-category spy is returned so that tests can
  // check the category id and tag of each load.
  jest
    .spyOn(giftCardServices, 'fetchGiftCardCategoriesFromServer')
    .mockImplementation((() => async () => ({ data: [category, { id: 'cat-2', name: 'iTunes' }] })) as never);
  return jest
    .spyOn(giftCardServices, 'fetchGiftCardSubCategoriesFromServerByCategoryId')
    .mockImplementation((() => async () => ({ data: [...subCategories] })) as never);
}

/**
 * The order matters: spies go in before rendering, the first flush brings the categories the
 * select needs, and the second brings the sub-categories that picking Amazon asks for.
 */
async function openWith(subCategories: CardSubCategory[]) {
  const navigation = spyNavigation();
  const subLoad = serve(subCategories);
  renderScreen(RateCalculatorEnterDetails);
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('rateCalculator.category.field'));
  fireEvent.press(screen.getByTestId('rateCalculator.category.sheet.item.0'));
  await act(async () => undefined);
  return { navigation, subLoad };
}

/**
 * Needed only when two or more sub-categories were served; with one, the choice has already been
 * made.
 */
const chooseSub = (index = 0) => {
  fireEvent.press(screen.getByTestId('rateCalculator.subCategory.field'));
  fireEvent.press(screen.getByTestId(`rateCalculator.subCategory.sheet.item.${index}`));
};
const typeAmount = (text: string) => fireEvent.changeText(screen.getByTestId('rateCalculator.amount'), text);
/**
 * The payout is a read-only input, so its figure is in the value prop and not in a text child.
 */
const payout = () => screen.getByTestId('rateCalculator.payout').props.value as string;
const ratePill = () => screen.queryByTestId('rateCalculator.rate');
const sellNow = () => fireEvent.press(screen.getByTestId('rateCalculator.sellNow'));
const navigatedTo = (spy: jest.SpyInstance, route: string) => spy.mock.calls.filter((call) => call[0] === route);

afterEach(() => jest.restoreAllMocks());

describe('rate calculator figures', () => {
  // The first Ghana row separates the two roundings: 755 / 9 = 83.888..., which the pill rounds to
  // 83.89 and the payout cuts to 83.88. The second gives 1500 × 900 / 9 = 150,000. In the Nigerian
  // rows, 25 meets a minimum of 25 and pays 25 × 750 = 18,750, while 10 falls short and gets no
  // payout, although the rate still shows.
  it.each([
    ['Nigeria, above the minimum', 'Nigeria', 750, 25, '100', 'Rate: ₦ 750.00', '₦ 75,000.00'],
    ['Nigeria, below the minimum', 'Nigeria', 750, 25, '10', 'Rate: ₦ 750.00', ''],
    ['Nigeria, at the minimum', 'Nigeria', 750, 25, '25', 'Rate: ₦ 750.00', '₦ 18,750.00'],
    ['Ghana: rate rounded, payout divided from naira and cut', 'Ghana', 755, 0, '1', 'Rate: ₵ 83.89', '₵ 83.88'],
    ['Ghana: larger amount grouped', 'Ghana', 900, 0, '1500', 'Rate: ₵ 100.00', '₵ 150,000.00'],
  ] as const)('%s', async (_case, country, rate, minimum, amount, rateText, payoutText) => {
    arrange(country);
    // One sub-category is chosen by the select at once.
    await openWith([sub({ rate, minimumAcceptableAmount: minimum })]);
    typeAmount(amount);
    expect(ratePill()).toHaveTextContent(rateText);
    expect(payout()).toBe(payoutText);
  });

  it('shows zero with two decimals and no rate before a sub-category is chosen', async () => {
    arrange('Nigeria');
    // Two sub-categories are served so that neither is selected automatically.
    await openWith([sub(), sub({ id: 'sub-2', name: 'Amazon UK' })]);
    typeAmount('5');
    expect(ratePill()).toBeNull();
    expect(payout()).toBe('₦ 0.00');
  });

  it('says the minimum as soon as a sub-category is chosen and keeps Sell Now off until it is met', async () => {
    arrange('Nigeria');
    // The second entry is there only to prevent the automatic choice, so the message can be tied
    // to the press on the first one.
    const { navigation } = await openWith([sub({ minimumAcceptableAmount: 1000 }), sub({ id: 'sub-2', name: 'Other' })]);
    chooseSub(0);
    expect(screen.getByText('Minimum amount is 1,000.00')).toBeOnTheScreen();
    // Pressed with no amount and then with 999. The button is disabled both times, so neither
    // press may navigate, and the one call counted at the end comes from 1000.
    sellNow();
    typeAmount('999');
    sellNow();
    expect(navigatedTo(navigation.navigate, 'SellGiftCardScreen')).toHaveLength(0);
    typeAmount('1000');
    expect(screen.queryByText('Minimum amount is 1,000.00')).toBeNull();
    sellNow();
    expect(navigatedTo(navigation.navigate, 'SellGiftCardScreen')).toHaveLength(1);
  });
});

describe('rate calculator hand-offs', () => {
  it('hands the naira rate to the sell form and the cedi rate to the rate-target form', async () => {
    arrange('Ghana');
    const { navigation } = await openWith([sub({ rate: 755, minimumAcceptableAmount: 0 })]);
    typeAmount('10');
    sellNow();
    fireEvent.press(screen.getByTestId('rateCalculator.setRateTarget'));
    // Takes the first matching navigation call, skips the route name and keeps its parameters.
    const [[, sell]] = navigatedTo(navigation.navigate, 'SellGiftCardScreen');
    expect(sell).toMatchObject({ screen: 'SellGiftCardEnterDetails', inputAmount: '10', selectedCardRate: 755, filterValue: '' });
    expect(sell.selectedCardCategory.value).toEqual(category);
    expect(sell.selectedCardSubCategory.value).toMatchObject({ id: 'sub-1' });
    const [[, target]] = navigatedTo(navigation.navigate, 'RateTarget');
    // The rate-target form receives the converted rate as the text '83.89', whereas the sell form
    // above received the number 755.
    expect(target).toMatchObject({ screen: 'CreateOrUpdateRateTargetScreen', params: { currentRate: '83.89', isFromRateCalculatorScreen: true } });
  });

  it('a second press on the active filter clears it, the choice and the rate, and reloads without a tag', async () => {
    arrange('Nigeria');
    // The only sub-category is chosen automatically, so typing 10 against its minimum of 50
    // produces both a rate and a message for the later steps to clear.
    const { subLoad } = await openWith([sub({ minimumAcceptableAmount: 50 })]);
    typeAmount('10');
    expect(ratePill()).not.toBeNull();
    fireEvent.press(screen.getByTestId('rateCalculator.filter.ecode'));
    await act(async () => undefined);
    expect(subLoad).toHaveBeenLastCalledWith('cat-1', 'ECODE');
    fireEvent.press(screen.getByTestId('rateCalculator.filter.ecode'));
    // Checked straight after the press, with no flush in between: the rate and the message must go
    // at once, not when the new list arrives.
    expect(ratePill()).toBeNull();
    expect(screen.queryByText('Minimum amount is 50.00')).toBeNull();
    expect(subLoad).toHaveBeenLastCalledWith('cat-1', '');
    // The typed amount stays.
    expect(screen.getByTestId('rateCalculator.amount').props.value).toBe('10');
    // Lets the reload started by the second press settle inside act, so its state updates do not
    // land after the test has ended.
    await act(async () => undefined);
  });
});
