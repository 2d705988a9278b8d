import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationFunctions, navigationRef } from './navigationRef';

const Stack = createStackNavigator();
const Screen = () => <Text>screen</Text>;

function Root() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Welcome" component={Screen} />
        <Stack.Screen name="Login" component={Screen} />
        <Stack.Screen name="UpdateAppScreen" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];

describe('navigationFunctions', () => {
  it('does nothing while no container is mounted', () => {
    expect(navigationRef.isReady()).toBe(false);
    expect(() => {
      navigationFunctions.navigate('Login');
      navigationFunctions.goBack();
      navigationFunctions.reset([{ name: 'Login' }]);
    }).not.toThrow();
  });

  it('returns false for a navigation without a name', () => {
    // @ts-expect-error: an empty name is no route; a caller without types still gets false.
    expect(navigationFunctions.navigate('')).toBe(false);
  });

  it('navigates once, not onto the screen already shown, and goes back', async () => {
    render(<Root />);
    await act(async () => navigationFunctions.navigate('Login'));
    await act(async () => navigationFunctions.navigate('Login'));
    expect(routeNames()).toEqual(['Welcome', 'Login']);
    await act(async () => navigationFunctions.goBack());
    expect(routeNames()).toEqual(['Welcome']);
  });

  it('resets unless the target is already shown, reading a nested screen from params', async () => {
    render(<Root />);
    await act(async () => navigationFunctions.reset([{ name: 'UpdateAppScreen' }]));
    expect(routeNames()).toEqual(['UpdateAppScreen']);
    await act(async () => navigationFunctions.navigate('Login'));
    await act(async () => navigationFunctions.reset([{ name: 'Login' }]));
    expect(routeNames()).toEqual(['UpdateAppScreen', 'Login']);
    // Target "WelcomeScreen" (inside params) is not shown, so the reset happens.
    await act(async () => navigationFunctions.reset([{ name: 'Welcome', params: { screen: 'WelcomeScreen' } }]));
    expect(routeNames()).toEqual(['Welcome']);
    // `screen` beside the name is not a nested screen: the target is the route's own name.
    // @ts-expect-error: the types refuse a stray `screen`; without them it is ignored.
    await act(async () => navigationFunctions.reset([{ name: 'Welcome', screen: 'Login' }]));
    expect(routeNames()).toEqual(['Welcome']);
  });
});
