import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { useAppSelector } from '../store';
import { useAppTheme } from '../theme';
import { BottomTabs } from './BottomTabs';
import {
  BillPaymentScreen,
  Gizmora,
  LeaderBoardScreen,
  NotificationScreen,
  RewardsScreen,
  ShowLove,
  VirtualCardsScreen,
  WithdrawalSuccess,
} from './placeholders';
import { BuyGiftCard } from '../screens/GiftCards/BuyGiftCard';
import { RateCalculator } from '../screens/GiftCards/RateCalculator';
import { RateTargetScreen } from '../screens/GiftCards/RateTarget';
import { SellGiftCard } from '../screens/GiftCards/SellGiftCard/SellGiftCardStack';
import { FavoriteGiftCardsScreen } from '../screens/GiftCards/FavoriteGiftCards/FavoriteGiftCardsScreen';
import { ForgotPasswordStack as ForgotPassword } from '../screens/UnauthenticatedRoutes/ForgotPassword/ForgotPasswordStack';
import { SecuritySettingsStack } from '../screens/MainAppBottomTabs/Settings/Security/SecuritySettingsStack';
import { WelcomeBack } from '../screens/WelcomeBack';
import { horizontalCardOptions, verticalCardOptions } from './screenOptions';

const Stack = createStackNavigator();

function HomeScreen() {
  const { colors, fonts, fontSizes } = useAppTheme();
  return <BottomTabs colors={colors} fonts={fonts} fontSizes={fontSizes} />;
}

/**
 * The signed-in stack. Until the user has signed in again in this run it holds only
 * "WelcomeBack" and "ForgotPassword"; then "HomeScreen" with the tabs and every feature route.
 */
export function AuthenticatedRoutes() {
  // Only an explicit false closes the gate; an absent value counts as signed in again.
  const gateClosed = useAppSelector((state) => state.auth.hasReAuthenticated === false);

  return (
    <Stack.Navigator screenOptions={horizontalCardOptions}>
      {gateClosed ? (
        <>
          <Stack.Screen name="WelcomeBack" component={WelcomeBack} options={verticalCardOptions} />
          <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
        </>
      ) : (
        <>
          <Stack.Screen name="HomeScreen" component={HomeScreen} options={{ cardShadowEnabled: false }} />
          <Stack.Screen name="NotificationScreen" component={NotificationScreen} />
          <Stack.Screen name="SellGiftCardScreen" component={SellGiftCard} />
          <Stack.Screen name="BuyGiftCardScreen" component={BuyGiftCard} />
          <Stack.Screen name="RateCalculatorScreen" component={RateCalculator} />
          <Stack.Screen name="WithdrawalSuccess" component={WithdrawalSuccess} />
          <Stack.Screen name="BillPaymentScreen" component={BillPaymentScreen} />
          <Stack.Screen name="LeaderBoardScreen" component={LeaderBoardScreen} />
          <Stack.Screen name="RateTarget" component={RateTargetScreen} />
          <Stack.Screen name="Gizmora" component={Gizmora} />
          <Stack.Screen name="FavouriteGiftCardsScreen" component={FavoriteGiftCardsScreen} />
          <Stack.Screen name="VirtualCardsScreen" component={VirtualCardsScreen} />
          <Stack.Screen name="RewardsScreen" component={RewardsScreen} />
          <Stack.Screen name="ShowLove" component={ShowLove} />
          <Stack.Screen name="SecuritySettings" component={SecuritySettingsStack} />
        </>
      )}
    </Stack.Navigator>
  );
}
