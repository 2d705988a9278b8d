import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { ENABLE_ENVIRONMENT_SWITCHING } from '../services/api';
import { useAppSelector } from '../store';
import { DrawerNavigation } from './DrawerNavigation';
import { TestingConfigurations, UpdateAppScreen } from './placeholders';
import { UnauthenticatedRoutes } from './UnauthenticatedRoutes';
import { horizontalCardOptions } from './screenOptions';

const RootStack = createStackNavigator();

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
