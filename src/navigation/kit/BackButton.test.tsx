/*
 * Checks where the app's back button leads for each mix of history and sign-in state. arrange puts
 * the shared store into the wanted state and replaces the navigation functions with spies;
 * pressButton then renders the button and presses it once, and the test looks at which spy was
 * called. arrange must come first, because the press would otherwise reach the real navigation
 * functions.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { BackButton, type BackButtonProps } from './BackButton';
import { navigationFunctions, navigationRef } from '../navigationRef';
import { store } from '@/store';
import { loginSuccess, logout, setHasReAuthenticated } from '@/store/slices/auth';

/**
 * In rising order: 'reAuthenticated' also counts as signed in, so arrange sends loginSuccess for
 * it too.
 */
type SignIn = 'signedOut' | 'signedIn' | 'reAuthenticated';

function arrange({ canGoBack = false, signIn = 'signedOut' as SignIn } = {}) {
  // The store outlives each test, so every arrangement starts from signed out. The 'signedIn' case
  // also relies on hasReAuthenticated being false again by this point.
  store.dispatch(logout());
  if (signIn !== 'signedOut') store.dispatch(loginSuccess({ userData: { username: 'ada' } }));
  if (signIn === 'reAuthenticated') store.dispatch(setHasReAuthenticated(true));
  // BackButton asks both isReady and canGoBack. Ready is fixed at true, so `canGoBack` alone
  // decides whether there is a way back.
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(canGoBack);
  return {
    goBack: jest.spyOn(navigationFunctions, 'goBack').mockImplementation(() => undefined),
    navigate: jest.spyOn(navigationFunctions, 'navigate').mockImplementation(() => undefined),
    reset: jest.spyOn(navigationFunctions, 'reset').mockImplementation(() => undefined),
  };
}

function pressButton(props: BackButtonProps = {}) {
  render(
    <Provider store={store}>
      <BackButton {...props} />
    </Provider>,
  );
  fireEvent.press(screen.getByTestId('backButton'));
}

// Puts the spied functions back but leaves the store as it is; arrange takes care of that.
afterEach(() => jest.restoreAllMocks());

describe('BackButton with the way back', () => {
  it('when disabled never navigates', () => {
    const nav = arrange({ canGoBack: true });
    pressButton({ disabled: true });
    // A second press after the one in pressButton; neither may navigate.
    fireEvent.press(screen.getByTestId('backButton'));
    expect([nav.goBack, nav.navigate, nav.reset].every((spy) => spy.mock.calls.length === 0)).toBe(true);
  });

  it.each<SignIn>(['signedOut', 'signedIn', 'reAuthenticated'])('with allowNavigation false never navigates (%s)', (signIn) => {
    // There is a screen to go back to, so only `allowNavigation` can be what keeps the user here,
    // whatever the sign-in state.
    const nav = arrange({ canGoBack: true, signIn });
    const onPress = jest.fn();
    pressButton({ allowNavigation: false, onPress });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect([nav.goBack, nav.navigate, nav.reset].every((spy) => spy.mock.calls.length === 0)).toBe(true);
  });

  it('runs the handler and then steps back', () => {
    const nav = arrange({ canGoBack: true });
    const order: string[] = [];
    // All three callbacks write to one array, which proves their order and not just that each ran.
    nav.goBack.mockImplementation(() => order.push('goBack'));
    pressButton({ onPress: () => order.push('onPress'), parallelAction: () => order.push('parallel') });
    expect(order).toEqual(['parallel', 'onPress', 'goBack']);
  });

  it('goes back when it can, even signed out with a signed-out handler', () => {
    const nav = arrange({ canGoBack: true, signIn: 'signedOut' });
    // The handler is for a signed-out user with no way back; here there is a way back, and that is
    // checked first.
    const isUnuathenticatedFunction = jest.fn();
    pressButton({ isUnuathenticatedFunction });
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(isUnuathenticatedFunction).not.toHaveBeenCalled();
  });

  it.each<[SignIn, string]>([
    ['reAuthenticated', 'HomeScreen'],
    ['signedIn', 'Welcome'],
  ])('with nothing to go back to, %s leads to %s', (signIn, route) => {
    const nav = arrange({ signIn });
    // A signed-out handler is passed on purpose: for a signed-in user it must not take the place
    // of the navigation.
    pressButton({ isUnuathenticatedFunction: jest.fn() });
    expect(nav.navigate.mock.calls).toEqual([[route]]);
    expect(nav.reset).not.toHaveBeenCalled();
  });

  it('signed out with nothing to go back to calls the handler instead of resetting', () => {
    const nav = arrange();
    const isUnuathenticatedFunction = jest.fn();
    pressButton({ isUnuathenticatedFunction });
    expect(isUnuathenticatedFunction).toHaveBeenCalledTimes(1);
    expect(nav.reset).not.toHaveBeenCalled();
  });

  it('signed out with no handler resets to Welcome with Login on top', () => {
    const nav = arrange();
    pressButton();
    // The outer brackets are the list of calls, the next the arguments of the one call, the inner
    // the routes, with the last one, Login, on top.
    expect(nav.reset.mock.calls).toEqual([[[{ name: 'Welcome' }, { name: 'Login' }]]]);
  });

  it('reads the sign-in state as it stands at the press', () => {
    const nav = arrange({ signIn: 'signedOut' });
    render(
      <Provider store={store}>
        <BackButton />
      </Provider>,
    );
    // The state changes after the render. A button that had kept the signed-out state from its
    // render would reset to Welcome and Login instead of opening HomeScreen.
    store.dispatch(loginSuccess({ userData: {} }));
    store.dispatch(setHasReAuthenticated(true));
    fireEvent.press(screen.getByTestId('backButton'));
    expect(nav.navigate.mock.calls).toEqual([['HomeScreen']]);
  });
});
