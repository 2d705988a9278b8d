/*
 * Holds the values each store section has before anything is restored or fetched. The app slice
 * takes its value as initial state and spreads it again on reset, and a section whose stored
 * record can't be read keeps the value from here. The objects are shared constants, so code that
 * needs a changed version has to copy them first.
 */
import type { AppStore, AuthStore, FontSizes, GiftCardStore, GizmoraStore } from './types';

// The dark theme's size table: every whole size 5 to 50 under its own number, two half sizes
// and four named sizes. Kept in the record only; screens read sizes from the theme in use.
function darkThemeFontSizes(): FontSizes {
  // Gives 52 entries: 46 whole sizes, two halves and four names. Keys are strings, so size 12 is
  // found under '12'.
  const sizes: FontSizes = {};
  for (let size = 5; size <= 50; size += 1) sizes[String(size)] = size;
  sizes['12.5'] = 12.5;
  sizes['13.5'] = 13.5;
  sizes.screenTitle = 24;
  sizes.headingText = 17;
  sizes.text = 14;
  sizes.small = 10;
  return sizes;
}

/**
 * `isInitializing` starts true and stays so until `initializingDone` is dispatched.
 * `virtualCardFxRates` has no entry, so it reads as undefined until rates are saved.
 */
export const appStoreInitialState: AppStore = {
  isInitializing: true,
  appTheme: 'light',
  fontScale: '100%',
  fontSizes: darkThemeFontSizes(),
  hasNotificationsEnabled: false,
  appWidePrivacyModeEnabled: false,
  isServerDown: false,
  consecutiveFailedRequests: 0,
  loading: {},
  serverResponses: {},
  serverSettings: {},
  referralCodeFromDynamicLink: '',
  hasSeenOnboarding: false,
  notificationPermissions: {},
  hasAskedForNotificationPermission: false,
  isSubscribedToTopicMessaging: false,
  userBalanceHidden: true,
  deviceBiometryOptions: { error: false, available: true, biometryType: null },
  biometricsEnabled: true,
  appBiometricOptions: { automaticLogin: true, enableForTransactions: true },
  lastOpenedLinksFromDynamicLinkOrDeepLink: [],
  homeScreenCarouselImages: [],
  availableBanksList: [],
  availableAirtimeProviders: [],
  availableMobileDataProviders: [],
  availableElectricityProviders: [],
  availableTvProviders: [],
  availableInternetProviders: [],
  transactionScreenEnums: [],
  shouldShowUpdateScreen: true,
  appCache: {},
};

/**
 * Signed out, with both tokens null. Lists start as empty arrays, so they can be mapped over
 * before the first answer arrives.
 */
export const authStoreInitialState: AuthStore = {
  isAuthenticated: false,
  hasReAuthenticated: false,
  userData: {},
  tokens: { access: null, refresh: null },
  usersBankAccounts: [],
  usersVirtualAccounts: [],
  usersVirtualDollarCards: [],
  notifications: [],
  userFavoriteGiftCards: [],
  userWalletTransactions: [],
  userGlobalTransactions: [],
  leaderBoardDataForCurrentMonth: [],
  userRateTargets: [],
  userWhatsNewList: [],
};

export const giftCardStoreInitialState: GiftCardStore = {
  buyGiftCardCountries: [],
  giftCardTypes: [],
  cardCategories: [],
  topGiftCards: [],
};

/**
 * The empty cart is also what a restore puts in when the stored section has no cart array.
 */
export const gizmoraStoreInitialState: GizmoraStore = {
  featuredCategories: [],
  cartItemList: [],
  allCategories: [],
  history: [],
};
