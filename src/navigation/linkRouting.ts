import { Linking, Platform } from 'react-native';

import { store, type AppThunk } from '../store';
import { updateLastOpenedLinksFromDynamicLinkOrDeepLink } from '../store/slices/app';
import { localNotifications } from '../utils/integrations/localNotifications';
import { pushMessaging } from '../utils/integrations/pushMessaging';
import { isPushPermissionGranted } from '../utils/integrations/pushMessaging.types';
import { logger } from '../utils/logger';
import { navigationFunctions } from './navigationRef';
import type { ParamlessRouteName, SignedInStackParamList } from './types';

export const NOTIFICATION_ROUTE = 'NotificationScreen';

/**
 * One row of the in-app link table. `route` is the screen that opens; `via` is the move that
 * reaches it from anywhere in the signed-in app when it lives inside the tabs.
 */
export type LinkRoute = {
  path: string;
  route: ParamlessRouteName;
  via?: { name: 'HomeScreen'; params: SignedInStackParamList['HomeScreen'] };
};

// Screens inside the tabs are reached through "HomeScreen", whichever screen is showing.
const inTabs = (params: SignedInStackParamList['HomeScreen']) => ({ name: 'HomeScreen' as const, params });

/** The one table of in-app link paths; every route opens without parameters. */
export const LINK_ROUTES: readonly LinkRoute[] = Object.freeze([
  { path: '/sell-gift-card', route: 'SellGiftCardScreen' },
  { path: '/buy-gift-card', route: 'BuyGiftCardScreen' },
  { path: '/rate-calculator', route: 'RateCalculatorScreen' },
  { path: '/bill-payment', route: 'BillPaymentScreen' },
  { path: '/leaderboard', route: 'LeaderBoardScreen' },
  { path: '/rate-target', route: 'RateTarget' },
  { path: '/gizmora', route: 'Gizmora' },
  { path: '/favourite-gift-cards', route: 'FavouriteGiftCardsScreen' },
  { path: '/virtual-cards', route: 'VirtualCardsScreen' },
  { path: '/rewards', route: 'RewardsScreen' },
  { path: '/show-love', route: 'ShowLove' },
  { path: '/profile', route: 'ProfileScreen', via: inTabs({ screen: 'Settings', params: { screen: 'ProfileScreen' } }) },
  { path: '/transactions', route: 'Transactions', via: inTabs({ screen: 'Transactions' }) },
]);

/** The row for a link: by its last path segment, exactly (a query or trailing "/" stays part of it). */
export function findLinkRoute(link: string): LinkRoute | undefined {
  const segment = link.slice(link.lastIndexOf('/') + 1);
  return LINK_ROUTES.find((row) => row.path === `/${segment}`);
}

/** A link as the log may show it: verification links carry one-time codes in their query. */
export function linkForLog(link: string | null | undefined): string | undefined {
  if (typeof link !== 'string') return undefined;
  return link.split(/[?#]/)[0];
}

function openRoute(row: LinkRoute): void {
  // Back to the tabs already open (a plain navigate would stack a second set above the screen showing).
  if (row.via) navigationFunctions.returnTo(row.via.name, row.via.params);
  else navigationFunctions.navigate(row.route);
}

type LinkDecision = { kind: 'alreadyOpened' } | { kind: 'unknown' } | { kind: 'open'; row: LinkRoute };

/**
 * Decides one link and records it in the same synchronous step, so two overlapping calls (the
 * home screen's delayed call and a link event) cannot both open the launch link.
 */
export const claimLinkForRouting =
  (link: string, fromEvent: boolean): AppThunk<LinkDecision> =>
  (dispatch, getState) => {
    let opened: string[] = getState().app.lastOpenedLinksFromDynamicLinkOrDeepLink ?? [];
    if (fromEvent) {
      const matching = opened.find((entry) => entry === link);
      logger.info('[REMOVE DeepLinkingURL]', linkForLog(link), linkForLog(matching));
      dispatch(updateLastOpenedLinksFromDynamicLinkOrDeepLink(opened.filter((entry) => entry !== link)));
      opened = getState().app.lastOpenedLinksFromDynamicLinkOrDeepLink ?? [];
    }
    if (opened.includes(link)) return { kind: 'alreadyOpened' };
    const row = findLinkRoute(link);
    if (!row) return { kind: 'unknown' };
    // Recorded whether or not the navigation then takes place.
    dispatch(updateLastOpenedLinksFromDynamicLinkOrDeepLink([...opened, link]));
    return { kind: 'open', row };
  };

// Set the first time a notification launch opens the notifications screen in this process.
let notificationLaunchRouted = false;
let notificationPressSubscription: (() => void) | null = null;

/** Test support: forget the notification launch of this process. */
export function resetNotificationLaunchForTests(): void {
  notificationLaunchRouted = false;
}

function listenForNotificationPresses(): void {
  // One listener however often this runs: a pressed notification opens the notifications screen.
  notificationPressSubscription?.();
  notificationPressSubscription = localNotifications.onNotificationPress(() => {
    navigationFunctions.navigate(NOTIFICATION_ROUTE);
  });
}

async function routeNotificationLaunch(): Promise<void> {
  const status = await pushMessaging.getPermissionStatus();
  if (!isPushPermissionGranted(status)) return;
  const launchNotification =
    Platform.OS === 'ios' ? await localNotifications.getInitialNotification() : await pushMessaging.getInitialNotification();
  if (!launchNotification || notificationLaunchRouted) return;
  notificationLaunchRouted = true;
  navigationFunctions.navigate(NOTIFICATION_ROUTE);
}

/**
 * Routes a link (or, without one, the link that launched the app) to its signed-in screen, and
 * a launch by notification to the notifications screen once per process. `fromEvent` opens the
 * link even when it has been opened before. Resolves to false for a link already opened; never
 * rejects.
 */
export async function handleLinkAndPushNotificationNavigationLogic(url?: string, fromEvent?: boolean): Promise<false | void> {
  try {
    listenForNotificationPresses();
  } catch (error) {
    logger.warn('[LINK ROUTING] Notification presses not handled', error);
  }

  routeNotificationLaunch().catch(() => undefined);

  try {
    const launchUrl = url ? null : await Linking.getInitialURL();
    const link = url || launchUrl;
    if (!link) return undefined;
    const decision = store.dispatch(claimLinkForRouting(link, fromEvent === true));
    if (decision.kind === 'alreadyOpened') return false;
    if (decision.kind === 'open') openRoute(decision.row);
  } catch {
    // A link that cannot be routed is dropped quietly.
  }
  return undefined;
}
