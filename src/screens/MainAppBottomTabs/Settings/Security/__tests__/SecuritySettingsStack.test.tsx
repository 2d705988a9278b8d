// The stack inside a real navigation container: rows open its screens by name, the back controls return.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { navigationFunctions, navigationRef } from '@/navigation/navigationRef';
import { store } from '@/store';
import { setDeviceBiometryOptions } from '@/store/slices/app';
import { loginSuccess, logout } from '@/store/slices/auth';
import type { UserData } from '@/types/user';
import { SecuritySettingsStack } from '../SecuritySettingsStack';

/**
 * An outer stack with a screen beneath the security stack, so that going back from the security
 * home has somewhere to land.
 */
const Outer = createStackNavigator();
const SettingsHome = () => <Text>settings home</Text>;

/**
 * Attaches the shared navigationRef to a real container. The screens navigate through that ref and
 * not through props, so without it their presses would reach no navigator.
 */
function renderApp() {
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Outer.Navigator screenOptions={{ headerShown: false }}>
          <Outer.Screen name="SettingsHome" component={SettingsHome} />
          <Outer.Screen name="SecuritySettings" component={SecuritySettingsStack} />
        </Outer.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * Gives the deepest focused route, which is why opening "SecuritySettings" reads as
 * "SecuritySettingsHome".
 */
const current = () => navigationRef.getCurrentRoute()?.name;

beforeEach(() => {
  store.dispatch(logout());
  store.dispatch(loginSuccess({ userData: { id: 'u1', email: 'ada@example.com', username: 'ada', is2FAActive: false } as UserData }));
  // An available sensor is needed here, because the case presses the biometrics row and the home
  // leaves that row out otherwise.
  store.dispatch(setDeviceBiometryOptions({ available: true, error: false, biometryType: 'Biometrics', checked: true }));
});

describe('SecuritySettings stack', () => {
  it('opens on the home, reaches its screens by row and returns to the settings home', async () => {
    renderApp();
    await act(async () => navigationFunctions.navigate('SecuritySettings'));
    expect(current()).toBe('SecuritySettingsHome');

    fireEvent.press(screen.getByTestId('securityHome.changePassword'));
    // An empty async act lets the navigation update settle before the route is read.
    await act(async () => undefined);
    expect(current()).toBe('ChangePassword');
    fireEvent.press(screen.getByTestId('changePassword.userCard.back'));
    await act(async () => undefined);
    expect(current()).toBe('SecuritySettingsHome');

    fireEvent.press(screen.getByTestId('securityHome.biometrics'));
    await act(async () => undefined);
    expect(current()).toBe('BiometricSettings');
    // Returns to the security home first, as the next press uses the back control of that screen.
    await act(async () => navigationFunctions.goBack());

    fireEvent.press(screen.getByTestId('securityHome.userCard.back'));
    await act(async () => undefined);
    // The inner stack is at its first route, so the back action passes up to the outer stack and
    // leaves the security screens altogether.
    expect(current()).toBe('SettingsHome');
  });
});
