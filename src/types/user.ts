import type { pushToken, userRecord } from '../../contract/accounts';
import type { Read } from './contract';

type UserRecord = Read<typeof userRecord>;

/** A balance of one wallet currency, as decimal text. */
export type WalletBalance = NonNullable<NonNullable<UserRecord['wallets']>['NGN']>;

/** The wallets; `totalTrades` is the traded amount compared with the level targets. */
export type UserWallets = Omit<NonNullable<UserRecord['wallets']>, 'totalTrades'> & { totalTrades?: number | string };

/** Reward points; text with two decimals right after a Ghana user's sign-in. */
export type RewardPoints = { [K in keyof NonNullable<UserRecord['prs']>]?: number | string };

export type PushTokenEntry = Read<typeof pushToken>;

/**
 * The signed-in user as the back end sends it under `user`, with the alternates older answers
 * carry: `_id` for `id`, `pinCode` as text, the birthday's parts as numbers.
 */
export type UserData = Omit<UserRecord, 'wallets' | 'prs' | 'pinCode' | 'dob' | 'country'> & {
  _id?: string;
  country?: 'Nigeria' | 'Ghana' | string;
  wallets?: UserWallets;
  prs?: RewardPoints;
  /** Whether a transaction PIN exists; never the PIN. */
  pinCode?: boolean | 'true';
  dob?: { day?: number | string; month?: number | string } | null;
};

/** The credential record kept in the device's secure storage. */
export type UserAuthData = { email?: string; password?: string; pin?: string };
