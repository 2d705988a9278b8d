/*
 * Tests the drawer menu with the real app and auth reducers, a stubbed sign-out and fake timers.
 * Most tests use mount, which renders the menu alone with a chosen user. The "User Level" tests
 * use mountInApp, which places it beside a small copy of the signed-in navigation and inspects the
 * result through navigationRef. The sign-out stays pending until a test calls finishLogout, which
 * makes the time between confirming and finishing observable.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import * as toast from '@/components/CustomToast';
import * as auth from '@/services/auth';
import { appReducer, initializingDone } from '@/store/slices/app';
import { authReducer, loginSuccess } from '@/store/slices/auth';
import { navigationRef } from '../navigationRef';
import { DrawerContent, HARD_RESET_MESSAGE, LOGOUT_SHEET_DELAY_MS } from './DrawerContent';

/**
 * These three nest like the app's own: a stack holding the tabs, with a stack inside the Settings
 * tab.
 */
const SignedIn = createStackNavigator();
const Tabs = createBottomTabNavigator();
const SettingsStack = createStackNavigator();

const named = (route: string) =>
  function Named() {
    return <Text>{route}</Text>;
  };

function SettingsTab() {
  return (
    <SettingsStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <SettingsStack.Screen name="SettingsHome" component={named('SettingsHome')} />
      <SettingsStack.Screen name="UserLevelScreen" component={named('UserLevelScreen')} />
    </SettingsStack.Navigator>
  );
}

function TabsScreen() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={named('Home')} />
      <Tabs.Screen name="Settings" component={SettingsTab} />
    </Tabs.Navigator>
  );
}

/** The drawer beside a signed-in stack whose tabs sit under `above` (a screen outside the tabs). */
function mountInApp(above?: string) {
  const store = configureStore({ reducer: { app: appReducer, auth: authReducer } });
  store.dispatch(loginSuccess({ userData: { username: 'ada' } }));
  // Without `above` the state is one route at index 0; with "Gizmora" it is two, and index 1 puts
  // that screen on top of the tabs.
  const routes = [{ name: 'HomeScreen' }, ...(above ? [{ name: above }] : [])];
  // The menu is rendered outside the container and without drawer props, so it has to navigate
  // through navigationRef.
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef} initialState={{ index: routes.length - 1, routes }}>
        <SignedIn.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <SignedIn.Screen name="HomeScreen" component={TabsScreen} />
          <SignedIn.Screen name="Gizmora" component={named('Gizmora')} />
        </SignedIn.Navigator>
      </NavigationContainer>
      <DrawerContent {...({} as React.ComponentProps<typeof DrawerContent>)} />
    </Provider>,
  );
}

/**
 * initializingDone comes first so that the long-press test can see isInitializing go back to true.
 * The store is returned for such checks.
 */
function mount(user: Record<string, unknown>) {
  const store = configureStore({ reducer: { app: appReducer, auth: authReducer } });
  store.dispatch(initializingDone());
  store.dispatch(loginSuccess({ userData: user }));
  render(
    <Provider store={store}>
      <DrawerContent {...({} as React.ComponentProps<typeof DrawerContent>)} />
    </Provider>,
  );
  return store;
}

describe('DrawerContent', () => {
  let finishLogout: () => void;
  let logout: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    // The stub returns a thunk, as the real call is dispatched. Its promise resolves only through
    // finishLogout, which is assigned when the thunk runs.
    logout = jest.spyOn(auth, 'logoutUser').mockImplementation(
      () => (() => new Promise((resolve) => (finishLogout = () => resolve({ data: {} })))) as unknown as ReturnType<typeof auth.logoutUser>,
    );
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // A user without a name is shown by username, and one without a level counts as level 0.
  it.each([
    [{ name: 'Ada Obi', username: 'ada', level: 5 }, 'Ada Obi', '5', 'Odogwu', 5],
    [{ username: 'ada' }, 'ada', '0', '', 0],
    [{ username: 'ada', level: 2 }, 'ada', '2', 'Flex', 2],
  ])('the level card for %j', (user, name, level, levelName, filled) => {
    mount(user);
    expect(screen.getByTestId('drawer.userLevel.name')).toHaveTextContent(name);
    expect(screen.getByTestId('drawer.userLevel.level')).toHaveTextContent(`User level: ${level}`);
    expect(screen.getByTestId('drawer.userLevel.levelName')).toHaveTextContent(levelName);
    expect(screen.queryAllByTestId('drawer.userLevel.stars.filled')).toHaveLength(filled);
    // Five stars in all: level 2 gives 2 filled and 3 outlined. queryAll is used because getAll
    // would throw where none are expected.
    expect(screen.queryAllByTestId('drawer.userLevel.stars.outline')).toHaveLength(5 - filled);
  });

  it('"Log out" opens the sheet 250 ms later; two quick confirmations send one sign-out', async () => {
    mount({ username: 'ada' });
    fireEvent.press(screen.getByTestId('drawer.item.logout'));
    // One millisecond short of the delay the sheet must still be absent; the next one opens it.
    act(() => jest.advanceTimersByTime(LOGOUT_SHEET_DELAY_MS - 1));
    expect(screen.queryByTestId('logoutSheet.confirm')).toBeNull();
    act(() => jest.advanceTimersByTime(1));

    fireEvent.press(screen.getByTestId('logoutSheet.confirm'));
    // The first sign-out is still pending here, so this press must be ignored.
    fireEvent.press(screen.getByTestId('logoutSheet.confirm'));
    expect(logout).toHaveBeenCalledTimes(1);
    await act(async () => finishLogout());
    expect(screen.queryByTestId('logoutSheet.confirm')).toBeNull();
  });

  it.each([['the Home tab', undefined], ['a screen outside the tabs', 'Gizmora']])(
    '"User Level" from %s opens the level screen in the Settings tab, with one set of tabs',
    (_from, above) => {
      mountInApp(above);
      act(() => jest.runOnlyPendingTimers());
      fireEvent.press(screen.getByTestId('drawer.item.userLevel'));
      act(() => jest.runOnlyPendingTimers());
      expect(navigationRef.getCurrentRoute()?.name).toBe('UserLevelScreen');
      // "Gizmora" must be gone and "HomeScreen" present once. A second "HomeScreen" pushed on top
      // would also show the level screen, but with another set of tabs.
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['HomeScreen']);
    },
  );

  it('"No, Cancel" closes the sheet without signing out', () => {
    mount({ username: 'ada' });
    fireEvent.press(screen.getByTestId('drawer.item.logout'));
    act(() => jest.advanceTimersByTime(LOGOUT_SHEET_DELAY_MS));
    fireEvent.press(screen.getByTestId('logoutSheet.cancel'));
    expect(screen.queryByTestId('logoutSheet.confirm')).toBeNull();
    expect(logout).not.toHaveBeenCalled();
  });

  it('a long press on "Log out" signs out, resets the app section and says so, without the sheet', () => {
    const shown = jest.spyOn(toast, 'ShowCustomToast');
    const store = mount({ username: 'ada' });
    fireEvent(screen.getByTestId('drawer.item.logout'), 'longPress');
    // finishLogout is not called in this test, so the reset and the toast are shown not to wait
    // for the sign-out to finish.
    expect(logout).toHaveBeenCalledTimes(1);
    expect(store.getState().app.isInitializing).toBe(true);
    expect(shown).toHaveBeenCalledWith({ message: HARD_RESET_MESSAGE, type: 'success' });
    // Running out the full delay proves that the long press did not also schedule the sheet.
    act(() => jest.advanceTimersByTime(LOGOUT_SHEET_DELAY_MS));
    expect(screen.queryByTestId('logoutSheet.confirm')).toBeNull();
  });
});
