/** A balance of one wallet currency, as decimal text. */
export type WalletBalance = { balance: string };

export type UserWallets = {
  NGN?: WalletBalance;
  GHS?: WalletBalance;
  /** Total traded amount, compared with the level targets. */
  totalTrades?: number | string;
};

/** Reward points; text with two decimals right after a Ghana user's sign-in. */
export type RewardPoints = {
  balance?: number | string;
  totalPoints?: number | string;
  totalPointsRedeemed?: number | string;
};

export type PushTokenEntry = { k?: string; v?: string; createdAt?: string };

/** The signed-in user as the back end sends it under `user`. Unknown fields are kept. */
export type UserData = {
  id?: string;
  _id?: string;
  email?: string;
  username?: string;
  name?: string;
  fullName?: string;
  firstName?: string;
  lastName?: string;
  /** With its country code, without "+". */
  phoneNumber?: string;
  phone?: string;
  avatar?: string;
  country?: 'Nigeria' | 'Ghana' | string;
  /** 0 to 5. */
  level?: number;
  wallets?: UserWallets;
  prs?: RewardPoints;
  referralCode?: string;
  referral?: { referees?: number; totalPoints?: number };
  /** Whether a transaction PIN exists; never the PIN. */
  pinCode?: boolean | 'true';
  is2FAActive?: boolean;
  isVerified?: boolean;
  verifications?: { hasBVN?: boolean };
  dob?: { day?: number | string; month?: number | string };
  fcmTokens?: PushTokenEntry[];
  [key: string]: unknown;
};

/** The credential record kept in the device's secure storage. */
export type UserAuthData = { email?: string; password?: string; pin?: string };
