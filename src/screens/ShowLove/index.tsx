/*
 * Joins the hub and its three follow-up screens into one stack navigator that opens on the hub.
 * Route names are typed by the stack's parameter list, so they must match it.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { horizontalCardOptions } from '@/navigation/screenOptions';
import type { ShowLoveStackParamList } from '@/navigation/types';
import { FollowUsScreen } from './FollowUsScreen';
import { ReferralScreen } from './ReferralScreen';
import { ShowLoveHome } from './ShowLoveHome';
import { SuggestionBoxScreen } from './SuggestionBoxScreen';

/**
 * Created once, outside the component: a new navigator on each render would be a new component
 * type, and React would remount the stack and lose its history.
 */
const Stack = createStackNavigator<ShowLoveStackParamList>();

/** The show-love stack: the hub and the screens it leads to. */
export function ShowLove() {
  return (
    <>
      <ThemedStatusBar />
      <Stack.Navigator initialRouteName="ShowLoveHome" screenOptions={horizontalCardOptions}>
        <Stack.Screen name="ShowLoveHome" component={ShowLoveHome} />
        <Stack.Screen name="ReferralScreen" component={ReferralScreen} />
        <Stack.Screen name="SuggestionBoxScreen" component={SuggestionBoxScreen} />
        <Stack.Screen name="FollowUsScreen" component={FollowUsScreen} />
      </Stack.Navigator>
    </>
  );
}

export default ShowLove;
