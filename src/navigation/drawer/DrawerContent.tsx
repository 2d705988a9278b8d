/*
 * Draws the drawer body and runs the sign-out flow behind its last row. A row either carries a
 * route name, which DrawerItem opens, or a handler built here that goes through
 * navigationFunctions. A tap on "Log out" closes the drawer and, after a delay, opens the sheet
 * through sheetRef; confirming there runs handleLogout, which awaits the sign-out and then closes
 * both sheet and drawer. The refs hold what callbacks must read at once, between renders, while
 * the loggingOut state is there for the sheet's button.
 */
import { DrawerStatusContext, type DrawerContentComponentProps } from '@react-navigation/drawer';
import React, { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { CustomPill } from '@/components/CustomPill';
import { ShowCustomToast } from '@/components/CustomToast';
import { SVGElement } from '@/components/SVGElement';
import { BUILD_STATEMENT } from '@/utils/environment';
import { logoutUser } from '@/services/auth';
import { useAppDispatch } from '@/store';
import { resetAppStore } from '@/store/slices/app';
import { useAppTheme, type AppTheme } from '@/theme';
import { TOP_SPACING } from '@/utils/constants';
import { navigationFunctions } from '../navigationRef';
import type { ParamlessRouteName, SettingsParamList } from '../types';
import { closeDrawer } from './drawerActions';
import { DrawerItem } from './DrawerItem';
import { LogoutBottomSheet } from './LogoutBottomSheet';
import { UserLevelComponent } from './UserLevelComponent';

/**
 * Milliseconds from the tap on "Log out" to the opening of the sheet; the drawer is told to close
 * before this wait starts.
 */
export const LOGOUT_SHEET_DELAY_MS = 250;
export const HARD_RESET_MESSAGE = 'Application hard reset successful';

/**
 * Each route is also the row's React key and the end of its test id (RateTarget gives
 * drawer.item.RateTarget), so a route may appear here once only. The type admits only routes
 * without parameters, because DrawerItem navigates by name alone.
 */
const ROUTE_ITEMS: { name: string; iconName: string; route: ParamlessRouteName }[] = [
  { name: 'Rate Calculator', iconName: 'rate_calculator_icon', route: 'RateCalculatorScreen' },
  { name: 'Set Rate Target', iconName: 'set_rate_target_icon', route: 'RateTarget' },
  { name: 'Favourites', iconName: 'favorites_icon', route: 'FavouriteGiftCardsScreen' },
  { name: 'Rewards', iconName: 'rewards_icon', route: 'RewardsScreen' },
  { name: 'Leaderboard', iconName: 'leaderboard_icon', route: 'LeaderBoardScreen' },
  { name: 'Show Love', iconName: 'show_love_icon', route: 'ShowLove' },
];

/** The drawer body: close pill, level card, shortcuts, log-out and the build text. */
export function DrawerContent(_props: DrawerContentComponentProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  const sheetRef = useRef<SheetHandle | null>(null);
  const [loggingOut, setLoggingOut] = useState(false);
  // A ref as well as the state: two presses in one frame must not send two sign-outs.
  const busy = useRef(false);
  // Lets a sign-out that finishes after the unmount skip its state update.
  const mounted = useRef(true);
  // The pending opening of the sheet, kept so that a new tap or the unmount can cancel it.
  const sheetTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const bodyRef = useRef<View>(null);
  // Read from the context, not the hook, which throws outside a drawer (the body is also drawn alone).
  const drawerOpen = useContext(DrawerStatusContext) === 'open';

  // In a browser the closed drawer is only moved out of sight: keep its items out of the Tab
  // order and away from assistive technology until it opens.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // On the web the ref holds a DOM element, which has `inert`; the View type does not list it,
    // hence the cast.
    const node = bodyRef.current as unknown as { inert?: boolean } | null;
    if (node) node.inert = !drawerOpen;
  }, [drawerOpen]);

  useEffect(() => {
    // Set here as well as in useRef: Strict Mode runs cleanup and effect once more in development,
    // and without this line the ref would stay false on a mounted body.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(sheetTimer.current);
    };
  }, []);

  // Resets to HomeScreen as the one route, where the settings handler below returns to HomeScreen
  // and picks a nested screen by `params`.
  const handleNavigateToDashboard = useCallback(() => {
    closeDrawer();
    navigationFunctions.reset([{ name: 'HomeScreen', params: { screen: 'Home' } }]);
  }, []);

  const handleNavigateToSettingSubScreen = useCallback((screen: keyof SettingsParamList) => {
    closeDrawer();
    // The tabs live inside "HomeScreen": from a screen above them, go back down to it.
    navigationFunctions.returnTo('HomeScreen', { screen: 'Settings', params: { screen } });
  }, []);

  const openLogoutSheetSoon = useCallback(() => {
    closeDrawer();
    // Drops the timer of an earlier tap, so two quick taps open the sheet once, counted from the
    // second.
    clearTimeout(sheetTimer.current);
    sheetTimer.current = setTimeout(() => sheetRef.current?.open(), LOGOUT_SHEET_DELAY_MS);
  }, []);

  // Runs when the sheet's confirm button is pressed. A press during a running sign-out returns at
  // the first line, since `busy` changes at once while the state waits for a render.
  const handleLogout = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setLoggingOut(true);
    try {
      // Signs out locally whatever the server answers; the root then shows the signed-out routes.
      await dispatch(logoutUser());
    } finally {
      // In `finally`, so a sign-out that throws also frees the lock and the user can press again;
      // the error itself still goes on to the caller.
      busy.current = false;
      // The sign-out may already have taken the drawer down.
      sheetRef.current?.close();
      if (mounted.current) setLoggingOut(false);
      closeDrawer();
    }
  }, [dispatch]);

  // The long press on "Log out" skips the sheet and does not wait for the sign-out: the store
  // reset, the route reset and the toast follow in the same call.
  const handleHardReset = useCallback(() => {
    void dispatch(logoutUser());
    dispatch(resetAppStore());
    navigationFunctions.reset([{ name: 'UnauthenticatedRoutes' }]);
    ShowCustomToast({ message: HARD_RESET_MESSAGE, type: 'success' });
  }, [dispatch]);

  return (
    <View ref={bodyRef} style={styles.body} testID="drawer">
      <CustomPill
        label="Close"
        onPress={closeDrawer}
        leftIcon={<SVGElement iconName="close_icon" size={14} />}
        style={styles.closePill}
        backgroundColor={theme.colors.background}
        testID="drawer.close"
      />
      <UserLevelComponent />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        <DrawerItem name="Home" iconName="home_icon_drawer_nav" onPress={handleNavigateToDashboard} testID="drawer.item.home" />
        <DrawerItem
          name="User Level"
          iconName="user_level_icon"
          onPress={() => handleNavigateToSettingSubScreen('UserLevelScreen')}
          testID="drawer.item.userLevel"
        />
        {ROUTE_ITEMS.map((item) => (
          <DrawerItem
            key={item.route}
            name={item.name}
            iconName={item.iconName}
            navigationRouteName={item.route}
            testID={`drawer.item.${item.route}`}
          />
        ))}
        <DrawerItem
          name="Log out"
          iconName="logout_icon"
          textStyle={{ color: theme.colors.grey3 }}
          onPress={openLogoutSheetSoon}
          onLongPress={handleHardReset}
          testID="drawer.item.logout"
        />
        <Text style={styles.build} testID="drawer.build">
          {BUILD_STATEMENT()}
        </Text>
      </ScrollView>
      <LogoutBottomSheet refProp={sheetRef} onContinue={handleLogout} loading={loggingOut} />
    </View>
  );
}

/**
 * Built from the theme, so the component memoises the result and makes new styles only when the
 * theme changes.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    body: { flex: 1, backgroundColor: colors.secondaryBackground, paddingTop: TOP_SPACING },
    closePill: { alignSelf: 'flex-end', marginRight: 16, marginTop: 10, gap: 6 },
    list: { flex: 1, marginTop: 10 },
    listContent: { paddingBottom: 30 },
    build: { textAlign: 'center', fontFamily: fonts.regular, fontSize: fontSizes[10], color: colors.greyText, marginTop: 20 },
  });
