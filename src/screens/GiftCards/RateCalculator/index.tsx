/*
 * Mounts a two-screen stack under one themed status bar, with the same horizontal card options for
 * both screens. No initial route is named, so the stack opens on the entry declared first, and
 * swapping the two entries would change where the user lands.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { horizontalCardOptions } from '@/navigation/screenOptions';
import type { RateCalculatorStackParamList } from '@/navigation/types';
import { RateCalculatorEnterDetails } from './RateCalculatorEnterDetails';
import { TopGiftCards } from './TopGiftCards';

const Stack = createStackNavigator<RateCalculatorStackParamList>();

/** "RateCalculatorScreen": the calculator and the top gift cards. */
export function RateCalculator() {
  return (
    <>
      <ThemedStatusBar />
      <Stack.Navigator screenOptions={horizontalCardOptions}>
        <Stack.Screen name="RateCalculatorEnterDetails" component={RateCalculatorEnterDetails} />
        <Stack.Screen name="TopGiftCards" component={TopGiftCards} />
      </Stack.Navigator>
    </>
  );
}

export default RateCalculator;
