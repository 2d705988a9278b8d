/* Shapes of the four store sections. The settings records are typed in types/settings; other
 * records that the back end sends are typed loosely here and narrowed by each area's module. */
import type { BankOption, CardFxRates, CarouselAsset, ServerSettings, TransactionTypeOption } from '../types/settings';
import type { LeaderBoardAnswer } from '../types/engagement';
import type { UserData } from '../types/user';

export type { UserData };

// Back-end records carry fields the app does not know in advance; each reader narrows them.
export type ServerRecord = { [key: string]: any };

export type { BankOption, CardFxRates, CarouselAsset, ServerSettings, TransactionTypeOption } from '../types/settings';
export type BankAccount = ServerRecord;
export type VirtualBankAccount = ServerRecord;
export type VirtualDollarCard = ServerRecord;
export type UserNotification = ServerRecord;
export type Trade = ServerRecord;
export type WalletTransaction = ServerRecord;
export type GlobalTransaction = ServerRecord;
export type LeaderBoardEntry = ServerRecord;
/** The current month's board, kept whole as the back end answers it; an empty list until the first load. */
export type LeaderBoardData = LeaderBoardAnswer | never[];
export type RateTarget = ServerRecord;
export type WhatsNewItem = ServerRecord;
export type DeliveryDetails = ServerRecord;
export type GiftCardCountry = ServerRecord;
export type GiftCardProduct = ServerRecord;
export type CardCategory = ServerRecord;
export type CardSubCategory = ServerRecord;
export type GizmoraCategory = ServerRecord;

/** One line of the gadget-store cart: matched by `id`, counted by `quantity`. */
export type CartItem = ServerRecord & { id: string | number; quantity: number };

/** The redeemable codes of one bought gift card; never written to device storage. */
export type GiftCardCode = { code?: string; cardNumber?: string; pinCode?: string };

export type DeviceBiometryOptions = {
  // false, true, or the text of what went wrong.
  error: boolean | string;
  available: boolean;
  biometryType?: string | null;
  checked?: boolean;
};

export type AppBiometricOptions = { automaticLogin: boolean; enableForTransactions: boolean };

export type FontSizes = { [key: string]: number };

export type AppStore = {
  isInitializing: boolean;
  appTheme: string;
  fontScale: string;
  fontSizes: FontSizes;
  hasNotificationsEnabled: boolean;
  appWidePrivacyModeEnabled: boolean;
  isServerDown: boolean;
  consecutiveFailedRequests: number;
  loading: { [key: string]: boolean };
  serverResponses: ServerRecord;
  serverSettings: ServerSettings;
  referralCodeFromDynamicLink: string;
  hasSeenOnboarding: boolean;
  notificationPermissions: ServerRecord;
  hasAskedForNotificationPermission: boolean;
  isSubscribedToTopicMessaging: boolean;
  userBalanceHidden: boolean;
  deviceBiometryOptions: DeviceBiometryOptions;
  biometricsEnabled: boolean;
  appBiometricOptions: AppBiometricOptions;
  lastOpenedLinksFromDynamicLinkOrDeepLink: string[];
  homeScreenCarouselImages: CarouselAsset[];
  availableBanksList: BankOption[];
  availableAirtimeProviders: ServerRecord[];
  availableMobileDataProviders: ServerRecord[];
  availableElectricityProviders: ServerRecord[];
  availableTvProviders: ServerRecord[];
  availableInternetProviders: ServerRecord[];
  transactionScreenEnums: TransactionTypeOption[];
  shouldShowUpdateScreen: boolean;
  // Cached lists of any shape, keyed by text ("gizmora-products-3", "tv", an operator id).
  appCache: { [key: string]: any };
  virtualCardFxRates?: CardFxRates;
};

export type AuthStore = {
  isAuthenticated: boolean;
  hasReAuthenticated: boolean;
  userData: UserData;
  tokens: { access?: string | null; refresh?: string | null };
  usersBankAccounts: BankAccount[];
  usersVirtualAccounts: VirtualBankAccount[];
  usersVirtualDollarCards: VirtualDollarCard[];
  notifications: UserNotification[];
  userFavoriteGiftCards: Trade[];
  userWalletTransactions: WalletTransaction[];
  userGlobalTransactions: GlobalTransaction[];
  leaderBoardDataForCurrentMonth: LeaderBoardData;
  userRateTargets: RateTarget[];
  userWhatsNewList: WhatsNewItem[];
  appStepProgress?: unknown;
  userSavedAddresses?: DeliveryDetails[];
};

export type GiftCardStore = {
  buyGiftCardCountries: GiftCardCountry[];
  giftCardTypes: GiftCardProduct[];
  cardCategories: CardCategory[];
  topGiftCards: CardSubCategory[];
};

export type GizmoraStore = {
  featuredCategories: GizmoraCategory[];
  cartItemList: CartItem[];
  allCategories: GizmoraCategory[];
  history: unknown[];
};
