/*
 * Checks the four store sections by running their reducers directly on real actions, without
 * building a store. A table covers the actions that set one field and confirms that the rest of
 * the section stays at its initial value. Separate groups then cover behaviour that depends on
 * earlier state: loading flags and cache keys, signing in and out, and the line-by-line cart
 * edits. State is passed from one reducer call to the next, so the order of the calls within a
 * test matters.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { appStoreInitialState, authStoreInitialState, giftCardStoreInitialState, gizmoraStoreInitialState } from '../initialStates';
import * as app from './app';
import * as auth from './auth';
import * as giftCards from './giftCards';
import * as gizmora from './gizmora';

/**
 * A `never` state parameter lets reducers with four different state types share one signature,
 * since `never` is assignable to each of them.
 */
type Reducer = (state: never, action: UnknownAction) => unknown;
/**
 * The keys match the first column of the table below, which uses them to find the reducer and the
 * initial value to compare with.
 */
const sections: Record<string, { reducer: Reducer; initial: object }> = {
  app: { reducer: app.appReducer as Reducer, initial: appStoreInitialState },
  auth: { reducer: auth.authReducer as Reducer, initial: authStoreInitialState },
  giftCards: { reducer: giftCards.giftCardsReducer as Reducer, initial: giftCardStoreInitialState },
  gizmora: { reducer: gizmora.gizmoraReducer as Reducer, initial: gizmoraStoreInitialState },
};

/**
 * Builds a cart line; `extra` is spread last, so a key in it would override `id` or `quantity`.
 */
const line = (id: string | number, quantity: number, extra: object = {}) => ({ id, quantity, ...extra });

describe('actions replace their field', () => {
  // Columns are section, action, field and expected value. Some rows check how an absent payload
  // is normalised: undefined permissions become `{}`, a null referral code becomes an empty string
  // and an undefined cart becomes `[]`.
  it.each<[string, UnknownAction, string, unknown]>([
    ['app', app.initializingDone(), 'isInitializing', false],
    ['app', app.toggleAppTheme('dark'), 'appTheme', 'dark'],
    ['app', app.changeHasNotificationsEnabled(true), 'hasNotificationsEnabled', true],
    ['app', app.setAppWidePrivacyModeEnabled(true), 'appWidePrivacyModeEnabled', true],
    ['app', app.setIsSubscribedToTopicMessaging(true), 'isSubscribedToTopicMessaging', true],
    ['app', app.setAppNotificationPermissions({ alert: true }), 'notificationPermissions', { alert: true }],
    ['app', app.setAppNotificationPermissions(undefined), 'notificationPermissions', {}],
    ['app', app.setIsServerDown(true), 'isServerDown', true],
    ['app', app.setConsecutiveFailedRequests(3), 'consecutiveFailedRequests', 3],
    ['app', app.setServerSettings({ tradeMeta: { trading: true } }), 'serverSettings', { tradeMeta: { trading: true } }],
    ['app', app.setReferralCodeFromDynamicLink('REF1'), 'referralCodeFromDynamicLink', 'REF1'],
    ['app', app.setReferralCodeFromDynamicLink(null), 'referralCodeFromDynamicLink', ''],
    ['app', app.setHasSeenOnboarding(true), 'hasSeenOnboarding', true],
    ['app', app.setUserBalanceHidden(false), 'userBalanceHidden', false],
    ['app', app.setDeviceBiometryOptions({ error: false, available: false, checked: true }), 'deviceBiometryOptions', { error: false, available: false, checked: true }],
    ['app', app.setBiometricsEnabled(false), 'biometricsEnabled', false],
    ['app', app.setAppBiometricOptions({ automaticLogin: false, enableForTransactions: true }), 'appBiometricOptions', { automaticLogin: false, enableForTransactions: true }],
    ['app', app.setHomeScreenCarouselImages([{ avatar: 'a.png' }]), 'homeScreenCarouselImages', [{ avatar: 'a.png' }]],
    ['app', app.setHasAskedForNotificationPermission(true), 'hasAskedForNotificationPermission', true],
    ['app', app.setAvailableBanksList([{ name: 'B', code: '044' }]), 'availableBanksList', [{ name: 'B', code: '044' }]],
    ['app', app.saveAppTransactionScreenEnums([{ label: 'Trades', name: 'trade', model: 'Trade' }]), 'transactionScreenEnums', [{ label: 'Trades', name: 'trade', model: 'Trade' }]],
    ['app', app.saveVirtualCardFxRates({ commissionPercentage: { funding: 1.5, withdrawal: 2 }, minimumFundAmount: 5 }), 'virtualCardFxRates', { commissionPercentage: { funding: 1.5, withdrawal: 2 }, minimumFundAmount: 5 }],
    ['app', app.updateLastOpenedLinksFromDynamicLinkOrDeepLink(['a', 'b']), 'lastOpenedLinksFromDynamicLinkOrDeepLink', ['a', 'b']],
    ['app', app.setShouldShowUpdateScreen(false), 'shouldShowUpdateScreen', false],
    ['app', app.loadingStart('getUserVirtualCards'), 'loading', { getUserVirtualCards: true }],
    ['auth', auth.setHasReAuthenticated(true), 'hasReAuthenticated', true],
    ['auth', auth.setAppStepProgress({ step: 2 }), 'appStepProgress', { step: 2 }],
    ['auth', auth.saveUserNotificationsToStore([{ id: 'n' }]), 'notifications', [{ id: 'n' }]],
    ['auth', auth.setUserBankAccounts([{ id: 'b' }]), 'usersBankAccounts', [{ id: 'b' }]],
    ['auth', auth.saveUsersVirtualBankAccounts([{ accountNumber: '1' }]), 'usersVirtualAccounts', [{ accountNumber: '1' }]],
    ['auth', auth.saveUsersVirtualDollarCards([{ id: 'c' }]), 'usersVirtualDollarCards', [{ id: 'c' }]],
    ['auth', auth.saveUserWalletTransactions([{ id: 'w' }]), 'userWalletTransactions', [{ id: 'w' }]],
    ['auth', auth.saveUserGlobalTransactions([{ id: 'g' }]), 'userGlobalTransactions', [{ id: 'g' }]],
    ['auth', auth.saveLeaderBoardDataForCurrentMonth({ usersCurrentRank: [{ username: 'u' }], userCurrentRank: 1 }), 'leaderBoardDataForCurrentMonth', { usersCurrentRank: [{ username: 'u' }], userCurrentRank: 1 }],
    ['auth', auth.saveUserRateTargetsList([{ id: 'r' }]), 'userRateTargets', [{ id: 'r' }]],
    ['auth', auth.saveUserFavouriteGiftCards([{ id: 't' }]), 'userFavoriteGiftCards', [{ id: 't' }]],
    ['auth', auth.saveUserGizmoraAddressesToStore([{ id: 'a', address: 'x' }]), 'userSavedAddresses', [{ id: 'a', address: 'x' }]],
    ['auth', auth.saveNewUserWhatsNewList([{ _id: 'w' }]), 'userWhatsNewList', [{ _id: 'w' }]],
    ['giftCards', giftCards.setBuyGiftCardCountries([{ name: 'Nigeria' }]), 'buyGiftCardCountries', [{ name: 'Nigeria' }]],
    ['giftCards', giftCards.setGiftCardTypes([{ productId: 1, productName: 'P' }]), 'giftCardTypes', [{ productId: 1, productName: 'P' }]],
    ['giftCards', giftCards.saveCardCategories([{ id: '1' }]), 'cardCategories', [{ id: '1' }]],
    ['giftCards', giftCards.saveTopGiftCards([{ id: '2' }]), 'topGiftCards', [{ id: '2' }]],
    ['gizmora', gizmora.saveFeaturedGizmoraCategories([{ id: 'f' }]), 'featuredCategories', [{ id: 'f' }]],
    ['gizmora', gizmora.saveAllGizmoraCategories([{ id: 'a' }]), 'allCategories', [{ id: 'a' }]],
    ['gizmora', gizmora.saveGizmoraHistory([{ id: 'h' }]), 'history', [{ id: 'h' }]],
    ['gizmora', gizmora.saveUserGizmoraCart([line(1, 2)]), 'cartItemList', [line(1, 2)]],
    ['gizmora', gizmora.saveUserGizmoraCart(undefined), 'cartItemList', []],
  ])('%s %o sets %s', (section, action, field, value) => {
    const { reducer, initial } = sections[section];
    // An undefined state makes the reducer start from its own initial value, so no row depends on
    // another.
    const next = reducer(undefined as never, action) as Record<string, unknown>;
    // The tested field is compared here and then blanked on both sides below, which also works for
    // fields the initial value lacks, such as `appStepProgress`.
    expect(next[field]).toEqual(value);
    // Nothing else moves.
    expect({ ...next, [field]: undefined }).toEqual({ ...initial, [field]: undefined });
  });
});

describe('app section', () => {
  it('loadingEnd clears the flag that loadingStart set, and other flags stay', () => {
    let state = app.appReducer(undefined, app.loadingStart('fetch-gizmora-cart'));
    state = app.appReducer(state, app.loadingStart('getUserVirtualCards'));
    state = app.appReducer(state, app.loadingEnd('fetch-gizmora-cart'));
    // The ended flag stays in the map as false instead of being deleted, and `toEqual` would
    // notice if the key were gone.
    expect(state.loading).toEqual({ 'fetch-gizmora-cart': false, getUserVirtualCards: true });
  });

  it('saveAppCache stores under its key, replaces an earlier value and keeps other keys', () => {
    let state = app.appReducer(undefined, app.saveAppCache({ key: 'tv', value: [1] }));
    state = app.appReducer(state, app.saveAppCache({ key: 'gizmora-delivery-states', value: [{ label: 'Lagos', id: 1 }] }));
    state = app.appReducer(state, app.saveAppCache({ key: 'tv', value: [2] }));
    // The second 'tv' value replaces the first, so `[1]` followed by `[2]` leaves `[2]`, not `[1,
    // 2]`.
    expect(state.appCache).toEqual({ tv: [2], 'gizmora-delivery-states': [{ label: 'Lagos', id: 1 }] });
  });

  // Each inner array is one argument list for the test, so `[undefined]` runs it with an undefined
  // payload. The other two rows cover a missing key and an empty one.
  it.each([[{ value: [1] }], [{ key: '', value: [1] }], [undefined]])('saveAppCache without a key (%o) stores nothing and logs', (payload) => {
    // The spy both records the call and keeps the message out of the test output. It is restored
    // in `finally`, so a failed expectation cannot leave `console.info` mocked for later tests.
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    try {
      // Starting with one stored entry makes it visible if a rejected payload were to disturb the
      // existing cache.
      const before = app.appReducer(undefined, app.saveAppCache({ key: 'kept', value: 1 }));
      const after = app.appReducer(before, app.saveAppCache(payload));
      // `toBe` asks for the same object: a reducer that changes nothing returns the state it was
      // given, so subscribers comparing references see no update.
      expect(after).toBe(before);
      // For the undefined payload `JSON.stringify` itself returns undefined, so that is the second
      // argument expected in that row.
      expect(info).toHaveBeenCalledWith('[CACHE DATA: No key specified]', JSON.stringify(payload, null, 2));
    } finally {
      info.mockRestore();
    }
  });

  it('resetAppStore returns the initial value: virtualCardFxRates gone, isInitializing true again', () => {
    // The three actions cover different kinds of change for the reset to undo: an optional key
    // added, a flag turned off and a flag turned on.
    let state = app.appReducer(undefined, app.saveVirtualCardFxRates({ commissionPercentage: { funding: 1.5, withdrawal: 2 }, minimumFundAmount: 5 }));
    state = app.appReducer(state, app.initializingDone());
    state = app.appReducer(state, app.setIsServerDown(true));
    state = app.appReducer(state, app.resetAppStore());
    expect(state).toEqual(appStoreInitialState);
    // `toEqual` treats a key holding undefined as equal to a missing one, so the `in` check is
    // what proves the key is gone.
    expect('virtualCardFxRates' in state).toBe(false);
    expect(state.isInitializing).toBe(true);
  });
});

describe('auth section', () => {
  const user = { id: 'u1', email: 'ada@example.com' };

  // Columns are the case name, the payload, the expected `userData` and the expected flag. The
  // second row shows that the two fields are handled separately: the record is stored even though
  // the same payload signs the user out.
  it.each([
    ['a user record', { userData: user }, user, true],
    ['isAuthenticated false with a user record', { userData: user, isAuthenticated: false }, user, false],
    ['an empty payload', {}, { id: 'old' }, true],
    ['no payload', undefined, { id: 'old' }, true],
  ])('loginSuccess with %s', (_name, payload, userData, isAuthenticated) => {
    // The old record makes the two outcomes distinguishable: `{ id: 'old' }` survives when the
    // payload has no `userData` and disappears when it has.
    const start = { ...authStoreInitialState, userData: { id: 'old' } };
    const state = auth.authReducer(start, auth.loginSuccess(payload));
    expect(state.userData).toEqual(userData);
    expect(state.isAuthenticated).toBe(isAuthenticated);
  });

  it('setHasReAuthenticated without a payload sets false', () => {
    // Starting from true means the false result has to come from the action, not from the initial
    // value.
    const start = { ...authStoreInitialState, hasReAuthenticated: true };
    expect(auth.authReducer(start, auth.setHasReAuthenticated(undefined)).hasReAuthenticated).toBe(false);
  });

  it('updateUserData lays the payload over the user record', () => {
    const start = { ...authStoreInitialState, userData: { id: 'u1', name: 'Ada', level: 1 } };
    // Only `level` is in the payload, so it goes from 1 to 2 while `id` and `name` are carried
    // over.
    expect(auth.authReducer(start, auth.updateUserData({ level: 2 })).userData).toEqual({ id: 'u1', name: 'Ada', level: 2 });
  });

  it('logout keeps the lists; resetAuthStore clears them and drops the fields only actions add', () => {
    // Fills the sign-in fields, one list and both fields missing from the initial value, so that
    // the two ways of clearing give different results.
    let state = auth.authReducer(undefined, auth.loginSuccess({ userData: user }));
    state = auth.authReducer(state, auth.setHasReAuthenticated(true));
    state = auth.authReducer(state, auth.setUserBankAccounts([{ id: 'b' }]));
    state = auth.authReducer(state, auth.saveUserGizmoraAddressesToStore([{ id: 'a', address: 'x' }]));
    state = auth.authReducer(state, auth.setAppStepProgress(3));

    const signedOut = auth.authReducer(state, auth.logout());
    // Spreading `state` into the expected value requires every field outside the three named ones
    // to survive, including the bank account list and the step progress of 3.
    expect(signedOut).toEqual({ ...state, isAuthenticated: false, userData: {}, hasReAuthenticated: false });

    // Runs on the signed-out state, which still holds the lists, so the reset is what removes
    // them.
    const reset = auth.authReducer(signedOut, auth.resetAuthStore());
    expect(reset).toEqual(authStoreInitialState);
    // Checks the keys themselves, because `toEqual` would also accept them present with the value
    // undefined.
    expect('appStepProgress' in reset || 'userSavedAddresses' in reset).toBe(false);
  });
});

describe('gizmora cart', () => {
  // Applies the actions from left to right, feeding each result into the next, and returns only
  // the final cart list. Every call starts again from the initial state, so carts do not leak
  // between expectations.
  const cart = (...actions: UnknownAction[]) =>
    actions.reduce((state, action) => gizmora.gizmoraReducer(state, action), gizmoraStoreInitialState).cartItemList;

  it('appends a new line, even with quantity 0; a second quantity 0 removes it', () => {
    // No line has this id yet, so the item is appended before its quantity matters.
    expect(cart(gizmora.addOrUpdateItemToGizmoraCart(line('a', 0)))).toEqual([line('a', 0)]);
    // The second action finds the line at index 0, and only then does quantity 0 mean removal.
    expect(cart(gizmora.addOrUpdateItemToGizmoraCart(line('a', 0)), gizmora.addOrUpdateItemToGizmoraCart(line('a', 0)))).toEqual([]);
  });

  it('replaces an existing line whole, at the same position', () => {
    const result = cart(
      gizmora.saveUserGizmoraCart([line('a', 1, { name: 'Phone' }), line('b', 1), line('c', 1)]),
      gizmora.addOrUpdateItemToGizmoraCart(line('b', 3)),
    );
    // Line 'b' stays at index 1 with quantity 3, and its neighbours are unchanged, including the
    // extra `name` on 'a'.
    expect(result).toEqual([line('a', 1, { name: 'Phone' }), line('b', 3), line('c', 1)]);
  });

  it('removes every line of an id, by a bare id or by a line holding it', () => {
    // The two 'a' lines sit on either side of 'b', so removing only the first match would leave
    // one behind.
    const start = gizmora.saveUserGizmoraCart([line('a', 1), line('b', 1), line('a', 2)]);
    const byId = cart(start, gizmora.removeSingleItemFromGizmoraCart('a'));
    // Quantity 9 matches neither stored line, which shows that only the id of the passed line
    // counts.
    const byLine = cart(start, gizmora.removeSingleItemFromGizmoraCart(line('a', 9)));
    expect(byId).toEqual([line('b', 1)]);
    expect(byLine).toEqual(byId);
  });

  it('treats an absent cart as empty', () => {
    // The cast gets an undefined list past the type checker, standing in for a restored state that
    // has no cart.
    const broken = { ...gizmoraStoreInitialState, cartItemList: undefined as never };
    expect(gizmora.gizmoraReducer(broken, gizmora.addOrUpdateItemToGizmoraCart(line('a', 1))).cartItemList).toEqual([line('a', 1)]);
    // Removing from an absent cart also repairs it: the field ends up as an empty array.
    expect(gizmora.gizmoraReducer(broken, gizmora.removeSingleItemFromGizmoraCart('a')).cartItemList).toEqual([]);
  });

  it('every cart action stores a new list', () => {
    const state = gizmora.gizmoraReducer(gizmoraStoreInitialState, gizmora.saveUserGizmoraCart([line('a', 1)]));
    const next = gizmora.gizmoraReducer(state, gizmora.addOrUpdateItemToGizmoraCart(line('a', 2)));
    // A new array reference is what lets a reader that compares by identity notice the changed
    // quantity.
    expect(next.cartItemList).not.toBe(state.cartItemList);
  });
});
