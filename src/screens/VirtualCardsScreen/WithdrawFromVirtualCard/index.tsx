/*
 * Joins the withdrawal form and its success screen in one nested stack. The outer route's params
 * are handed to both screens, so the form finds its selected card there and the success screen
 * starts from the same params.
 */
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import React from 'react';

import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { horizontalCardOptions } from '@/navigation/screenOptions';
import type { VirtualCardsStackParamList, WithdrawFromVirtualCardStackParamList } from '@/navigation/types';
import { VirtualCardWithdrawalSuccess } from './VirtualCardWithdrawalSuccess';
import { WithdrawFromVirtualCardEnterDetails } from './WithdrawFromVirtualCardEnterDetails';

/**
 * Kept at module level so that the navigator stays the same component between renders and its
 * screens keep their state.
 */
const Stack = createStackNavigator<WithdrawFromVirtualCardStackParamList>();

/** "WithdrawFromVirtualCard": the amount form and its success screen. */
export function WithdrawFromVirtualCard({ route }: StackScreenProps<VirtualCardsStackParamList, 'WithdrawFromVirtualCard'>) {
  // The amount given to `navigate` is merged over the success screen's initial params. The cast is
  // there because those params are typed for the outer route, not for this screen.
  return (
    <>
      <ThemedStatusBar />
      <Stack.Navigator screenOptions={horizontalCardOptions}>
        <Stack.Screen name="WithdrawFromVirtualCardEnterDetails" component={WithdrawFromVirtualCardEnterDetails} initialParams={route.params} />
        <Stack.Screen name="VirtualCardWithdrawalSuccess" component={VirtualCardWithdrawalSuccess} initialParams={route.params as object} />
      </Stack.Navigator>
    </>
  );
}
