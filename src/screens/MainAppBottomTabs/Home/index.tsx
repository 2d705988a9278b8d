/*
 * Draws the home tab and keeps its data fresh while it is in use. Server settings and the user's
 * country come from the store; on a press, a gating function turns them into an action, and one
 * shared runner opens a route, shows a toast or opens the explanation sheet. Each time the tab
 * gains focus, or the user pulls down, the settings and the user record are fetched again, and the
 * store updates flow back into the tiles. While mounted, the screen also hands incoming links to
 * the link routing.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect, type CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Linking, Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { CustomMenuCard } from '@/components/CustomMenuCard';
import { FLOATING_TAB_CLEARANCE } from '@/components/FloatingTab';
import { ShowCustomToast } from '@/components/CustomToast';
import { serviceNotAvailableBottomSheetRef } from '@/components/ServiceNotAvailableBottomSheet';
import { navigationFunctions } from '@/navigation/navigationRef';
import { EnterPinOnSignInBottomSheet } from '@/components/EnterPinOnSignInBottomSheet';
import { NotificationPermissionBottomSheet } from '@/components/NotificationPermissionBottomSheet';
import { ResetPinBottomSheetFlow } from '@/components/ResetPinBottomSheetFlow';
import { WhatsNewBottomSheet } from '@/components/WhatsNewBottomSheet';
import { handleLinkAndPushNotificationNavigationLogic } from '@/navigation/linkRouting';
import type { BottomTabsParamList, SignedInStackParamList } from '@/navigation/types';
import { fetchAppConfig } from '@/services/settings';
import { getCurrentUserData } from '@/services/user';
import { useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme, type AppTheme } from '@/theme';
import { APP_VERSION, WINDOW_WIDTH } from '@/utils/constants';
import { isLargeScreen } from '@/utils/layout';
import { BalanceHeader } from './components/BalanceHeader';
import { FloatingSupportComponent } from './components/FloatingSupportComponent';
import { HomeCarousel } from './components/HomeCarousel';
import {
  billPaymentAction,
  gizmoraAction,
  REGION_MESSAGE,
  sellGiftCardAction,
  shouldShowGiftCardFeature as showBuyTile,
  virtualDollarCardAction,
  type TileAction,
} from './featureGating';

/**
 * A static require lets the bundler find the image and pack it with the app.
 */
const gizmoraImage = require('@/assets/images/gizmora_image.png');

/**
 * Taken from the action type itself, so the runner and its callbacks stay in step if the routes a
 * tile may open change.
 */
type TileRoute = Extract<TileAction, { kind: 'open' }>['route'];

/**
 * How long after mounting the first link and notification routing waits.
 */
export const LINK_ROUTING_DELAY_MS = 250;

/** Carries out a tile's decision: open its route, explain why it is closed, or say it is not offered here. */
function runTileAction(action: TileAction, open: (route: TileRoute) => void): void {
  // Each branch returns, so after the two checks only the unavailable kind is left and TypeScript
  // allows reading its heading and message.
  if (action.kind === 'open') {
    open(action.route);
    return;
  }
  if (action.kind === 'regionBlocked') {
    ShowCustomToast({ message: REGION_MESSAGE, type: 'warning' });
    return;
  }
  // The sheet is reached through a shared ref; if it is not mounted, the press does nothing.
  serviceNotAvailableBottomSheetRef.current?.open({ headingText: action.headingText, message: action.message });
}

/**
 * Needs nothing from the component, so it sits outside and is shared by three tiles.
 */
const navigateByHandle = (route: TileRoute) => navigationFunctions.navigate(route);

/** The first tab: balance header, the five feature tiles, the carousel and the support tab. */
// The tab's moves reach the signed-in stack around the tabs.
type Props = CompositeScreenProps<BottomTabScreenProps<BottomTabsParamList, 'Home'>, StackScreenProps<SignedInStackParamList>>;

export function Home({ navigation }: Props) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  // While no settings are stored, the gating functions still give an answer: selling and bills
  // show as unavailable, while Gizmora and cards depend on the region alone.
  const serverSettings = useAppSelector((state) => state.app.serverSettings);
  const country = useAppSelector((state) => state.auth.userData?.country);
  const [refreshing, setRefreshing] = useState(false);
  // The two refs link the PIN sheets in a loop: forgetting the PIN opens the reset flow, and a
  // successful reset opens the PIN sheet again.
  const pinSheetRef = useRef<SheetHandle | null>(null);
  const resetPinRef = useRef<SheetHandle | null>(null);

  // Serves both the focus effect and the pull gesture. Since dispatch is stable, the callback is
  // too, and the focus effect does not run again on ordinary renders.
  const handleRefresh = useCallback(async () => {
    // The settings (with the card rates) are not awaited; the user record is.
    void dispatch(fetchAppConfig());
    // The pull indicator follows this request: it stops when the user record is done, even if the
    // settings are still loading.
    await dispatch(getCurrentUserData());
    setRefreshing(false);
  }, [dispatch]);

  useFocusEffect(
    useCallback(() => {
      // The promise is discarded inside a block body because a focus effect may return only a
      // clean-up function.
      void handleRefresh();
    }, [handleRefresh]),
  );

  // Runs once per mount. The timer handles whatever is waiting at the start, and the listener
  // handles links that arrive while the app is running.
  useEffect(() => {
    const timer = setTimeout(() => handleLinkAndPushNotificationNavigationLogic(), LINK_ROUTING_DELAY_MS);
    const subscription = Linking.addEventListener('url', ({ url }) => handleLinkAndPushNotificationNavigationLogic(url, true));
    // Without this clean-up, a screen that unmounts within the delay would still route, and a
    // remounted one would handle each link twice.
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, []);

  // Only a pull turns the indicator on; a refresh caused by focus runs without it.
  const pullToRefresh = useCallback(() => {
    setRefreshing(true);
    void handleRefresh();
  }, [handleRefresh]);

  // The result also sets the layout: when the buy tile is hidden, the sell tile is given the full
  // width in its place. The function is imported under another name so that this constant can keep
  // the original one.
  const shouldShowGiftCardFeature = showBuyTile(serverSettings, Platform.OS, APP_VERSION);
  // Uses the same margins as the carousel, so tiles and pictures line up: a 390 wide window gives
  // 360, or 340 if it counts as a large screen.
  const fullWidth = WINDOW_WIDTH - (isLargeScreen() ? 50 : 30);

  // Takes no country because selling has no region block. It moves with the screen's own
  // navigation prop, unlike the three handlers below, which use the global navigation functions.
  const handleNavigateToSellGiftCard = () =>
    runTileAction(sellGiftCardAction(serverSettings), (route) => navigation.navigate(route));
  // For a user in Ghana with trading on, the action is regionBlocked and the press ends in the
  // warning toast. With trading exactly false, the sheet opens instead, whatever the country.
  const handleNavigateToGizmora = () => runTileAction(gizmoraAction(serverSettings, country), navigateByHandle);
  const handleNavigateToVirtualDollarCard = () => runTileAction(virtualDollarCardAction(serverSettings, country), navigateByHandle);
  // One open bill kind is enough to go on to the region check; with none open, the sheet shows the
  // all-bills reason if there is one.
  const handleNavigateToBillsPayment = () => runTileAction(billPaymentAction(serverSettings, country), navigateByHandle);

  return (
    <View style={styles.screen} testID="home">
      <BalanceHeader />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pullToRefresh} tintColor={theme.colors.primary} colors={[theme.colors.primary]} />}
        testID="home.scroll"
      >
        <View style={[styles.tiles, { width: fullWidth }]}>
          {shouldShowGiftCardFeature ? (
            <CustomMenuCard
              text="Buy Gift Card"
              iconName="buy_gc_home_icon"
              animationDelay={50}
              navigationAction={() => navigationFunctions.navigate('BuyGiftCardScreen')}
              testID="home.tile.buyGiftCard"
            />
          ) : null}
          <CustomMenuCard
            text="Sell Gift Card"
            iconName="sell_gc_home_icon"
            backgroundColor="#E3F3FD"
            animationDelay={100}
            width={shouldShowGiftCardFeature ? undefined : fullWidth}
            navigationAction={handleNavigateToSellGiftCard}
            testID="home.tile.sellGiftCard"
          />
          <CustomMenuCard
            text="Gizmora"
            subheadingText="Authentic + Affordable"
            rightImage={gizmoraImage}
            backgroundColor={theme.colors.listItemBackground}
            animationDelay={150}
            width={fullWidth}
            containerStyle={styles.gizmoraTile}
            imageStyles={styles.gizmoraImage}
            navigationAction={handleNavigateToGizmora}
            testID="home.tile.gizmora"
          />
          <CustomMenuCard
            text="Virtual Dollar Card"
            iconName="virtual_dollar_card_icon"
            backgroundColor="#FFE7DF"
            animationDelay={200}
            navigationAction={handleNavigateToVirtualDollarCard}
            testID="home.tile.virtualDollarCard"
          />
          <CustomMenuCard
            text="Bill Payment"
            iconName="bill_payment_icon"
            backgroundColor="#EDE7FC"
            animationDelay={250}
            navigationAction={handleNavigateToBillsPayment}
            testID="home.tile.billPayment"
          />
        </View>
        <HomeCarousel animationDelay={300} />
      </ScrollView>
      <FloatingSupportComponent />
      <WhatsNewBottomSheet />
      <NotificationPermissionBottomSheet />
      <EnterPinOnSignInBottomSheet refProp={pinSheetRef} onForgotPin={() => resetPinRef.current?.open()} />
      <ResetPinBottomSheetFlow refProp={resetPinRef} dismissible={false} onSuccess={() => pinSheetRef.current?.open()} />
    </View>
  );
}

export default Home;

/**
 * A function of the theme, so a theme change gives new styles; the component memoises the result
 * to avoid building a sheet on every render. In the tiles row, wrapping puts full-width tiles on a
 * row of their own, and rowGap keeps 12 between the rows.
 */
const makeStyles = ({ colors }: AppTheme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    scroll: { flex: 1 },
    // Room to scroll the last tiles and the carousel clear of the support tab.
    content: { alignItems: 'center', paddingTop: 20, paddingBottom: FLOATING_TAB_CLEARANCE },
    tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
    gizmoraTile: { height: 100, justifyContent: 'center' },
    gizmoraImage: { width: 120, height: 96, right: 8, bottom: 2 },
  });
