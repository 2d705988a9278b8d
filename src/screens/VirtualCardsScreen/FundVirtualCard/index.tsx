/*
 * Joins the funding form and its success screen in one nested stack. The outer route's params
 * become the form's initial params, which is how it learns the selected card; the success screen
 * gets its amount from the form's own navigate call.
 */
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import React from 'react';

import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { horizontalCardOptions } from '@/navigation/screenOptions';
import type { FundVirtualCardStackParamList, VirtualCardsStackParamList } from '@/navigation/types';
import { FundVirtualCardEnterDetails } from './FundVirtualCardEnterDetails';
import { FundVirtualCardSuccess } from './FundVirtualCardSuccess';

/**
 * Created once at module level, because a navigator made during render would be a new component
 * type each time and would remount its screens.
 */
const Stack = createStackNavigator<FundVirtualCardStackParamList>();

/** "FundVirtualCard": the form and its success screen, both given the stack's `selectedCard`. */
export function FundVirtualCardFlow({ route }: StackScreenProps<VirtualCardsStackParamList, 'FundVirtualCard'>) {
  return (
    <>
      <ThemedStatusBar />
      <Stack.Navigator screenOptions={horizontalCardOptions}>
        <Stack.Screen name="FundVirtualCardEnterDetails" component={FundVirtualCardEnterDetails} initialParams={route.params} />
        <Stack.Screen name="FundVirtualCardSuccess" component={FundVirtualCardSuccess} />
      </Stack.Navigator>
    </>
  );
}
