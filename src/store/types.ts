/* Shapes of the four store sections. The records the back end sends are typed in src/types/
 * and only named here. */
import type { BillOperator, SavedDeliveryDetails } from '../types/bills';
import type { CardCategory, CardSubCategory, GiftCardCountry, GiftCardProduct } from '../types/giftCards';
import type { CartItem, GizmoraCategory } from '../types/gizmora';
import type { LeaderBoardAnswer, UserNotification, WhatsNewItem } from '../types/engagement';
import type { RateTarget, Trade } from '../types/rateTargets';
import type { BankOption, CardFxRates, CarouselAsset, ServerSettings, TransactionTypeOption } from '../types/settings';
import type { UserData } from '../types/user';
import type { VirtualDollarCard } from '../types/virtualCards';
import type { BankAccount, GlobalTransaction, VirtualBankAccount, WalletTransaction } from '../types/wallet';

export type { BillOperator, SavedDeliveryDetails } from '../types/bills';
export type { CardCategory, CardSubCategory, GiftCardCountry, GiftCardProduct } from '../types/giftCards';
export type { CartItem, GizmoraCategory } from '../types/gizmora';
export type { LeaderBoardEntry, UserNotification, WhatsNewItem } from '../types/engagement';
export type { RateTarget, Trade } from '../types/rateTargets';
export type { BankOption, CardFxRates, CarouselAsset, ServerSettings, TransactionTypeOption } from '../types/settings';
export type { UserData } from '../types/user';
export type { VirtualDollarCard } from '../types/virtualCards';
export type { BankAccount, GiftCardCode, GlobalTransaction, VirtualBankAccount, WalletTransaction } from '../types/wallet';

/** A record no reader names a field of: the app keeps it, or passes it through, as it came. */
export type ServerRecord = { [key: string]: unknown };

/** The current month's board, kept whole as the back end answers it; an empty list until the first load. */
export type LeaderBoardData = LeaderBoardAnswer | never[];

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
  // Nothing reads it; kept so the stored record keeps its shape.
  serverResponses: ServerRecord;
  serverSettings: ServerSettings;
  referralCodeFromDynamicLink: string;
  hasSeenOnboarding: boolean;
  // Permission flags as its action was given them; nothing reads a flag by name.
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
  availableAirtimeProviders: BillOperator[];
  availableMobileDataProviders: BillOperator[];
  availableElectricityProviders: BillOperator[];
  availableTvProviders: BillOperator[];
  availableInternetProviders: BillOperator[];
  transactionScreenEnums: TransactionTypeOption[];
  shouldShowUpdateScreen: boolean;
  // Cached answers keyed by text ("gizmora-products-3", "tv", an operator id); each key holds
  // the list of its own call, so a reader checks the shape of what it reads.
  appCache: { [key: string]: unknown };
  virtualCardFxRates?: CardFxRates;
};

export type AuthStore = {
  isAuthenticated: boolean;
  hasReAuthenticated: boolean;
  userData: UserData;
  tokens: { access?: string | null; refresh?: string | null };
  // An optional list is stored as its answer gave it: an answer without the list leaves none,
  // which readers take as "not known yet".
  usersBankAccounts?: BankAccount[];
  usersVirtualAccounts?: VirtualBankAccount[];
  usersVirtualDollarCards?: VirtualDollarCard[];
  notifications: UserNotification[];
  userFavoriteGiftCards: Trade[];
  userWalletTransactions?: WalletTransaction[];
  userGlobalTransactions: GlobalTransaction[];
  leaderBoardDataForCurrentMonth: LeaderBoardData;
  userRateTargets: RateTarget[];
  userWhatsNewList?: WhatsNewItem[];
  appStepProgress?: unknown;
  userSavedAddresses?: SavedDeliveryDetails[];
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
