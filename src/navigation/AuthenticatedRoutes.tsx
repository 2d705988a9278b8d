/*
 * Chooses between two sets of routes on one stack, according to the auth slice's
 * hasReAuthenticated flag. While the gate is closed only the unlock and password screens exist, so
 * a feature route cannot be reached by name; once it opens, they give way to the home tabs and the
 * features. The gate screens and the tabs are imported directly, while the feature screens go
 * through lazyScreen with a loader that picks the named export from its module.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { useAppSelector } from '../store';
import { useAppTheme } from '../theme';
import { BottomTabs } from './BottomTabs';
import { lazyScreen } from './lazyScreen';
import { ForgotPasswordStack as ForgotPassword } from '../screens/UnauthenticatedRoutes/ForgotPassword/ForgotPasswordStack';
import { WelcomeBack } from '../screens/WelcomeBack';
import { horizontalCardOptions, verticalCardOptions } from './screenOptions';
import type { SignedInStackParamList } from './types';

// Each feature's code is fetched the first time its route opens.
const NotificationScreen = lazyScreen('NotificationScreen', () => import('../screens/NotificationScreen').then((m) => m.NotificationScreen));
/**
 * Registered below as "SellGiftCardScreen". Navigation goes by the route name, not by this
 * constant or the label given to lazyScreen, and the two differ for several screens here.
 */
const SellGiftCard = lazyScreen('SellGiftCard', () => import('../screens/GiftCards/SellGiftCard/SellGiftCardStack').then((m) => m.SellGiftCard));
const BuyGiftCard = lazyScreen('BuyGiftCard', () => import('../screens/GiftCards/BuyGiftCard').then((m) => m.BuyGiftCard));
const RateCalculator = lazyScreen('RateCalculator', () => import('../screens/GiftCards/RateCalculator').then((m) => m.RateCalculator));
const WithdrawalSuccess = lazyScreen('WithdrawalSuccess', () =>
  import('../screens/MainAppBottomTabs/Wallet/WithdrawalSuccess').then((m) => m.WithdrawalSuccess),
);
const BillPaymentScreen = lazyScreen('BillPaymentScreen', () => import('../screens/BillPayment').then((m) => m.BillPaymentScreen));
const LeaderBoardScreen = lazyScreen('LeaderBoardScreen', () => import('../screens/LeaderBoardScreen').then((m) => m.LeaderBoardScreen));
/**
 * Its route is the shorter "RateTarget".
 */
const RateTargetScreen = lazyScreen('RateTargetScreen', () => import('../screens/GiftCards/RateTarget').then((m) => m.RateTargetScreen));
const Gizmora = lazyScreen('Gizmora', () => import('../screens/Gizmora').then((m) => m.Gizmora));
/**
 * The route is spelled "FavouriteGiftCardsScreen", with a "u", unlike the component, and calls to
 * navigate must use that spelling.
 */
const FavoriteGiftCardsScreen = lazyScreen('FavoriteGiftCardsScreen', () =>
  import('../screens/GiftCards/FavoriteGiftCards/FavoriteGiftCardsScreen').then((m) => m.FavoriteGiftCardsScreen),
);
const VirtualCardsScreen = lazyScreen('VirtualCardsScreen', () => import('../screens/VirtualCardsScreen').then((m) => m.VirtualCardsScreen));
const RewardsScreen = lazyScreen('RewardsScreen', () => import('../screens/RewardsScreen').then((m) => m.RewardsScreen));
const ShowLove = lazyScreen('ShowLove', () => import('../screens/ShowLove').then((m) => m.ShowLove));
/**
 * A whole nested stack behind the single route "SecuritySettings".
 */
const SecuritySettingsStack = lazyScreen('SecuritySettingsStack', () =>
  import('../screens/MainAppBottomTabs/Settings/Security/SecuritySettingsStack').then((m) => m.SecuritySettingsStack),
);

/**
 * Created once at module level; a navigator created during render would be a new component type
 * each time and would remount its screens.
 */
const Stack = createStackNavigator<SignedInStackParamList>();

/**
 * The navigator passes a screen only its navigation props, so this wrapper reads the theme and
 * hands it to BottomTabs, which takes it as props.
 */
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

  // When the gate changes, React Navigation drops the routes that are no longer defined and shows
  // the first of the new set, so no navigate call is needed after signing in again. The order
  // matters: "WelcomeBack" and "HomeScreen" must stay first in their groups.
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
