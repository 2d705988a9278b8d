/*
 * Keeps the state that belongs to the app rather than to an account: start-up, theme, permissions,
 * biometric choices, server status, provider lists and cached answers. Most reducers simply put
 * the payload in place of the old value; assigning to `state` is allowed because Redux Toolkit
 * runs them on an Immer draft. The section is persisted under `app`, so these values return after
 * a restart, except `loading`, which the restore empties. Two reducers clear data: one goes back
 * to the initial values, the other removes only what was kept for the signed-in user.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { logger } from '@/utils/logger';
import { appStoreInitialState } from '../initialStates';
import type {
  AppBiometricOptions,
  AppStore,
  BankOption,
  CardFxRates,
  CarouselAsset,
  DeviceBiometryOptions,
  ServerRecord,
  ServerSettings,
  TransactionTypeOption,
} from '../types';

/**
 * `key` may be missing or null in the type because `saveAppCache` checks it itself and ignores an
 * entry without one.
 */
export type AppCacheEntry = { key?: string | null; value?: unknown };

/**
 * Text for the log lines of `saveAppCache`. `JSON.stringify` throws on circular values and on
 * BigInt, and a log line must not make the reducer fail, so `String` takes over then.
 */
function payloadAsJson(payload: unknown): string {
  try {
    return JSON.stringify(payload, null, 2);
  } catch {
    return String(payload);
  }
}

const appSlice = createSlice({
  name: 'app',
  initialState: appStoreInitialState,
  reducers: {
    initializingStart(state) {
      state.isInitializing = true;
    },
    initializingDone(state) {
      state.isInitializing = false;
    },
    loadingStart(state, action: PayloadAction<string>) {
      // One flag per name, so different requests don't disturb each other. It is not a counter:
      // after two starts under the same name, the first `loadingEnd` already clears it.
      state.loading[action.payload] = true;
    },
    loadingEnd(state, action: PayloadAction<string>) {
      // The name stays in the record with false; a name never started gives undefined, so readers
      // should test for truthiness.
      state.loading[action.payload] = false;
    },
    toggleAppTheme(state, action: PayloadAction<string>) {
      state.appTheme = action.payload;
    },
    changeHasNotificationsEnabled(state, action: PayloadAction<boolean>) {
      state.hasNotificationsEnabled = action.payload;
    },
    setAppWidePrivacyModeEnabled(state, action: PayloadAction<boolean>) {
      state.appWidePrivacyModeEnabled = action.payload;
    },
    setIsSubscribedToTopicMessaging(state, action: PayloadAction<boolean>) {
      state.isSubscribedToTopicMessaging = action.payload;
    },
    setAppNotificationPermissions(state, action: PayloadAction<ServerRecord | null | undefined>) {
      // Null or undefined becomes an empty record, so readers can look up a permission without
      // checking first.
      state.notificationPermissions = action.payload || {};
    },
    setIsServerDown(state, action: PayloadAction<boolean>) {
      state.isServerDown = action.payload;
    },
    setConsecutiveFailedRequests(state, action: PayloadAction<number>) {
      // Takes the finished count; adding one or going back to 0 is up to the code that dispatches.
      state.consecutiveFailedRequests = action.payload;
    },
    setServerSettings(state, action: PayloadAction<ServerSettings>) {
      state.serverSettings = action.payload;
    },
    setReferralCodeFromDynamicLink(state, action: PayloadAction<string | null | undefined>) {
      // A missing code is stored as an empty string, the same as the initial value, so the field
      // always holds text.
      state.referralCodeFromDynamicLink = action.payload || '';
    },
    setHasSeenOnboarding(state, action: PayloadAction<boolean>) {
      state.hasSeenOnboarding = action.payload;
    },
    setUserBalanceHidden(state, action: PayloadAction<boolean>) {
      state.userBalanceHidden = action.payload;
    },
    setDeviceBiometryOptions(state, action: PayloadAction<DeviceBiometryOptions>) {
      state.deviceBiometryOptions = action.payload;
    },
    setBiometricsEnabled(state, action: PayloadAction<boolean>) {
      state.biometricsEnabled = action.payload;
    },
    setAppBiometricOptions(state, action: PayloadAction<AppBiometricOptions>) {
      state.appBiometricOptions = action.payload;
    },
    setHomeScreenCarouselImages(state, action: PayloadAction<CarouselAsset[]>) {
      state.homeScreenCarouselImages = action.payload;
    },
    setHasAskedForNotificationPermission(state, action: PayloadAction<boolean>) {
      state.hasAskedForNotificationPermission = action.payload;
    },
    setAvailableBanksList(state, action: PayloadAction<BankOption[]>) {
      state.availableBanksList = action.payload;
    },
    saveAppTransactionScreenEnums(state, action: PayloadAction<TransactionTypeOption[]>) {
      state.transactionScreenEnums = action.payload;
    },
    saveVirtualCardFxRates(state, action: PayloadAction<CardFxRates>) {
      state.virtualCardFxRates = action.payload;
    },
    updateLastOpenedLinksFromDynamicLinkOrDeepLink(state, action: PayloadAction<string[]>) {
      state.lastOpenedLinksFromDynamicLinkOrDeepLink = action.payload;
    },
    setShouldShowUpdateScreen(state, action: PayloadAction<boolean>) {
      state.shouldShowUpdateScreen = action.payload;
    },
    saveAppCache(state, action: PayloadAction<AppCacheEntry | null | undefined>) {
      const payload = action.payload;
      // An empty string counts as no key as well. The entry is logged and the cache stays as it
      // was.
      if (!payload || !payload.key) {
        logger.info('[CACHE DATA: No key specified]', payloadAsJson(payload));
        return;
      }
      try {
        // A restored section replaces the initial one as a whole, so a record stored without
        // `appCache` would leave it undefined here, and the assignment below would throw.
        if (!state.appCache || typeof state.appCache !== 'object') state.appCache = {};
        // Saving under a known key replaces the old value without merging: a second save under
        // 'tv' leaves only the newer list.
        state.appCache[payload.key] = payload.value;
      } catch {
        logger.error('[CACHE DATA: Something went wrong adding cache data]', payloadAsJson(payload));
      }
    },
    // A fresh copy of the initial value: `virtualCardFxRates` is not part of it and disappears.
    resetAppStore: (): AppStore => ({ ...appStoreInitialState }),
    /** Drops the answers kept for the signed-in user, so nothing of theirs reaches the next one. */
    clearUserScopedAppData(state) {
      // Device-wide choices such as the theme, the onboarding mark and the biometric settings
      // stay, which is the difference from `resetAppStore`.
      state.appCache = {};
      state.serverResponses = {};
      state.loading = {};
    },
  },
});

export const {
  initializingStart,
  initializingDone,
  loadingStart,
  loadingEnd,
  toggleAppTheme,
  changeHasNotificationsEnabled,
  setAppWidePrivacyModeEnabled,
  setIsSubscribedToTopicMessaging,
  setAppNotificationPermissions,
  setIsServerDown,
  setConsecutiveFailedRequests,
  setServerSettings,
  setReferralCodeFromDynamicLink,
  setHasSeenOnboarding,
  setUserBalanceHidden,
  setDeviceBiometryOptions,
  setBiometricsEnabled,
  setAppBiometricOptions,
  setHomeScreenCarouselImages,
  setHasAskedForNotificationPermission,
  setAvailableBanksList,
  saveAppTransactionScreenEnums,
  saveVirtualCardFxRates,
  updateLastOpenedLinksFromDynamicLinkOrDeepLink,
  setShouldShowUpdateScreen,
  saveAppCache,
  resetAppStore,
  clearUserScopedAppData,
} = appSlice.actions;

/**
 * Mounted as `app` in the root reducer; that name also decides which stored section is restored
 * into it.
 */
export const appReducer = appSlice.reducer;
export default appSlice;
