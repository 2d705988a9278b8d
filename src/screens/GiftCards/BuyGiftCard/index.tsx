/*
 * Registers the purchase steps as one nested stack under shared card options, with the themed
 * status bar beside it. SelectCountry is listed first and no initial route is named, so the stack
 * opens there.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { horizontalCardOptions } from '@/navigation/screenOptions';
import type { BuyGiftCardStackParamList } from '@/navigation/types';
import { BuyGiftCardEnterDetails } from './BuyGiftCardEnterDetails';
import { BuyGiftCardSuccess } from './BuyGiftCardSuccess';
import { SelectCardType } from './SelectCardType';
import { SelectCountry } from './SelectCountry';
import { TransactionSummary } from './TransactionSummary';

/**
 * Created once at module level; building it inside the component would make a new navigator type
 * on each render, remounting the screens and losing their state.
 */
const Stack = createStackNavigator<BuyGiftCardStackParamList>();

/** "BuyGiftCardScreen": country, card, amount, summary and success. */
export function BuyGiftCard() {
  return (
    <>
      <ThemedStatusBar />
      <Stack.Navigator screenOptions={horizontalCardOptions}>
        <Stack.Screen name="SelectCountry" component={SelectCountry} />
        <Stack.Screen name="SelectCardType" component={SelectCardType} />
        <Stack.Screen name="BuyGiftCardEnterDetails" component={BuyGiftCardEnterDetails} />
        <Stack.Screen name="TransactionSummary" component={TransactionSummary} />
        <Stack.Screen name="BuyGiftCardSuccess" component={BuyGiftCardSuccess} />
      </Stack.Navigator>
    </>
  );
}

export default BuyGiftCard;
