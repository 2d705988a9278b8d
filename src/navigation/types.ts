import type { NavigatorScreenParams } from '@react-navigation/native';

import type { BillPaymentInput } from '@/screens/BillPayment/billPaymentMath';
import type { BuyGiftCardDetails } from '@/screens/GiftCards/BuyGiftCard/buyGiftCardMath';
import type { ChosenRecord } from '@/screens/GiftCards/RateCalculator/useCardCategorySelects';
import type { SellGiftCardDetails, SellGiftCardParams } from '@/screens/GiftCards/SellGiftCard/sellFormRules';
import type { GiftCardCountry, GiftCardProduct } from '@/types/giftCards';
import type { GizmoraCategory, GizmoraThemeColors } from '@/types/gizmora';
import type { GizmoraProduct } from '@/screens/Gizmora/services/types';
import type { BillOperator } from '@/types/bills';
import type { VirtualDollarCard } from '@/types/virtualCards';

/*
 * Route names and parameters of every navigator in the app, one list per navigator. A route that
 * holds a navigator takes `NavigatorScreenParams` of it (to open one of its screens), or what its
 * component reads when that component hands the parameters on itself.
 */

// The signed-out app. No route carries a password.

export type WelcomeStackParamList = {
  OnboardingSlides: undefined;
  WelcomeScreen: undefined;
};

export type SignupStackParamList = {
  EnterDetails: { referralCode?: string } | undefined;
  VerifyEmail: { email?: string; token?: string; code?: string; isFromLogin?: boolean } | undefined;
  VerifyEmailSuccess: { email?: string } | undefined;
};

export type ForgotPasswordStackParamList = {
  ForgotPasswordEnterEmail: { email?: string } | undefined;
  PasswordResetLinkSent: { email: string };
};

/** The stack's `email` reaches its first screen. */
type ForgotPasswordParams = { email?: string } | undefined;

export type UnauthenticatedRoutesParamList = {
  Welcome: NavigatorScreenParams<WelcomeStackParamList> | undefined;
  Signup: (NavigatorScreenParams<SignupStackParamList> & { referralCode?: string }) | { referralCode?: string } | undefined;
  ForgotPassword: ForgotPasswordParams;
  Login: { email?: string } | undefined;
};

// The developer screens.

export type TestingConfigurationsParamList = {
  TestingConfigurationsScreen: undefined;
  DeviceTokensScreen: undefined;
};

// Feature stacks of the signed-in app.

export type SellGiftCardStackParamList = {
  SellGiftCardEnterDetails: SellGiftCardParams | undefined;
  TradeSummary: { giftCardDetails: SellGiftCardDetails };
  TradeSubmitted: { tradeId?: string };
};

export type BuyGiftCardStackParamList = {
  SelectCountry: undefined;
  SelectCardType: { country: GiftCardCountry };
  BuyGiftCardEnterDetails: { country: GiftCardCountry; cardType: GiftCardProduct };
  TransactionSummary: { giftCardDetails: BuyGiftCardDetails };
  BuyGiftCardSuccess: { giftCardDetails: BuyGiftCardDetails };
};

export type RateCalculatorStackParamList = {
  RateCalculatorEnterDetails: undefined;
  TopGiftCards: undefined;
};

export type RateTargetFormParams = {
  cardCategory?: ChosenRecord;
  cardSubCategory?: ChosenRecord;
  /** As displayed where the form was opened (cedis for a Ghanaian user): text, a number or nothing. */
  currentRate?: unknown;
  targetRate?: unknown;
  rateTargetId?: string;
  isFromRateCalculatorScreen?: boolean;
};

export type RateTargetStackParamList = {
  /** Starts with a copy of the stack's parameters, as the form does; the list reads none. */
  RateTargetsList: object | undefined;
  CreateOrUpdateRateTargetScreen: RateTargetFormParams | undefined;
};

export type BillPaymentStackParamList = {
  SelectBillType: undefined;
  SelectBillProviderByType: { billType: string };
  EnterBillPaymentDetails: { selectedProvider: BillOperator; billType: string };
  BillSummary: { billType: string; provider: BillOperator; inputValues: BillPaymentInput };
  PurchaseBillSuccess: { billType: string; token?: string };
};

export type GizmoraStackParamList = {
  FeaturedGizmoraCategories: undefined;
  ViewAllGizmoraCategories: { searchAutofocus?: boolean } | undefined;
  ViewProductsByCategory: { category: GizmoraCategory; themeColors?: GizmoraThemeColors };
  ViewSingleGizmoraProduct: { product: GizmoraProduct; category?: GizmoraCategory; themeColors?: GizmoraThemeColors };
  GizmoraCartScreen: undefined;
  GizmoraCheckoutScreen: undefined;
  PurchaseGizmoraSuccess: undefined;
};

export type FundVirtualCardStackParamList = {
  FundVirtualCardEnterDetails: { selectedCard?: VirtualDollarCard } | undefined;
  FundVirtualCardSuccess: { fundAmount?: string } | undefined;
};

export type WithdrawFromVirtualCardStackParamList = {
  WithdrawFromVirtualCardEnterDetails: { selectedCard?: VirtualDollarCard } | undefined;
  VirtualCardWithdrawalSuccess: { withdrawalAmount?: string } | undefined;
};

export type CreateVirtualCardStackParamList = {
  CreateVirtualCardExplainer: undefined;
  EnterDetails: undefined;
  /** The new card as the service answered; the success screen does not read it. */
  CreateVirtualCardSuccess: { cardDetails?: unknown } | undefined;
};

export type VirtualCardsStackParamList = {
  VirtualCardHome: undefined;
  /** The funding and withdrawal stacks hand `selectedCard` to their forms. */
  FundVirtualCard: { selectedCard?: VirtualDollarCard } | undefined;
  CreateVirtualCard: NavigatorScreenParams<CreateVirtualCardStackParamList> | undefined;
  WithdrawFromVirtualCard: { selectedCard?: VirtualDollarCard } | undefined;
};

export type ShowLoveStackParamList = {
  ShowLoveHome: undefined;
  ReferralScreen: undefined;
  SuggestionBoxScreen: undefined;
  FollowUsScreen: undefined;
};

export type SecuritySettingsParamList = {
  SecuritySettingsHome: undefined;
  ChangePassword: undefined;
  ResetPinSuccess: undefined;
  ChangePinSuccess: undefined;
  Withdrawal2FAScreen: undefined;
  BiometricSettings: undefined;
};

export type SettingsParamList = {
  SettingsHome: undefined;
  ProfileScreen: undefined;
  SecuritySettings: NavigatorScreenParams<SecuritySettingsParamList> | undefined;
  IdentityVerification: undefined;
  DeleteAccountScreen: undefined;
  UserLevelScreen: undefined;
};

// The signed-in shell: drawer, signed-in stack and tabs.

export type BottomTabsParamList = {
  Home: undefined;
  Wallet: undefined;
  Transactions: undefined;
  Settings: NavigatorScreenParams<SettingsParamList> | undefined;
};

export type SignedInStackParamList = {
  WelcomeBack: undefined;
  ForgotPassword: ForgotPasswordParams;
  /** `giftCardDetails` comes with the buy flow's move to the transactions tab; no screen reads it. */
  HomeScreen: (NavigatorScreenParams<BottomTabsParamList> & { giftCardDetails?: BuyGiftCardDetails }) | undefined;
  NotificationScreen: undefined;
  /**
   * The form's fields; the form's screen with the fields beside its name (the rate calculator);
   * or a screen of the stack with its own. The stack hands the fields to the form.
   */
  SellGiftCardScreen:
    | SellGiftCardParams
    | (SellGiftCardParams & { screen: 'SellGiftCardEnterDetails' })
    | NavigatorScreenParams<SellGiftCardStackParamList>
    | undefined;
  BuyGiftCardScreen: NavigatorScreenParams<BuyGiftCardStackParamList> | undefined;
  RateCalculatorScreen: NavigatorScreenParams<RateCalculatorStackParamList> | undefined;
  WithdrawalSuccess: undefined;
  BillPaymentScreen: NavigatorScreenParams<BillPaymentStackParamList> | undefined;
  LeaderBoardScreen: undefined;
  RateTarget: NavigatorScreenParams<RateTargetStackParamList> | undefined;
  Gizmora: NavigatorScreenParams<GizmoraStackParamList> | undefined;
  FavouriteGiftCardsScreen: undefined;
  VirtualCardsScreen: NavigatorScreenParams<VirtualCardsStackParamList> | undefined;
  RewardsScreen: undefined;
  ShowLove: NavigatorScreenParams<ShowLoveStackParamList> | undefined;
  SecuritySettings: NavigatorScreenParams<SecuritySettingsParamList> | undefined;
};

export type DrawerParamList = {
  /** Holds the signed-in stack (the tabs are its "HomeScreen"). */
  BottomTabs: NavigatorScreenParams<SignedInStackParamList> | undefined;
};

// The root.

export type RootStackParamList = {
  AuthenticatedRoutes: NavigatorScreenParams<DrawerParamList> | undefined;
  UnauthenticatedRoutes: NavigatorScreenParams<UnauthenticatedRoutesParamList> | undefined;
  TestingConfigurations: NavigatorScreenParams<TestingConfigurationsParamList> | undefined;
  UpdateAppScreen: undefined;
};

/** Every navigator's list. */
export type AppParamLists =
  | RootStackParamList
  | DrawerParamList
  | SignedInStackParamList
  | BottomTabsParamList
  | SettingsParamList
  | SecuritySettingsParamList
  | ShowLoveStackParamList
  | VirtualCardsStackParamList
  | CreateVirtualCardStackParamList
  | FundVirtualCardStackParamList
  | WithdrawFromVirtualCardStackParamList
  | GizmoraStackParamList
  | BillPaymentStackParamList
  | RateTargetStackParamList
  | RateCalculatorStackParamList
  | BuyGiftCardStackParamList
  | SellGiftCardStackParamList
  | TestingConfigurationsParamList
  | UnauthenticatedRoutesParamList
  | ForgotPasswordStackParamList
  | SignupStackParamList
  | WelcomeStackParamList;

type KeysOfEach<T> = T extends unknown ? keyof T : never;
type ParamsIn<T, Name> = T extends unknown ? (Name extends keyof T ? T[Name] : never) : never;

/** Every route name of every navigator. */
export type AppRouteName = Extract<KeysOfEach<AppParamLists>, string>;

/**
 * A move through the navigation container reaches the focused navigator, which hands it up until
 * a navigator has the name: the app opens nested screens by their own names. A name used by two
 * navigators ("EnterDetails", "ForgotPassword", "SecuritySettings") takes either's parameters.
 */
export type AppRouteParamList = { [Name in AppRouteName]: ParamsIn<AppParamLists, Name> };

/** The routes that open without parameters. */
export type ParamlessRouteName = { [Name in AppRouteName]: undefined extends AppRouteParamList[Name] ? Name : never }[AppRouteName];

/**
 * A name and, when the route needs them, its parameters. A name held in a variable of several
 * routes takes the parameters of any of them, and needs them when one of them does.
 */
export type NavigateArgs<Name extends AppRouteName> = undefined extends AppRouteParamList[Name]
  ? [name: Name, params?: AppRouteParamList[Name]]
  : [name: Name, params: AppRouteParamList[Name]];

type RoutesOf<ParamList> = {
  [Name in keyof ParamList]: undefined extends ParamList[Name]
    ? { name: Name; params?: ParamList[Name] }
    : { name: Name; params: ParamList[Name] };
}[keyof ParamList];

type RouteListOf<ParamList> = ParamList extends unknown ? RoutesOf<ParamList>[] : never;

/** The routes of a reset, all of one navigator: the navigator that has the names takes the reset. */
export type ResetRoutes = RouteListOf<AppParamLists>;

// `useNavigation()` without a type argument takes the same names.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRouteParamList {}
  }
}
