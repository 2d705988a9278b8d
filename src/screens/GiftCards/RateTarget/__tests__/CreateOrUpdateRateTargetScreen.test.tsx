/*
 * Drives the rate target form with the shared store and checks what it sends, where it navigates
 * and which toasts appear. The category, sub-category, create and update calls are replaced by
 * canned answers. In each test arrange comes before open, because the screen reads the country and
 * the conversion rate from the store; open then installs the spies, renders and lets the first
 * loads settle. The spies are restored after each test, so every open installs them again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RateTargetFormParams } from '@/navigation/types';
import * as rateTargets from '@/services/rateTargets';
import { store } from '@/store';
import { setServerSettings } from '@/store/slices/app';
import { loginSuccess, logout } from '@/store/slices/auth';
import { renderScreen, spyNavigation } from '../../../../../jest/renderScreen';
import { captureToasts } from '../../../../../jest/toast';
import * as giftCardServices from '@/screens/GiftCards/services/giftCardServices';
import type { CardCategory, CardSubCategory } from '@/types/giftCards';
import { CreateOrUpdateRateTargetScreen } from '../CreateOrUpdateRateTargetScreen';

const category: CardCategory = { id: 'cat-1', name: 'Amazon', avatar: 'https://cdn.example/amazon.png' };
/**
 * Rates are in naira. At 9 naira to the cedi, 905 is 100.56 cedis and the 1200 below is 133.33,
 * the figures used in the Ghanaian update test.
 */
const subA: CardSubCategory = { id: 'sub-1', name: 'Amazon USA', rate: 905, isActive: true };
const subB: CardSubCategory = { id: 'sub-2', name: 'Amazon UK', rate: 1200, isActive: true };

/**
 * The store is one module shared by these tests, so each starts by logging out and then sets its
 * own user and rate.
 */
function arrange(country: 'Nigeria' | 'Ghana') {
  store.dispatch(logout());
  store.dispatch(loginSuccess({ userData: { id: 'u1', country } as never }));
  store.dispatch(setServerSettings({ conversionRates: { GHSToNGN: 9 } } as never));
}

/**
 * Stands in for a thunk creator: the screen calls it, dispatch runs the async function it returns,
 * and the screen awaits the given result.
 */
const answer = (result: object) => (() => async () => result) as never;

/**
 * The spies must be in place before renderScreen, since the form loads its lists on mount.
 * Creation and update succeed unless a test passes another answer, and the sub-category load gives
 * the same two records for any id and tag.
 */
async function open(
  params: RateTargetFormParams,
  { create = { data: { success: true } }, update = { data: { success: true } } }: { create?: object; update?: object } = {},
) {
  const navigation = spyNavigation();
  const toasts = captureToasts();
  jest.spyOn(giftCardServices, 'fetchGiftCardCategoriesFromServer').mockImplementation(answer({ data: [category, { id: 'cat-2', name: 'iTunes' }] }));
  const subLoad = jest
    .spyOn(giftCardServices, 'fetchGiftCardSubCategoriesFromServerByCategoryId')
    .mockImplementation((() => async () => ({ data: [subA, subB] })) as never);
  const createCall = jest.spyOn(rateTargets, 'createNewRateTargetNotification').mockImplementation(answer(create));
  const updateCall = jest.spyOn(rateTargets, 'updateUserRateTargetNotification').mockImplementation(answer(update));
  renderScreen(CreateOrUpdateRateTargetScreen, params);
  // An empty async act lets the already resolved answers be handled and their state updates
  // applied before the test looks at the screen.
  await act(async () => undefined);
  return { navigation, toasts, subLoad, createCall, updateCall };
}

const typeTarget = (text: string) => fireEvent.changeText(screen.getByTestId('rateTargetForm.target'), text);
/**
 * fireEvent does not wait for the async submit handler, so the act after it gives the request's
 * answer time to be handled.
 */
const submit = async () => {
  fireEvent.press(screen.getByTestId('rateTargetForm.submit'));
  await act(async () => undefined);
};
/**
 * A query, not a get, because some tests expect no pill: it returns null where getByTestId would
 * throw.
 */
const currentRatePill = () => screen.queryByTestId('rateTargetForm.currentRate');
/**
 * The field is pressed first to open the sheet that holds the entries. The index follows the order
 * of the mocked answer, so 1 is Amazon UK.
 */
const chooseSub = (index: number) => {
  fireEvent.press(screen.getByTestId('rateTargetForm.subCategory.field'));
  fireEvent.press(screen.getByTestId(`rateTargetForm.subCategory.sheet.item.${index}`));
};

afterEach(() => jest.restoreAllMocks());

describe('rate sent by region', () => {
  it.each([
    ['a Ghanaian target in cedis goes back in naira, rounded up', 'Ghana', '10.05', '91'],
    ['a whole naira product is not pushed up by float noise', 'Ghana', '0.7', '7'],
    ['a Nigerian target goes as typed', 'Nigeria', '750.5', '750.5'],
  ] as const)('%s', async (_case, country, typed, sent) => {
    arrange(country);
    const { createCall, navigation, toasts } = await open({ cardCategory: category, cardSubCategory: subA });
    // The seeded sub-category has a rate of its own, but none was handed in as currentRate and
    // none was picked here, so there is no pill.
    expect(currentRatePill()).toBeNull();
    typeTarget(typed);
    await submit();
    // First row: 10.05 × 9 = 90.45, which is sent as the text "91".
    expect(createCall).toHaveBeenCalledWith({ subCategoryId: 'sub-1', rate: sent });
    expect(toasts.messages()).toEqual([['Rate target created successfully', 'success']]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a stored Ghanaian target saved unchanged updates only the rate, then shows the list and the toast after it', async () => {
    arrange('Ghana');
    const { updateCall, createCall, navigation, toasts } = await open({
      cardCategory: category,
      cardSubCategory: subA,
      currentRate: '100.56',
      targetRate: '100.56',
      rateTargetId: 'rt-9',
    });
    // Another sub-category chosen while editing changes nothing but the rate sent.
    chooseSub(1);
    // For a Ghanaian user the picked rate replaces the 100.56 handed in: 1200 / 9 = 133.333, shown
    // with two decimals.
    expect(currentRatePill()).toHaveTextContent('Current Rate: ₵ 133.33');
    await submit();
    // 100.56 × 9 = 905.04, rounded up to 906. The sub-category chosen above is absent from the
    // call.
    expect(updateCall).toHaveBeenCalledWith({ rateTargetId: 'rt-9', rate: '906' });
    expect(createCall).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The list shows first; the toast follows.
    expect(toasts.messages()).toEqual([]);
    // Retries until the screen's 500 ms timer has fired; a single check here would come too early.
    await waitFor(() => expect(toasts.messages()).toEqual([['Rate target updated successfully', 'success']]));
  });
});

describe('what keeps "Set Rate Target" off', () => {
  // Each row breaks at least one condition of canSubmit: the first four the target, the last two
  // the choices. The target of 500 in those two is usable, so it cannot be what blocks the submit.
  it.each([
    ['an empty target', { cardCategory: category, cardSubCategory: subA }, ''],
    ['a target of 0', { cardCategory: category, cardSubCategory: subA }, '0'],
    ['a negative target', { cardCategory: category, cardSubCategory: subA }, '-5'],
    ['a target that is no number', { cardCategory: category, cardSubCategory: subA }, '12..5'],
    ['no sub-category', { cardCategory: category }, '500'],
    ['nothing chosen', {}, '500'],
  ] as const)('%s', async (_case, params, typed) => {
    arrange('Nigeria');
    const { createCall } = await open(params as RateTargetFormParams);
    typeTarget(typed);
    await submit();
    expect(createCall).not.toHaveBeenCalled();
  });
});

describe('current rate and failures', () => {
  it('for a Nigerian user keeps the rate handed in, as whole naira, after another sub-category is chosen', async () => {
    arrange('Nigeria');
    // The choices arrive as {label, value} entries here, the shape the selects produce, where the
    // other tests pass bare records.
    await open({ cardCategory: { label: 'Amazon ', value: category }, cardSubCategory: { label: 'Amazon USA ', value: subA }, currentRate: 905.75, isFromRateCalculatorScreen: true });
    // 905.75 is cut to 905; rounding would show 906.
    expect(currentRatePill()).toHaveTextContent('Current Rate: ₦ 905');
    chooseSub(1);
    expect(currentRatePill()).toHaveTextContent('Current Rate: ₦ 905');
  });

  it('toggling a filter while editing reloads the category with the tag and clears the sub-category', async () => {
    arrange('Nigeria');
    const { subLoad, createCall } = await open({ cardCategory: category, cardSubCategory: subA, targetRate: '900', rateTargetId: 'rt-1' });
    expect(subLoad).toHaveBeenCalledWith('cat-1', '');
    fireEvent.press(screen.getByTestId('rateTargetForm.filter.physical'));
    await act(async () => undefined);
    // The toggle keeps the category and passes it on with the new tag, so the same id is loaded
    // again.
    expect(subLoad).toHaveBeenLastCalledWith('cat-1', 'PHYSICAL');
    await submit();
    expect(createCall).not.toHaveBeenCalled();
  });

  // The mocked creation resolves with an error instead of rejecting, because the screen looks at
  // result.error. An empty message makes errorText fall back to the text the create handler
  // supplies.
  it.each([
    ['the error\'s message', { error: { message: 'Target already set' } }, 'Target already set'],
    ['a text error', { error: 'User not logged in' }, 'User not logged in'],
    ['no message at all', { error: { message: '' } }, 'Something went wrong creating a new rate target'],
  ])('a failed creation shows %s and stays', async (_case, create, message) => {
    arrange('Nigeria');
    const { toasts, navigation } = await open({ cardCategory: category, cardSubCategory: subA }, { create });
    typeTarget('800');
    await submit();
    expect(toasts.messages()).toEqual([[message, 'error']]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('opened from the calculator, its back arrow rebuilds the list over a fresh calculator', async () => {
    arrange('Nigeria');
    const { navigation } = await open({ isFromRateCalculatorScreen: true });
    fireEvent.press(screen.getByTestId('navBar.back'));
    // The order is part of the check, as the last route is the one in front. Without the flag in
    // the parameters, the same press would call goBack.
    expect(navigation.reset).toHaveBeenCalledWith([
      { name: 'HomeScreen', params: { screen: 'Home' } },
      { name: 'RateCalculatorScreen' },
      { name: 'RateTarget', params: { screen: 'RateTargetsList' } },
    ]);
  });
});
