import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { RouteProp } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { SVGElement } from '../components/SVGElement';
import { Home } from '../screens/MainAppBottomTabs/Home';
import type { AppColors, AppFonts, FontSizeTable } from '../theme';
import { WINDOW_HEIGHT } from '../utils/constants';
import { bottomTabsTabBarStyles, isLargeScreen } from '../utils/layout';
import { lazyScreen } from './lazyScreen';
import { TAB_ICONS } from './tabIcons';
import type { BottomTabsParamList } from './types';

// "Home" comes with the signed-in app; the other tabs' code is fetched as the tabs mount.
const Wallet = lazyScreen('Wallet', () => import('../screens/MainAppBottomTabs/Wallet').then((m) => m.Wallet));
const Transactions = lazyScreen('Transactions', () => import('../screens/MainAppBottomTabs/Transactions').then((m) => m.Transactions));
const Settings = lazyScreen('Settings', () => import('../screens/MainAppBottomTabs/Settings/SettingsStack').then((m) => m.Settings));

const Tabs = createBottomTabNavigator<BottomTabsParamList>();

export type BottomTabsProps = { colors: AppColors; fonts: AppFonts; fontSizes: FontSizeTable };

/** The tab's focused or unfocused drawing; a name outside the four tabs draws nothing. */
export function TabIcon({ routeName, focused }: { routeName: string; focused: boolean }) {
  const drawings = TAB_ICONS[routeName];
  if (!drawings) return null;
  return <SVGElement icon={focused ? drawings.focused : drawings.unfocused} testID={`tabs.icon.${routeName}`} />;
}

/** "Home", "Wallet", "Transactions" and "Settings", all mounted at once. */
export function BottomTabs({ colors, fonts, fontSizes }: BottomTabsProps) {
  const screenOptions = useMemo(
    () =>
      ({ route }: { route: RouteProp<BottomTabsParamList> }): BottomTabNavigationOptions => ({
        headerShown: false,
        lazy: false,
        tabBarStyle: bottomTabsTabBarStyles(colors),
        // The drawings are 20 high; the navigator's taller icon box would crowd the label out of the bar.
        tabBarIconStyle: styles.tabIcon,
        tabBarActiveTintColor: colors.primary,
        // The palette has no `border` key, so the navigator's own inactive tint applies.
        tabBarInactiveTintColor: colors.border,
        tabBarLabelStyle: { fontFamily: fonts.regular, fontSize: isLargeScreen() ? fontSizes[9] : fontSizes[11] },
        tabBarIcon: ({ focused }) => <TabIcon routeName={route.name} focused={focused} />,
        tabBarButtonTestID: `tabs.${route.name}`,
      }),
    [colors, fonts, fontSizes],
  );

  return (
    <View style={styles.frame}>
      <Tabs.Navigator screenOptions={screenOptions}>
        <Tabs.Screen name="Home" component={Home} />
        <Tabs.Screen name="Wallet" component={Wallet} />
        <Tabs.Screen name="Transactions" component={Transactions} />
        <Tabs.Screen name="Settings" component={Settings} />
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, minHeight: WINDOW_HEIGHT }, tabIcon: { height: 20 } });
