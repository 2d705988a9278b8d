import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import React, { type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { navigationRef } from '../src/navigation/navigationRef';
import { store } from '../src/store';

const Stack = createStackNavigator();

/**
 * Renders `Screen` as route `name` of a real stack (above `below`, when given) with the app's
 * store and navigation handle, so focus effects and moves through the handle really happen.
 * `others` are stand-in routes that show their name.
 */
export function renderInStack(
  Screen: ComponentType<never>,
  { name, params, below, others = [] }: { name: string; params?: object; below?: string; others?: string[] },
) {
  const standIn = (route: string) =>
    function StandIn() {
      return <Text testID={`standIn.${route}`}>{route}</Text>;
    };
  const routes = [...(below ? [below] : []), name];
  const utils = render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: routes.length - 1, routes: routes.map((route) => ({ name: route, params: route === name ? params : undefined })) }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {below ? <Stack.Screen name={below} component={standIn(below)} /> : null}
          <Stack.Screen name={name} component={Screen as ComponentType<object>} />
          {others.map((route) => (
            <Stack.Screen key={route} name={route} component={standIn(route)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return utils;
}

export const currentRoute = () => navigationRef.getCurrentRoute();

/** A `renderHook` wrapper: the store and one focused screen of a real stack, for hooks that follow the screen's focus. */
export function focusedScreenWrapper(name: string) {
  return function FocusedScreen({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={name}>{() => children}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    );
  };
}
