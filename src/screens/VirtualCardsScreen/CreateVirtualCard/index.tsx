/*
 * Stacks the three steps of card creation under a themed status bar. No initial route is named, so
 * the stack opens on the explainer, its first screen, unless the caller asks for another.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { horizontalCardOptions } from '@/navigation/screenOptions';
import type { CreateVirtualCardStackParamList } from '@/navigation/types';
import { CreateVirtualCardEnterDetails } from './CreateVirtualCardEnterDetails';
import { CreateVirtualCardExplainer } from './CreateVirtualCardExplainer';
import { CreateVirtualCardSuccess } from './CreateVirtualCardSuccess';

/**
 * Created once, outside the component; creating it during a render would remount the whole stack
 * each time.
 */
const Stack = createStackNavigator<CreateVirtualCardStackParamList>();

/** "CreateVirtualCard": explainer, form and confirmation. */
export function CreateVirtualCard() {
  return (
    <>
      <ThemedStatusBar />
      <Stack.Navigator screenOptions={horizontalCardOptions}>
        <Stack.Screen name="CreateVirtualCardExplainer" component={CreateVirtualCardExplainer} />
        <Stack.Screen name="EnterDetails" component={CreateVirtualCardEnterDetails} />
        <Stack.Screen name="CreateVirtualCardSuccess" component={CreateVirtualCardSuccess} />
      </Stack.Navigator>
    </>
  );
}
