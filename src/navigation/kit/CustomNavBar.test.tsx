/*
 * Checks the navigation bar in two groups: first where its buttons lead, then what it shows of the
 * balance and the cart. Both render helpers sign a user into the shared store before rendering,
 * since the bar takes its data from there. The navigation tests spy on navigationFunctions or
 * navigationRef, so no container has to be mounted. Store changes outlive a test, which is why the
 * helpers and the cart test set the state they depend on.
 */
import { DrawerActions } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { store } from '@/store';
import { setUserBalanceHidden } from '@/store/slices/app';
import { loginSuccess } from '@/store/slices/auth';
import { resetGizmoraCartItemList, saveUserGizmoraCart } from '@/store/slices/gizmora';
import type { UserData } from '@/types/user';
import { BALANCE_HIDDEN_TEXT } from '@/utils/constants';
import { sessionAnalytics } from '@/utils/integrations/sessionAnalytics';
import { navigationFunctions, navigationRef } from '../navigationRef';
import { CustomNavBar, type CustomNavBarProps } from './CustomNavBar';

afterEach(() => jest.restoreAllMocks());

/**
 * Signs in a fixed user with a small balance, for tests in which only the buttons matter.
 */
function renderBar(props: CustomNavBarProps = {}) {
  store.dispatch(loginSuccess({ userData: { username: 'ada', country: 'Nigeria', wallets: { NGN: { balance: '5' } } } }));
  return render(
    <Provider store={store}>
      <CustomNavBar {...props} />
    </Provider>,
  );
}

describe('CustomNavBar with its routes', () => {
  // The spy on goBack shows that the caller's handler replaces the default step back and does not
  // run in addition to it.
  it('runs onBackButtonPress instead of going back', () => {
    const goBack = jest.spyOn(navigationFunctions, 'goBack').mockImplementation(() => undefined);
    const onBackButtonPress = jest.fn();
    renderBar({ onBackButtonPress });
    fireEvent.press(screen.getByTestId('navBar.back'));
    expect(onBackButtonPress).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('goes back without a handler of its own', () => {
    const goBack = jest.spyOn(navigationFunctions, 'goBack').mockImplementation(() => undefined);
    renderBar();
    fireEvent.press(screen.getByTestId('navBar.back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('opens the cart and the notifications by route name', () => {
    const navigate = jest.spyOn(navigationFunctions, 'navigate').mockImplementation(() => undefined);
    renderBar({ showCartIcon: true });
    fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    // Compares all calls at once, so the order, the lack of parameters and the absence of further
    // navigation are checked together.
    expect(navigate.mock.calls).toEqual([['GizmoraCartScreen'], ['NotificationScreen']]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the menu opens the drawer once the container is ready (%s)', (ready, opened) => {
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(ready);
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    renderBar();
    fireEvent.press(screen.getByTestId('navBar.menu'));
    // Builds the expected calls from the count: 1 gives one openDrawer action, 0 gives an empty
    // list, meaning that nothing may be dispatched before the container is ready.
    expect(dispatch.mock.calls).toEqual(Array.from({ length: opened }, () => [DrawerActions.openDrawer()]));
  });
});

/**
 * Unlike renderBar, takes the user and sets the hidden flag on every call, so a `true` left by an
 * earlier test cannot reach the next one.
 */
function renderBarFor(user: UserData, props: CustomNavBarProps = {}, hidden = false) {
  store.dispatch(loginSuccess({ userData: user }));
  store.dispatch(setUserBalanceHidden(hidden));
  return render(
    <Provider store={store}>
      <CustomNavBar {...props} />
    </Provider>,
  );
}

/**
 * The balance is a string, as in the wallet data, and sits under NGN to go with the country.
 */
const nigerian = (balance: string): UserData => ({ username: 'ada', country: 'Nigeria', wallets: { NGN: { balance } } });

describe('CustomNavBar', () => {
  const balanceText = () => screen.getByTestId('navBar.balance');

  // Longer text gets a smaller font: 0.00 with 4 characters has size 21, 987.50 with 6 has 20, and
  // 1,234,567.50 with 12 has 18. The rows also fix two decimals and the thousands separators.
  it.each([
    ['987.5', '987.50', 20],
    ['0', '0.00', 21],
    ['1234567.5', '1,234,567.50', 18],
  ])('shows a balance of %s as %s at size %i', (balance, shown, size) => {
    renderBarFor(nigerian(balance));
    expect(balanceText()).toHaveTextContent(shown);
    // The style may be a nested array, so it is flattened before the size that finally applies is
    // read.
    expect(StyleSheet.flatten(balanceText().props.style).fontSize).toBe(size);
  });

  it('shows the hidden marker at size 18 while balances are hidden', () => {
    renderBarFor(nigerian('987.5'), {}, true);
    expect(balanceText()).toHaveTextContent(BALANCE_HIDDEN_TEXT);
    expect(StyleSheet.flatten(balanceText().props.style).fontSize).toBe(18);
  });

  it('counts cart lines, not quantities, and shows no badge for an empty cart', () => {
    // Three lines with quantities 4, 1 and 1: a sum would show 6, while the badge must show 3.
    store.dispatch(saveUserGizmoraCart([{ id: 1, quantity: 4 }, { id: 2, quantity: 1 }, { id: 3, quantity: 1 }]));
    const { unmount } = renderBarFor(nigerian('1'), { showCartIcon: true });
    expect(screen.getByTestId('navBar.cartBadge')).toHaveTextContent('3');
    // Takes the first bar down before the cart is emptied, so the second half checks a fresh
    // render.
    unmount();
    // Also leaves the cart empty for the tests that follow.
    store.dispatch(resetGizmoraCartItemList());
    renderBarFor(nigerian('1'), { showCartIcon: true });
    expect(screen.getByTestId('navBar.cart')).toBeTruthy();
    expect(screen.queryByTestId('navBar.cartBadge')).toBeNull();
  });

  // The last column is the number of expected masks: 1 only when an actual amount is on screen, 0
  // when it is hidden or not drawn.
  it.each([
    ['a shown balance', {}, false, 1],
    ['hidden balances', {}, true, 0],
    ['no balance', { showBalance: false }, false, 0],
  ])('pauses the session recording for %s only', (_case, props, hidden, masks) => {
    const release = jest.fn();
    const mask = jest.spyOn(sessionAnalytics, 'maskSensitiveContent').mockImplementation(() => release);
    const view = renderBarFor(nigerian('5'), props, hidden);
    expect(mask).toHaveBeenCalledTimes(masks);
    view.unmount();
    // Each mask must be released on unmount, or the recording would stay paused on later screens;
    // where nothing was masked, nothing may be released.
    expect(release).toHaveBeenCalledTimes(masks);
  });

  it('without showBalance draws no back box and no balance', () => {
    renderBarFor(nigerian('5'), { showBalance: false });
    // queryByTestId returns null for a missing element where getByTestId would throw, so absence
    // can be asserted.
    expect(screen.queryByTestId('navBar.back')).toBeNull();
    expect(screen.queryByTestId('navBar.balance')).toBeNull();
  });
});
