import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { ENABLE_ENVIRONMENT_SWITCHING } from '@/utils/environment';
import { useAppSelector } from '../store';
import { lazyScreen } from './lazyScreen';
import { UnauthenticatedRoutes } from './UnauthenticatedRoutes';
import { horizontalCardOptions } from './screenOptions';
import type { RootStackParamList } from './types';

const RootStack = createStackNavigator<RootStackParamList>();

// The signed-out stack comes with the first load; the signed-in app, the developer screens and
// the update screen are fetched when first shown.
const DrawerNavigation = lazyScreen('DrawerNavigation', () => import('./DrawerNavigation').then((m) => m.DrawerNavigation));
const TestingConfigurations = lazyScreen('TestingConfigurations', () =>
  import('../screens/TestingConfigurations').then((m) => m.TestingConfigurations),
);
const UpdateAppScreen = lazyScreen('UpdateAppScreen', () => import('../screens/UpdateAppScreen').then((m) => m.UpdateAppScreen));

/** The root stack: signed-in or signed-out routes first, then the developer and update screens. */
export function RootNavigator() {
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  return (
    <RootStack.Navigator screenOptions={horizontalCardOptions}>
      {isAuthenticated ? (
        <RootStack.Screen name="AuthenticatedRoutes" component={DrawerNavigation} />
      ) : (
        <RootStack.Screen name="UnauthenticatedRoutes" component={UnauthenticatedRoutes} />
      )}
      {ENABLE_ENVIRONMENT_SWITCHING ? <RootStack.Screen name="TestingConfigurations" component={TestingConfigurations} /> : null}
      <RootStack.Screen name="UpdateAppScreen" component={UpdateAppScreen} />
    </RootStack.Navigator>
  );
}
