/*
 * Checks the environment switch twice: first by calling handleChangeEnvironment directly, then
 * through the drawn screen. The store, the API client and the environment module are the real
 * ones, while sign-out, haptics and the navigation helpers are replaced. Because those real
 * modules keep their state between tests, the setup before each test puts them back to a
 * signed-out app on the live back end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { navigationFunctions } from '@/navigation/navigationRef';
import { api, baseUrlForEnvironment } from '@/services/api';
import { ENVIRONMENT, updateApiEnvironment } from '@/utils/environment';
import { logoutUser } from '@/services/auth';
import { API_ENVIRONMENT_STORAGE_KEY } from '@/services/settings';
import { store } from '@/store';
import { loginSuccess, logout } from '@/store/slices/auth';
import { ENVIRONMENT_OPTIONS, handleChangeEnvironment } from './devTools';
import { TestingConfigurationsScreen } from './TestingConfigurationsScreen';

// The sign-out itself is tested with the account calls; here only when the switch uses it.
jest.mock('@/services/auth', () => ({ logoutUser: jest.fn(() => async () => ({ data: null })) }));
jest.mock('@/utils/haptics', () => ({ triggerHapticFeedback: jest.fn() }));

/**
 * Replaced because the first group draws no navigator; the calls are recorded so that the
 * destination can be checked.
 */
const reset = jest.spyOn(navigationFunctions, 'reset').mockImplementation(() => undefined);
const goBack = jest.spyOn(navigationFunctions, 'goBack').mockImplementation(() => undefined);
/**
 * Relies on the order of the options: Production comes first, Development second.
 */
const [production, development] = ENVIRONMENT_OPTIONS;
/**
 * Read while the file loads, before a test has moved the client to another back end, so that the
 * setup can restore it.
 */
const liveUrl = api.defaults.baseURL;

beforeEach(async () => {
  // Forgets the recorded calls but keeps the replacement functions, so the navigation spies still
  // do nothing.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // The switch tests leave DEV behind in module state; without this the screen would start with
  // Development in use.
  updateApiEnvironment('LIVE');
  api.defaults.baseURL = liveUrl;
  store.dispatch(logout());
});

describe('the environment switch', () => {
  it('signed out: stores the choice, points the client at it and goes back, without a sign-out call', async () => {
    await handleChangeEnvironment(development, { wasSignedIn: false, version: 'V1', closeConfirmation: jest.fn() });
    // A missing entry is parsed as the text "null", so the comparison fails with a readable
    // difference.
    expect(JSON.parse((await AsyncStorage.getItem(API_ENVIRONMENT_STORAGE_KEY)) ?? 'null')).toEqual({
      label: 'DEV',
      url: baseUrlForEnvironment('DEV'),
      version: 'V1',
    });
    // The import is a live binding, so it shows the value set during the switch and not the one
    // from load time.
    expect(ENVIRONMENT).toBe('DEV');
    expect(api.defaults.baseURL).toBe(baseUrlForEnvironment('DEV'));
    expect(logoutUser).not.toHaveBeenCalled();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('signed in: signs out first and lands on the welcome screen', async () => {
    const closeConfirmation = jest.fn();
    // The sign-in state is passed in as an option, so the store can stay signed out here.
    await handleChangeEnvironment(development, { wasSignedIn: true, version: 'V1', closeConfirmation });
    expect(logoutUser).toHaveBeenCalledTimes(1);
    expect(closeConfirmation).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledWith([{ name: 'UnauthenticatedRoutes', params: { screen: 'Welcome' } }]);
    expect(goBack).not.toHaveBeenCalled();
  });
});

describe('TestingConfigurationsScreen', () => {
  // Created once for the group, outside the helper that draws it.
  const Stack = createStackNavigator();

  async function showScreen() {
    render(
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="TestingConfigurationsScreen" component={TestingConfigurationsScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    // Lets the token fetch started on focus settle inside `act` before a test looks at the screen.
    await act(async () => undefined);
  }

  /** Presses "Save Settings" and tells whether the confirmation opened (then closes it again). */
  async function saveOpensConfirmation(): Promise<boolean> {
    await act(async () => {
      fireEvent.press(screen.getByTestId('testingConfigurations.save'));
    });
    // The query gives null for a closed sheet where a `getBy` query would throw, so both outcomes
    // can be returned as a boolean.
    const opened = screen.queryByText('Switch Environments?') !== null;
    if (opened) {
      // Leaves the sheet closed, so the next call does not find the old one and report true by
      // mistake.
      await act(async () => {
        fireEvent.press(screen.getByText('Cancel'));
      });
    }
    return opened;
  }

  it('"Save Settings" works only while another environment than the one in use is chosen', async () => {
    await showScreen();
    // LIVE is in use throughout: the starting choice equals it, DEV differs, and going back to
    // LIVE makes them equal again.
    expect(await saveOpensConfirmation()).toBe(false);
    fireEvent.press(screen.getByTestId(`testingConfigurations.option.${development.label}`));
    expect(await saveOpensConfirmation()).toBe(true);
    fireEvent.press(screen.getByTestId(`testingConfigurations.option.${production.label}`));
    expect(await saveOpensConfirmation()).toBe(false);
  });

  it('shows the device tokens row only while signed in', async () => {
    await showScreen();
    expect(screen.queryByTestId('testingConfigurations.deviceTokens')).toBeNull();
    // The mounted screen follows the store, so the dispatch has to run inside `act` for the new
    // row to be drawn.
    await act(async () => {
      store.dispatch(loginSuccess({ userData: { id: 'u1' } }));
    });
    expect(screen.getByTestId('testingConfigurations.deviceTokens')).toBeTruthy();
  });
});
