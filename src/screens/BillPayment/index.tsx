/*
 * Mounts the status bar and the stack that leads through paying a bill. The steps pass what was
 * chosen forward as route params, so nothing is stored here. With no initial route named, the
 * first screen listed is the one that opens, and moving it changes where the flow starts.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { horizontalCardOptions } from '@/navigation/screenOptions';
import type { BillPaymentStackParamList } from '@/navigation/types';
import { BillSummary } from './BillSummary';
import { EnterBillPaymentDetails } from './EnterBillPaymentDetails';
import { PurchaseBillSuccess } from './PurchaseBillSuccess';
import { SelectBillProviderByType } from './SelectBillProviderByType';
import { SelectBillType } from './SelectBillType';

/**
 * Created once at module level; a navigator made during render would be a new component each time
 * and lose its history.
 */
const Stack = createStackNavigator<BillPaymentStackParamList>();

/** "BillPaymentScreen": bill kind, operator, details, summary and success. */
export function BillPaymentScreen() {
  return (
    <>
      <ThemedStatusBar />
      <Stack.Navigator screenOptions={horizontalCardOptions}>
        <Stack.Screen name="SelectBillType" component={SelectBillType} />
        <Stack.Screen name="SelectBillProviderByType" component={SelectBillProviderByType} />
        <Stack.Screen name="EnterBillPaymentDetails" component={EnterBillPaymentDetails} />
        <Stack.Screen name="BillSummary" component={BillSummary} />
        <Stack.Screen name="PurchaseBillSuccess" component={PurchaseBillSuccess} />
      </Stack.Navigator>
    </>
  );
}

export default BillPaymentScreen;
