import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import React from 'react';

import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { horizontalCardOptions } from '@/navigation/screenOptions';
import type { SellGiftCardStackParamList, SignedInStackParamList } from '@/navigation/types';
import { SellGiftCardEnterDetails } from './SellGiftCardEnterDetails';
import type { SellGiftCardParams } from './sellFormRules';
import { TradeSubmitted } from './TradeSubmitted';
import { TradeSummary } from './TradeSummary';

const Stack = createStackNavigator<SellGiftCardStackParamList>();

/** "SellGiftCardScreen": the sell form, its summary and the submitted screen; the form starts from this route's parameters. */
export function SellGiftCard({ route }: StackScreenProps<SignedInStackParamList, 'SellGiftCardScreen'>) {
  const params = route?.params as (SellGiftCardParams & { screen?: string; params?: SellGiftCardParams }) | undefined;
  // Opened at a named inner screen the form takes the nested parameters, or else those beside the
  // screen name (as the rate calculator sends them); opened bare it takes these.
  const { screen, params: nested, ...beside } = params ?? {};
  const initialParams = screen ? (nested ?? beside) : params;
  return (
    <>
      <ThemedStatusBar />
      <Stack.Navigator screenOptions={horizontalCardOptions}>
        <Stack.Screen name="SellGiftCardEnterDetails" component={SellGiftCardEnterDetails} initialParams={initialParams} />
        <Stack.Screen name="TradeSummary" component={TradeSummary} />
        <Stack.Screen name="TradeSubmitted" component={TradeSubmitted} />
      </Stack.Navigator>
    </>
  );
}

export default SellGiftCard;
