/*
 * Registers the settings screens in one stack that starts at the settings home page, with the
 * status bar rendered beside it. All the screens share the same card options, and the security
 * entry is itself a stack nested in this one. The route names are the strings that screens pass
 * when they navigate, so a rename has to be made in both places.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { horizontalCardOptions } from '@/navigation/screenOptions';
import type { SettingsParamList } from '@/navigation/types';
import { DeleteAccountScreen } from './DeleteAccountScreen';
import { IdentityVerification } from './IdentityVerification';
import { ProfileScreen } from './ProfileScreen';
import { SecuritySettingsStack } from './Security/SecuritySettingsStack';
import { SettingsHome } from './SettingsHome';
import { UserLevelScreen } from './UserLevelScreen';

/**
 * Created once at module level: making it inside the component would give a new navigator type on
 * each render, which would remount the screens and lose their state.
 */
const Stack = createStackNavigator<SettingsParamList>();

/** The stack behind the "Settings" tab. */
export function Settings() {
  return (
    <>
      <ThemedStatusBar />
      <Stack.Navigator initialRouteName="SettingsHome" screenOptions={horizontalCardOptions}>
        <Stack.Screen name="SettingsHome" component={SettingsHome} />
        <Stack.Screen name="ProfileScreen" component={ProfileScreen} />
        <Stack.Screen name="SecuritySettings" component={SecuritySettingsStack} />
        <Stack.Screen name="IdentityVerification" component={IdentityVerification} />
        <Stack.Screen name="DeleteAccountScreen" component={DeleteAccountScreen} />
        <Stack.Screen name="UserLevelScreen" component={UserLevelScreen} />
      </Stack.Navigator>
    </>
  );
}

export default Settings;
