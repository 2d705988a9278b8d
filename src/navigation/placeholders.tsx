/*
 * Stand-ins for the screens, stacks, sheets and hooks that the shell mounts but whose features
 * have not landed yet. Each entry is replaced by an import of the real piece when it lands
 * (keep the exported name), so opening any route the shell names never crashes.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '../components/BackButton';
import { useAppTheme } from '../theme';
import { TOP_SPACING } from '../utils/constants';
import { horizontalCardOptions } from './screenOptions';

type PlaceholderProps = { title: string; testID: string; showBack?: boolean };

/** A screen that is not built yet: its title, a line saying so, and a way back. */
export function PlaceholderScreen({ title, testID, showBack = true }: PlaceholderProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID={testID}>
      {showBack ? <BackButton testID={`${testID}.back`} /> : null}
      <Text style={[styles.title, { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes.screenTitle }]}>
        {title}
      </Text>
      <Text style={[styles.note, { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes.text }]}>
        This part of the app is not available yet.
      </Text>
    </View>
  );
}

/** A placeholder screen component for one route. */
function placeholder(title: string, route: string, showBack = true) {
  function Screen() {
    return <PlaceholderScreen title={title} testID={`placeholder.${route}`} showBack={showBack} />;
  }
  Screen.displayName = `Placeholder(${route})`;
  return Screen;
}

/** A stack of placeholder screens, so links and moves that name an inner screen still land. */
function placeholderStack(name: string, screens: [route: string, titleOrScreen: string | React.ComponentType][]) {
  const Stack = createStackNavigator();
  // Built once, so a redraw does not remount the screens.
  const entries = screens.map(([route, screen]) => [route, typeof screen === 'string' ? placeholder(screen, route) : screen] as const);
  function PlaceholderStack() {
    return (
      <Stack.Navigator screenOptions={horizontalCardOptions}>
        {entries.map(([route, component]) => (
          <Stack.Screen key={route} name={route} component={component} />
        ))}
      </Stack.Navigator>
    );
  }
  PlaceholderStack.displayName = `PlaceholderStack(${name})`;
  return PlaceholderStack;
}

// ---- Signed-out routes and the re-authentication gate (landed) ----

export { UnauthenticatedRoutes } from './UnauthenticatedRoutes';
export { ForgotPasswordStack as ForgotPassword } from '../screens/UnauthenticatedRoutes/ForgotPassword/ForgotPasswordStack';
export { WelcomeBack } from '../screens/WelcomeBack';
export { Gizmora } from '../screens/Gizmora';

// ---- Root routes of the developer and update screens ----

export { TestingConfigurations } from '../screens/TestingConfigurations';
export { UpdateAppScreen } from '../screens/UpdateAppScreen';

// ---- Feature routes of the signed-in stack ----

export { NotificationScreen } from '../screens/NotificationScreen';
export const SellGiftCard = placeholderStack('SellGiftCard', [['SellGiftCardEnterDetails', 'Sell Gift Card']]);
export const BuyGiftCard = placeholderStack('BuyGiftCard', [['SelectCountry', 'Buy Gift Card']]);
export const RateCalculator = placeholderStack('RateCalculator', [['RateCalculatorEnterDetails', 'Rate Calculator']]);
export { WithdrawalSuccess } from '../screens/MainAppBottomTabs/Wallet/WithdrawalSuccess';
export { BillPaymentScreen } from '../screens/BillPayment';
export { LeaderBoardScreen } from '../screens/LeaderBoardScreen';
export const RateTargetScreen = placeholderStack('RateTargetScreen', [['RateTargetsList', 'Rate Targets']]);
export const FavoriteGiftCardsScreen = placeholder('Favourites', 'FavouriteGiftCardsScreen');
export { VirtualCardsScreen } from '../screens/VirtualCardsScreen';
export { RewardsScreen } from '../screens/RewardsScreen';
export { ShowLove } from '../screens/ShowLove';

// ---- Tabs ----

export { Wallet } from '../screens/MainAppBottomTabs/Wallet';
export { Transactions } from '../screens/MainAppBottomTabs/Transactions';
export { Settings } from '../screens/MainAppBottomTabs/Settings/SettingsStack';

// ---- Sheets and pieces mounted over home and at the root ----

export { WhatsNewBottomSheet } from '../components/WhatsNewBottomSheet';
export { NotificationPermissionBottomSheet } from '../components/NotificationPermissionBottomSheet';
export { CodePushInfoBottomSheet, notifyAppReady, OverTheAirUpdateHost } from '../components/CodePushInfoBottomSheet';

export { EnterPinOnSignInBottomSheet } from '../components/EnterPinOnSignInBottomSheet';
export { ResetPinBottomSheetFlow } from '../components/ResetPinBottomSheetFlow';

export { ErrorBoundary } from '../components/ErrorBoundary';

export { handleLinkAndPushNotificationNavigationLogic } from './linkRouting';

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 20, paddingTop: TOP_SPACING + 10 },
  title: { marginTop: 24, fontSize: 24 },
  note: { marginTop: 8 },
});
