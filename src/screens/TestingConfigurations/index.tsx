/*
 * Groups the settings screen and the device tokens screen in a stack of their own, under a themed
 * status bar. The settings screen is listed first and is therefore the one that opens; it moves to
 * the other by route name.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { horizontalCardOptions } from '@/navigation/screenOptions';
import type { TestingConfigurationsParamList } from '@/navigation/types';
import { DeviceTokensScreen } from './DeviceTokensScreen';
import { TestingConfigurationsScreen } from './TestingConfigurationsScreen';

/**
 * Created outside the component so that a render does not produce a new navigator and lose its
 * state.
 */
const DeveloperStack = createStackNavigator<TestingConfigurationsParamList>();

/** The developer screens; the root stack registers them only in builds that allow environment switching. */
export function TestingConfigurations() {
  return (
    <>
      <ThemedStatusBar />
      <DeveloperStack.Navigator screenOptions={horizontalCardOptions}>
        <DeveloperStack.Screen name="TestingConfigurationsScreen" component={TestingConfigurationsScreen} />
        <DeveloperStack.Screen name="DeviceTokensScreen" component={DeviceTokensScreen} />
      </DeveloperStack.Navigator>
    </>
  );
}

export default TestingConfigurations;
