import { DrawerActions } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { store } from '@/store';
import { loginSuccess } from '@/store/slices/auth';
import { navigationFunctions, navigationRef } from '../navigationRef';
import { CustomNavBar, type CustomNavBarProps } from './CustomNavBar';

afterEach(() => jest.restoreAllMocks());

function renderBar(props: CustomNavBarProps = {}) {
  store.dispatch(loginSuccess({ userData: { username: 'ada', country: 'Nigeria', wallets: { NGN: { balance: '5' } } } }));
  return render(
    <Provider store={store}>
      <CustomNavBar {...props} />
    </Provider>,
  );
}

describe('CustomNavBar with its routes', () => {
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
    expect(dispatch.mock.calls).toEqual(Array.from({ length: opened }, () => [DrawerActions.openDrawer()]));
  });
});
