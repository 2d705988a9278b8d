/*
 * Renders the update screen in a real navigator with the app's real store, then checks the close
 * button, the message and what a press or long press leaves behind. The settings load, the
 * switching flag and haptics are mocked, and the navigation reset is a stub, so results are read
 * from the store and from recorded calls. The store is shared by the tests, so each one starts
 * signed out and puts its own update details in before rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { navigationFunctions } from '@/navigation/navigationRef';
import { fetchAppConfig } from '@/services/settings';
import { store } from '@/store';
import { initializingDone, setServerSettings, setShouldShowUpdateScreen } from '@/store/slices/app';
import { loginSuccess, logout } from '@/store/slices/auth';
import { UpdateAppScreen } from '.';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` calls and lets their factories use outer
 * variables only when they are named this way.
 */
let mockEnvironmentSwitching = false;
jest.mock('@/utils/environment', () => {
  // A getter, so each test can say whether this build allows switching.
  const mocked = { ...jest.requireActual('@/utils/environment') };
  // Evaluated at each read, so a value set inside a test reaches the screen rendered after it.
  Object.defineProperty(mocked, 'ENABLE_ENVIRONMENT_SWITCHING', { get: () => mockEnvironmentSwitching, enumerable: true });
  return mocked;
});
// The settings load itself is tested with the settings calls; here only that focus starts it.
jest.mock('@/services/settings', () => ({ fetchAppConfig: jest.fn(() => async () => ({ data: undefined })) }));
jest.mock('@/utils/haptics', () => ({ triggerHapticFeedback: jest.fn() }));

/**
 * Stubbed because the test navigator has neither of the routes the screen resets to; only the
 * route list passed in is checked.
 */
const reset = jest.spyOn(navigationFunctions, 'reset').mockImplementation(() => undefined);
const Stack = createStackNavigator();

function showUpdate(appVersionDetails: Record<string, unknown>) {
  // Dispatched before the render so the first pass already sees the details.
  store.dispatch(setServerSettings({ appVersionDetails }));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="UpdateAppScreen" component={UpdateAppScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

beforeEach(() => {
  // Forgets recorded calls but keeps the implementations, which the stubs still need in the next
  // test.
  jest.clearAllMocks();
  mockEnvironmentSwitching = false;
  store.dispatch(logout());
  store.dispatch(setShouldShowUpdateScreen(true));
});

describe('UpdateAppScreen', () => {
  it.each([
    { name: 'forced, no switching: no close button', forced: true, switching: false, closable: false },
    { name: 'forced, switching allowed: a close button', forced: true, switching: true, closable: true },
    { name: 'optional: a close button', forced: false, switching: false, closable: true },
    { name: 'forced not given: a close button', forced: undefined, switching: false, closable: true },
  ])('$name', ({ forced, switching, closable }) => {
    mockEnvironmentSwitching = switching;
    showUpdate({ forced, android: '9.0.0', ios: '9.0.0' });
    // `queryByTestId` gives null instead of throwing, so one comparison covers both the shown and
    // the hidden case.
    expect(screen.queryByTestId('updateApp.close') !== null).toBe(closable);
    expect(screen.getByText('Download new version')).toBeTruthy();
  });

  it('loads the settings each time it gains focus', () => {
    showUpdate({ forced: true });
    expect(fetchAppConfig).toHaveBeenCalledWith();
  });

  it.each([
    ['with references', 'Pay bills in &#8358; and &#8373;', 'Pay bills in ₦ and ₵'],
    ['plain', 'Faster withdrawals', 'Faster withdrawals'],
  ])('shows the update message %s', (_name, message, shown) => {
    showUpdate({ updateMessage: message });
    expect(screen.getByText("Here is what's new:")).toBeTruthy();
    expect(screen.getByTestId('updateApp.message')).toHaveTextContent(shown);
  });

  it.each([undefined, ''])('shows no what is new part for the message %p', (message) => {
    showUpdate({ updateMessage: message });
    expect(screen.queryByText("Here is what's new:")).toBeNull();
  });

  it('close, signed out: dismissed until the next start, then the signed-out routes', async () => {
    showUpdate({});
    // The close handler resets the routes after an `await`; the async `act` lets that finish
    // before the checks below.
    await act(async () => {
      fireEvent.press(screen.getByTestId('updateApp.close'));
    });
    expect(store.getState().app.shouldShowUpdateScreen).toBe(false);
    expect(reset).toHaveBeenCalledWith([{ name: 'UnauthenticatedRoutes' }]);
  });

  it('close, signed in: the signed-in routes from their first screen', async () => {
    store.dispatch(loginSuccess({ userData: { id: 'u1' } }));
    showUpdate({});
    await act(async () => {
      fireEvent.press(screen.getByTestId('updateApp.close'));
    });
    expect(store.getState().auth.isAuthenticated).toBe(true);
    expect(reset).toHaveBeenCalledWith([{ name: 'AuthenticatedRoutes' }]);
  });

  it('a long press signs out on the device and starts the app section over', () => {
    store.dispatch(loginSuccess({ userData: { id: 'u1' } }));
    // Ends initialization first, so that finding `isInitializing` true afterwards proves the long
    // press started the section over.
    store.dispatch(initializingDone());
    showUpdate({});
    fireEvent(screen.getByTestId('updateApp.close'), 'longPress');
    const { app, auth } = store.getState();
    expect(auth.isAuthenticated).toBe(false);
    expect(app.isInitializing).toBe(true);
    expect(app.serverSettings).toEqual({});
    expect(reset).toHaveBeenCalledWith([{ name: 'UnauthenticatedRoutes' }]);
  });
});
