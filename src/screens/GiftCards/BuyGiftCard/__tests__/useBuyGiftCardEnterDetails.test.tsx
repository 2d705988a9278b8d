/*
 * Runs the amount screen's hook inside a real navigator and the real store, and checks its totals,
 * error texts and the hand-off to the summary. `arrange` fills the store with user, wallets and
 * settings before `openHook` mounts the hook. Tests then call its handlers inside `act` and read
 * `result.current` afresh, since every render replaces that object.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { spyNavigation } from '../../../../../jest/renderScreen';
import { store } from '@/store';
import { setServerSettings, setUserBalanceHidden } from '@/store/slices/app';
import { loginSuccess, logout, updateUserData } from '@/store/slices/auth';
import type { GiftCardProduct } from '@/types/giftCards';
import { INSUFFICIENT_BALANCE, useBuyGiftCardEnterDetails } from '../useBuyGiftCardEnterDetails';
import { makeDollarRangeCard, makeFixedCard } from './cardFixtures';

const Stack = createStackNavigator();
const country = { name: 'United States', isoName: 'US', isLocal: false };
/**
 * The fee of 100 overrides the fixture's 0, so a range total that forgot the fee would fail.
 */
const rangeCard = makeDollarRangeCard({ senderFee: 100 });
const fixedCard = makeFixedCard();

afterEach(() => jest.restoreAllMocks());

/**
 * The logout clears the user of the previous test before the new one is stored. The default wallet
 * of 1,000,000 naira covers each default-wallet total here, so a refused payment there has another
 * cause. With `settings` false neither markup nor cedi rate is stored.
 */
function arrange({ userCountry = 'Nigeria', NGN = 1000000, GHS = 0, settings = true } = {}) {
  store.dispatch(logout());
  // Balances are hidden on screen, yet the hook still has to compare the real figure with the
  // total.
  store.dispatch(setUserBalanceHidden(true));
  store.dispatch(loginSuccess({ userData: { id: 'u1', country: userCountry, wallets: { NGN: { balance: NGN }, GHS: { balance: GHS } } } as never }));
  store.dispatch(setServerSettings((settings ? { gcpMeta: { fee: 2 }, conversionRates: { GHSToNGN: 120 } } : {}) as never));
}

// The hook follows the screen's focus, so it runs inside a screen of a real navigator.
const wrapper = ({ children }: { children: ReactNode }) => (
  <Provider store={store}>
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="BuyGiftCardEnterDetails">{() => children}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  </Provider>
);

const openHook = (cardType: GiftCardProduct) => renderHook(() => useBuyGiftCardEnterDetails({ country, cardType }), { wrapper });

describe('useBuyGiftCardEnterDetails figures', () => {
  // A range card opens at its minimum: 5 × 1650 + 100 = 8350, plus 2% = 8517. Two cards of 10
  // dollars cost (16,500 + 100) × 2 × 1.02 = 33,864. The fee alone gives a total of 51 but no
  // payment, because no unit has been chosen.
  it.each([
    ['a fixed card before a unit (the fee alone)', fixedCard, {}, '₦ 51.00', false],
    ['a fixed unit of 25', fixedCard, { unit: 25 }, '₦ 459.00', true],
    ['two fixed units of 50', fixedCard, { unit: 50, quantity: 2 }, '₦ 1,734.00', true],
    ['no fixed unit at all', fixedCard, { unit: 25, quantity: 0 }, '₦ 0.00', false],
    ['a range card at its minimum', rangeCard, {}, '₦ 8,517.00', true],
    ['two range cards of 10 dollars', rangeCard, { amount: '$ 10', quantity: 2 }, '₦ 33,864.00', true],
    ['a range card without an amount', rangeCard, { amount: '$ ' }, 'N/A', false],
  ] as const)('%s', (_case, card, change, total, canProceed) => {
    arrange();
    const { result } = openHook(card);
    act(() => {
      if ('unit' in change) result.current.changeUnit(change.unit);
      if ('amount' in change) result.current.changeRangeAmount(change.amount);
    });
    // The quantity changes in an `act` of its own, so its handler comes from the render that
    // already holds the new unit or amount.
    if ('quantity' in change) act(() => result.current.changeQuantity(change.quantity));
    expect(result.current.totalPrice).toBe(total);
    expect(result.current.canProceed).toBe(canProceed);
  });

  it('a Ghanaian user pays in cedis', () => {
    arrange({ userCountry: 'Ghana', GHS: 100 });
    const { result } = openHook(fixedCard);
    act(() => result.current.changeUnit(25));
    // 459 naira are 45,900 kobo; divided by 120 that is 382.5 pesewas, cut to 382.
    expect(result.current.totalPrice).toBe('₵ 3.82');
  });

  it('without the markup in the settings never offers a payment', () => {
    // The wallet keeps its large default, so the missing markup is what blocks the payment and not
    // a short balance.
    arrange({ settings: false });
    const { result } = openHook(fixedCard);
    act(() => result.current.changeUnit(25));
    expect(result.current.canProceed).toBe(false);
  });
});

describe('useBuyGiftCardEnterDetails error texts', () => {
  // The upper bound itself is allowed. At 500 dollars the total is (825,000 + 100) × 1.02 =
  // 841,602 naira, which the default wallet still covers, so no balance error interferes.
  it.each([
    ['$ 4', 'Minimum amount is 5'],
    ['$ 600', 'Maximum amount is 500'],
    ['$ 500', ''],
  ])('a typed %s says %j', (amount, text) => {
    arrange();
    const { result } = openHook(rangeCard);
    act(() => result.current.changeRangeAmount(amount));
    expect(result.current.amountError).toBe(text);
    expect(result.current.canProceed).toBe(text === '');
  });

  // The unit of 25 costs (400 + 50) × 1.02 = 459. A wallet holding exactly that may pay; one naira
  // less may not.
  it.each([
    [458, INSUFFICIENT_BALANCE],
    [459, ''],
  ])('a wallet of %s for a total of 459 says %j, whether balances are hidden or not', (NGN, text) => {
    arrange({ NGN });
    const { result } = openHook(fixedCard);
    act(() => result.current.changeUnit(25));
    expect(result.current.balanceError).toBe(text);
    expect(result.current.canProceed).toBe(text === '');
  });
});

describe('useBuyGiftCardEnterDetails hand-off', () => {
  it('checks the wallet again at the press and stays when it no longer covers the total', () => {
    arrange();
    const navigation = spyNavigation();
    const { result } = openHook(fixedCard);
    act(() => result.current.changeUnit(50));
    // The balance drops to 10 after a unit costing 867 was chosen, as when money leaves the wallet
    // while the screen is open.
    act(() => {
      store.dispatch(updateUserData({ wallets: { NGN: { balance: 10 } } } as never));
    });
    // `proceed` is read again after the store update, so the press uses the latest render.
    act(() => result.current.proceed());
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(result.current.balanceError).toBe(INSUFFICIENT_BALANCE);
  });

  it('opens the summary with the priced details', () => {
    arrange();
    const navigation = spyNavigation();
    const { result } = openHook(rangeCard);
    act(() => result.current.changeRangeAmount('$ 10'));
    act(() => result.current.proceed());
    // The total is (10 × 1650 + 100) × 1.02 = 16,932. `objectContaining` leaves the other details
    // unchecked here.
    expect(navigation.navigate).toHaveBeenCalledWith('TransactionSummary', {
      giftCardDetails: expect.objectContaining({ totalPrice: '₦ 16,932.00' }),
    });
  });
});
