import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { CustomNavBar, navBarBalanceFontSize, navBarHeading, type CustomNavBarProps } from '.';
import { store } from '@/store';
import { setUserBalanceHidden } from '@/store/slices/app';
import { loginSuccess } from '@/store/slices/auth';
import { resetGizmoraCartItemList, saveUserGizmoraCart } from '@/store/slices/gizmora';
import type { UserData } from '@/types/user';
import { BALANCE_HIDDEN_TEXT } from '@/utils/constants';
import { sessionAnalytics } from '@/utils/integrations/sessionAnalytics';

afterEach(() => jest.restoreAllMocks());

function renderBar(user: UserData, props: CustomNavBarProps = {}, hidden = false) {
  store.dispatch(loginSuccess({ userData: user }));
  store.dispatch(setUserBalanceHidden(hidden));
  return render(
    <Provider store={store}>
      <CustomNavBar {...props} />
    </Provider>,
  );
}

const nigerian = (balance: string): UserData => ({ username: 'ada', country: 'Nigeria', wallets: { NGN: { balance } } });

describe('navBarHeading', () => {
  it.each([
    ['Wallet', { username: 'ada' }, 'Wallet'],
    ['', { username: 'ada', fullName: 'Ada Obi' }, 'Welcome, ada'],
    ['', { username: '', fullName: 'Ada Obi' }, 'Welcome, Ada Obi'],
    [undefined, { username: '', fullName: '' }, 'Welcome, Ovanter'],
    [undefined, undefined, 'Welcome, Ovanter'],
  ])('heading %j for %j reads %j', (heading, user, expected) => {
    expect(navBarHeading(heading, user)).toBe(expected);
  });
});

describe('navBarBalanceFontSize', () => {
  it.each([
    ['0', 21],
    ['987', 20],
    ['1,234', 19],
    ['1,234,567', 18],
    [BALANCE_HIDDEN_TEXT, 18],
    ['1,234,567,890', 17],
  ])('a whole part %j is drawn at %i', (whole, size) => {
    expect(navBarBalanceFontSize(whole)).toBe(size);
  });
});

describe('CustomNavBar', () => {
  const balanceText = () => screen.getByTestId('navBar.balance');

  it.each([
    ['987.5', '987.50', 20],
    ['0', '0.00', 21],
    ['1234567.5', '1,234,567.50', 18],
  ])('shows a balance of %s as %s at size %i', (balance, shown, size) => {
    renderBar(nigerian(balance));
    expect(balanceText()).toHaveTextContent(shown);
    expect(StyleSheet.flatten(balanceText().props.style).fontSize).toBe(size);
  });

  it('shows the hidden marker at size 18 while balances are hidden', () => {
    renderBar(nigerian('987.5'), {}, true);
    expect(balanceText()).toHaveTextContent(BALANCE_HIDDEN_TEXT);
    expect(StyleSheet.flatten(balanceText().props.style).fontSize).toBe(18);
  });

  it('counts cart lines, not quantities, and shows no badge for an empty cart', () => {
    store.dispatch(saveUserGizmoraCart([{ id: 1, quantity: 4 }, { id: 2, quantity: 1 }, { id: 3, quantity: 1 }]));
    const { unmount } = renderBar(nigerian('1'), { showCartIcon: true });
    expect(screen.getByTestId('navBar.cartBadge')).toHaveTextContent('3');
    unmount();
    store.dispatch(resetGizmoraCartItemList());
    renderBar(nigerian('1'), { showCartIcon: true });
    expect(screen.getByTestId('navBar.cart')).toBeTruthy();
    expect(screen.queryByTestId('navBar.cartBadge')).toBeNull();
  });

  it.each([
    ['a shown balance', {}, false, 1],
    ['hidden balances', {}, true, 0],
    ['no balance', { showBalance: false }, false, 0],
  ])('pauses the session recording for %s only', (_case, props, hidden, masks) => {
    const release = jest.fn();
    const mask = jest.spyOn(sessionAnalytics, 'maskSensitiveContent').mockImplementation(() => release);
    const view = renderBar(nigerian('5'), props, hidden);
    expect(mask).toHaveBeenCalledTimes(masks);
    view.unmount();
    expect(release).toHaveBeenCalledTimes(masks);
  });

  it('without showBalance draws no back box and no balance', () => {
    renderBar(nigerian('5'), { showBalance: false });
    expect(screen.queryByTestId('navBar.back')).toBeNull();
    expect(screen.queryByTestId('navBar.balance')).toBeNull();
  });

  it.each([
    ['navBar.menu', 'onMenuPress'],
    ['navBar.hamburger', 'onMenuPress'],
    ['navBar.cart', 'onCartPress'],
    ['navBar.notifications', 'onNotificationsPress'],
    ['navBar.back', 'onBackButtonPress'],
  ] as const)('a press on %s calls %s only', (id, handler) => {
    const handlers = { onMenuPress: jest.fn(), onCartPress: jest.fn(), onNotificationsPress: jest.fn(), onBackButtonPress: jest.fn() };
    renderBar(nigerian('5'), { showCartIcon: true, ...handlers });
    fireEvent.press(screen.getByTestId(id));
    for (const [name, fn] of Object.entries(handlers)) expect(fn).toHaveBeenCalledTimes(name === handler ? 1 : 0);
  });
});
