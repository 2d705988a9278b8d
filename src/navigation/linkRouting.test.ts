/*
 * Drives link routing from its single entry point and checks which move is made, what is recorded
 * as opened and what the call resolves to. A link comes from the argument or, without one, from
 * Linking.getInitialURL, and is claimed in the store before any navigation. Each call also renews
 * the notification press listener and starts a separate check for a launch by notification. The
 * navigation functions are spied on with empty implementations, so their recorded calls stand for
 * the moves.
 */
import notifee from '@notifee/react-native';
import * as messaging from '@react-native-firebase/messaging';
import { Linking } from 'react-native';

import { store } from '../store';
import { updateLastOpenedLinksFromDynamicLinkOrDeepLink } from '../store/slices/app';
import { logger } from '../utils/logger';
import { handleLinkAndPushNotificationNavigationLogic, resetNotificationLaunchForTests } from './linkRouting';
import { navigationFunctions } from './navigationRef';

/**
 * The notification launch check is started without being awaited, so the routing call can resolve
 * before it ends. A zero timeout lets its pending promise steps run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const navigate = jest.spyOn(navigationFunctions, 'navigate').mockImplementation(() => undefined);
const returnTo = jest.spyOn(navigationFunctions, 'returnTo').mockImplementation(() => undefined);
const initialUrl = jest.spyOn(Linking, 'getInitialURL');
const openedLinks = () => store.getState().app.lastOpenedLinksFromDynamicLinkOrDeepLink;

// State outlives a case in several places: the mocks, the store's list of opened links and the
// module's flag for a routed notification launch. Without this reset, a link opened in one case
// would count as already opened in the next.
beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so a launch link set by an earlier case
  // has to be replaced here.
  initialUrl.mockResolvedValue(null);
  store.dispatch(updateLastOpenedLinksFromDynamicLinkOrDeepLink([]));
  resetNotificationLaunchForTests();
});

describe('the link table', () => {
  it.each([
    ['ovanta://sell-gift-card', ['SellGiftCardScreen']],
    ['ovanta://promo/spring/sell-gift-card', ['SellGiftCardScreen']],
    ['https://ovanta.app/app-link/sell-gift-card', ['SellGiftCardScreen']],
    ['ovanta://gizmora', ['Gizmora']],
    ['ovanta://favourite-gift-cards', ['FavouriteGiftCardsScreen']],
    ['ovanta://transactions', ['HomeScreen', { screen: 'Transactions' }]],
    ['ovanta://profile', ['HomeScreen', { screen: 'Settings', params: { screen: 'ProfileScreen' } }]],
  ])('%s opens its route and is recorded', async (link, call) => {
    await expect(handleLinkAndPushNotificationNavigationLogic(link, true)).resolves.toBeUndefined();
    // Tab screens are reached with returnTo and the others with navigate, so both lists are
    // joined. Moves to NotificationScreen belong to the notification launch check and are left
    // out.
    const moves = [...navigate.mock.calls, ...returnTo.mock.calls].filter(([name]) => name !== 'NotificationScreen');
    expect(moves).toEqual([call]);
    expect(openedLinks()).toEqual([link]);
  });

  // The text after the last slash must equal a table path exactly. A trailing slash leaves nothing
  // after it, a query stays attached as in sell-gift-card?ref=mail, and capitals do not match.
  // None is recorded, because the row is looked up before the list is written.
  it.each(['ovanta://sell-gift-card/', 'ovanta://sell-gift-card?ref=mail', 'ovanta://SELL-GIFT-CARD', 'ovanta://unknown'])(
    '%s opens nothing and is not recorded',
    async (link) => {
      await handleLinkAndPushNotificationNavigationLogic(link, true);
      expect(navigate).not.toHaveBeenCalled();
      expect(returnTo).not.toHaveBeenCalled();
      expect(openedLinks()).toEqual([]);
    },
  );
});

describe('the launch link', () => {
  it('opens once per run: a later home mount resolves to false and opens nothing', async () => {
    initialUrl.mockResolvedValue('ovanta://rewards');
    await handleLinkAndPushNotificationNavigationLogic();
    // The launch URL is still the same on the second call; only the recorded list stops it from
    // opening again.
    await expect(handleLinkAndPushNotificationNavigationLogic()).resolves.toBe(false);
    expect(navigate.mock.calls).toEqual([['RewardsScreen']]);
  });

  // Both calls wait for the launch URL before either claims it. The claim checks and records the
  // link in one synchronous step, so whichever call comes second finds it listed and resolves to
  // false.
  it('opens once when the delayed call and another call overlap', async () => {
    initialUrl.mockResolvedValue('ovanta://rewards');
    const results = await Promise.all([
      handleLinkAndPushNotificationNavigationLogic(),
      handleLinkAndPushNotificationNavigationLogic(),
    ]);
    expect(navigate.mock.calls).toEqual([['RewardsScreen']]);
    expect(results).toContain(false);
    expect(openedLinks()).toEqual(['ovanta://rewards']);
  });

  it('opens again for a what is new item without a link (the event rule drops it from the list first)', async () => {
    initialUrl.mockResolvedValue('ovanta://rewards');
    await handleLinkAndPushNotificationNavigationLogic();
    // With no link given, the event flag applies to the launch link: its entry is removed, the
    // link is claimed afresh and then listed again, which leaves a single entry.
    await handleLinkAndPushNotificationNavigationLogic(undefined, true);
    expect(navigate.mock.calls).toEqual([['RewardsScreen'], ['RewardsScreen']]);
    expect(openedLinks()).toEqual(['ovanta://rewards']);
  });

  it('without a launch link, a what is new item without a link does nothing', async () => {
    await expect(handleLinkAndPushNotificationNavigationLogic(undefined, true)).resolves.toBeUndefined();
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('links delivered while the app runs', () => {
  // The event flag filters out the old entry before the link is appended, so two openings leave
  // one entry and not two.
  it('open every time and are listed once', async () => {
    await handleLinkAndPushNotificationNavigationLogic('ovanta://leaderboard', true);
    await handleLinkAndPushNotificationNavigationLogic('ovanta://leaderboard', true);
    expect(navigate.mock.calls).toEqual([['LeaderBoardScreen'], ['LeaderBoardScreen']]);
    expect(openedLinks()).toEqual(['ovanta://leaderboard']);
  });

  it('without the event flag a link already opened resolves to false', async () => {
    await handleLinkAndPushNotificationNavigationLogic('ovanta://leaderboard');
    await expect(handleLinkAndPushNotificationNavigationLogic('ovanta://leaderboard')).resolves.toBe(false);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  // An event link is logged before its row is looked up, so even a link without a row, like this
  // one, reaches the log. The part from the first ? or # on is cut off before that.
  it('are logged by path only: the query of a verification link never reaches the log', async () => {
    const info = jest.spyOn(logger, 'info');
    const link = 'ovanta://signup/verify-email?email=ada%40mail.com&code=4821&token=tok-123';
    await handleLinkAndPushNotificationNavigationLogic(link, true);
    const logged = JSON.stringify(info.mock.calls);
    expect(logged).toContain('ovanta://signup/verify-email');
    expect(logged).not.toMatch(/4821|tok-123|ada/);
  });
});

describe('a launch by notification', () => {
  const launchedByNotification = () =>
    jest.mocked(notifee.getInitialNotification).mockResolvedValue({
      notification: { id: 'n1', title: 'Trade approved' },
      pressAction: { id: 'default' },
    } as never);

  // The launch notification is set as a lasting result that clearAllMocks does not remove, so it
  // is put back to null for the cases that follow.
  afterEach(() => {
    jest.mocked(notifee.getInitialNotification).mockResolvedValue(null);
  });

  it('opens the notifications screen once per process when permission is granted', async () => {
    launchedByNotification();
    await handleLinkAndPushNotificationNavigationLogic();
    // The first check has to finish and set its flag before the second call, so that the second
    // meets a launch already routed.
    await flush();
    await handleLinkAndPushNotificationNavigationLogic();
    await flush();
    expect(navigate.mock.calls).toEqual([['NotificationScreen']]);
  });

  it.each([
    ['denied', messaging.AuthorizationStatus.DENIED],
    ['not determined', messaging.AuthorizationStatus.NOT_DETERMINED],
  ])('opens nothing while permission is %s', async (_name, status) => {
    launchedByNotification();
    // The status is replaced for one permission query only, which is the one made by the routing
    // call below. The check stops at that status and never asks for the launch notification.
    jest.mocked(messaging.hasPermission).mockResolvedValueOnce(status);
    await handleLinkAndPushNotificationNavigationLogic();
    await flush();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a pressed notification opens the notifications screen, with one listener however often routing runs', async () => {
    await handleLinkAndPushNotificationNavigationLogic();
    await handleLinkAndPushNotificationNavigationLogic();
    const onForeground = jest.mocked(notifee.onForegroundEvent);
    // Each registration returned its own unsubscribe function, and the mock's results keep them in
    // order. Routing calls the previous one before it registers the next, so two runs should leave
    // only the last uncalled.
    const unsubscribes = onForeground.mock.results.map((result) => result.value as jest.Mock);
    // Every listener but the newest was removed again.
    expect(unsubscribes.slice(0, -1).every((unsubscribe) => unsubscribe.mock.calls.length === 1)).toBe(true);
    // Takes the handler of the latest registration, the one still subscribed, and calls it by hand
    // in place of a real press.
    const listener = onForeground.mock.calls[onForeground.mock.calls.length - 1][0] as (event: unknown) => void;
    listener({ type: 1, detail: { notification: { id: 'n2' } } });
    expect(navigate).toHaveBeenCalledWith('NotificationScreen');
  });
});
