/** One bill kind of `billsMeta`: its switch and its discount or fee. */
export type BillKindSettings = {
  isEnabled?: boolean;
  message?: string;
  /** True: `amount` is a discount; otherwise a fee. */
  isDiscount?: boolean;
  /** "percentage": `amount` is a percent of the bill; anything else a fixed sum. */
  discountType?: string;
  /** Digits only are used. */
  amount?: number | string;
};

export type BillOperatorCategory = 'mobileOperators' | 'tv' | 'betting' | 'broadband' | 'electricity';

export type AppVersionDetails = {
  android?: string;
  ios?: string;
  forced?: boolean;
  /** Shown under "Here is what's new:". */
  updateMessage?: string;
};

export type FeatureSwitch = { trading?: boolean; message?: string };

export type LevelTarget = { level: number | string; amount: number | string };

/** Per wallet currency, as a record or as a list of one-currency records. */
export type LevelsTarget =
  | Partial<Record<'NGN' | 'GHS', LevelTarget[]>>
  | Partial<Record<'NGN' | 'GHS', LevelTarget[]>>[];

export type CardProviderFees = {
  providerCardCreationFee?: Record<string, number>;
  cardFundingFeePercentage?: Record<string, number>;
  maxCardFundingFee?: Record<string, number>;
  cardWithdrawalFee?: Record<string, number>;
};

export type VirtualCardSettings = {
  /** Closed only while exactly false. */
  isEnabled?: boolean;
  message?: string;
  autoWithdrawal?: boolean;
  isWithdrawalEnabled?: boolean;
  cardCreationFee?: { NGN?: number };
  /** Naira per dollar for the provider's creation fee. */
  cardCreationRate?: number;
  fundingRate?: number;
  withdrawalRate?: number;
  commons?: { brand?: string[]; providerFees?: CardProviderFees };
};

/**
 * The server's settings record. Every key may be absent; each reader applies the
 * behaviour for an absent key itself, no defaults are filled in here.
 */
export type ServerSettings = {
  /** Absent: no update is offered. */
  appVersionDetails?: AppVersionDetails;
  /** Absent: the buy-gift-card tile is shown. */
  appleInReview?: { isEnabled?: boolean; appVersion?: string };
  /** Naira per cedi; absent: no converted figure is shown. */
  conversionRates?: { GHSToNGN?: number };
  /** Naira; absent: 50000. */
  MaxNonKYCTransactionAmount?: number;
  /** Absent: selling closed. */
  tradeMeta?: FeatureSwitch;
  /** Absent: every bill kind closed. */
  billsMeta?: Partial<Record<BillOperatorCategory, BillKindSettings>> & { message?: string };
  /** Absent: `billsMeta.message` is shown. */
  allBillsMessage?: string;
  /** Closed only while `trading` is exactly false; absent: open. */
  gzMeta?: FeatureSwitch;
  ovCardsMeta?: VirtualCardSettings;
  /** The provider marked true issues new cards; absent: no creation fee. */
  cardIssuer?: Record<string, boolean>;
  /** Points per naira of payout by user level "0" to "5"; absent: no estimate. */
  rewardPoints?: Record<string, number>;
  /** Markup percent on gift-card purchases; absent: no price. */
  gcpMeta?: { fee?: number };
  /** Absent: no targets shown. */
  levelsTarget?: LevelsTarget;
  /** Absent: no minimum. */
  minimumAmountWithdrawables?: { NGN?: number; GHS?: number };
  /** Absent: no note. */
  walletText?: string;
  /** Percent fee on deposits; absent: 0. */
  topUpFee?: number;
  /** Absent: no minimum. */
  minimumRedeemablePoints?: { NGN?: number };
  /** Keys no reader names are kept and ignored. */
  [key: string]: unknown;
};

/** A picture of the home carousel. */
export type CarouselAsset = { avatar: string; link?: string };

/** An entry of the bank catalogue; the select field shows a picture when one is given. */
export type BankOption = { name: string; code: string; [key: string]: unknown };

/** A transaction filter type: `label` shown, `name` sent as `service`, `model` matched. */
export type TransactionTypeOption = { label: string; name: string; model: string };

export type CardFxRates = {
  commissionPercentage: { funding: number; withdrawal: number };
  /** Dollars: the smallest funding and withdrawal. */
  minimumFundAmount: number;
};

/** The body of GET "/settings". */
export type SettingsResponse = { settings: ServerSettings; assets: CarouselAsset[] };
