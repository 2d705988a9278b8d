/*
 * Registers the card home and its three flows in one stack navigator under a themed status bar.
 * The home is listed first and no initial route is named, so the stack starts there. The screens
 * share their transition options.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { horizontalCardOptions } from '@/navigation/screenOptions';
import type { VirtualCardsStackParamList } from '@/navigation/types';
import { CreateVirtualCard } from './CreateVirtualCard';
import { FundVirtualCardFlow } from './FundVirtualCard';
import { VirtualCardHome } from './VirtualCardHome';
import { WithdrawFromVirtualCard } from './WithdrawFromVirtualCard';

/**
 * Created once at module level. Creating it during render would give a new navigator type each
 * time, remounting the screens and losing their state.
 */
const Stack = createStackNavigator<VirtualCardsStackParamList>();

/** "VirtualCardsScreen": the card home and the creation, funding and withdrawal flows. */
export function VirtualCardsScreen() {
  return (
    <>
      <ThemedStatusBar />
      <Stack.Navigator screenOptions={horizontalCardOptions}>
        <Stack.Screen name="VirtualCardHome" component={VirtualCardHome} />
        <Stack.Screen name="FundVirtualCard" component={FundVirtualCardFlow} />
        <Stack.Screen name="CreateVirtualCard" component={CreateVirtualCard} />
        <Stack.Screen name="WithdrawFromVirtualCard" component={WithdrawFromVirtualCard} />
      </Stack.Navigator>
    </>
  );
}

export default VirtualCardsScreen;
