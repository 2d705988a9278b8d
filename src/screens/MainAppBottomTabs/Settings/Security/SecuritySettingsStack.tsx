/*
 * Declares the nested stack navigator for the security screens, with the home as its first route.
 * Screens are reached by route name through the shared navigation functions, so each name
 * registered here has to match the string the home passes to navigate, for example
 * "ChangePinSuccess" after a finished PIN change.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { horizontalCardOptions } from '@/navigation/screenOptions';
import type { SecuritySettingsParamList } from '@/navigation/types';
import { BiometricSettings } from './BiometricSettings';
import { ChangePassword } from './ChangePassword';
import { ChangePinSuccess, ResetPinSuccess } from './PinSuccessScreens';
import { Withdrawal2FAScreen } from '../Withdrawal2FA';
import { SecuritySettingsHome } from './SecuritySettingsHome';

const Stack = createStackNavigator<SecuritySettingsParamList>();

/** The route "SecuritySettings": the security home and the screens it opens. */
export function SecuritySettingsStack() {
  // The status bar sits beside the navigator and not inside a screen, so one instance serves every
  // route of the stack.
  return (
    <>
      <ThemedStatusBar />
      <Stack.Navigator initialRouteName="SecuritySettingsHome" screenOptions={horizontalCardOptions}>
        <Stack.Screen name="SecuritySettingsHome" component={SecuritySettingsHome} />
        <Stack.Screen name="ChangePassword" component={ChangePassword} />
        <Stack.Screen name="ResetPinSuccess" component={ResetPinSuccess} />
        <Stack.Screen name="ChangePinSuccess" component={ChangePinSuccess} />
        <Stack.Screen name="Withdrawal2FAScreen" component={Withdrawal2FAScreen} />
        <Stack.Screen name="BiometricSettings" component={BiometricSettings} />
      </Stack.Navigator>
    </>
  );
}

export default SecuritySettingsStack;
