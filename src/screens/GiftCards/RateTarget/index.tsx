/*
 * Hosts the rate target list and the create-or-update form in a stack of their own, with the list
 * first and therefore the screen shown on entry.
 */
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import React from 'react';

import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { horizontalCardOptions } from '@/navigation/screenOptions';
import type { RateTargetStackParamList, SignedInStackParamList } from '@/navigation/types';
import { CreateOrUpdateRateTargetScreen } from './CreateOrUpdateRateTargetScreen';
import { RateTargetListScreen } from './RateTargetListScreen';

/**
 * Created once for the module: made inside the component, it would be a new navigator on each
 * render and its screens would lose their state.
 */
const Stack = createStackNavigator<RateTargetStackParamList>();

type Props = StackScreenProps<SignedInStackParamList, 'RateTarget'>;

/** "RateTarget": the list of targets and the create-or-update form. Each screen starts with a copy of the stack's parameters. */
export function RateTargetScreen({ route }: Props) {
  // Missing or null parameters become undefined, and both screens then start without initial
  // parameters instead of with an empty object.
  const params = (route.params ?? undefined) as object | undefined;
  return (
    <>
      <ThemedStatusBar />
      <Stack.Navigator screenOptions={horizontalCardOptions}>
        <Stack.Screen name="RateTargetsList" component={RateTargetListScreen} initialParams={params ? { ...params } : undefined} />
        <Stack.Screen
          name="CreateOrUpdateRateTargetScreen"
          component={CreateOrUpdateRateTargetScreen}
          initialParams={params ? { ...params } : undefined}
        />
      </Stack.Navigator>
    </>
  );
}

export default RateTargetScreen;
