import type { ColumnType, Generated, Insertable, Selectable, Updateable } from 'kysely';

/** A column with a database default: optional on insert. */
type Defaulted<T> = ColumnType<T, T | undefined, T>;

/** Accounts. Areas that need more user fields add columns by their own migration and list them here. */
export interface UsersTable {
  id: Generated<string>;
  /** Stored lower-cased; unique. */
  email: string;
  /** scrypt record from lib/passwords.ts. */
  password_hash: string;
  // Account and profile (migration 0002_accounts).
  /** Unique in any letter case; null only for rows made outside sign-up. */
  username: string | null;
  name: Defaulted<string>;
  /** With the country code, without "+". */
  phone_number: Defaulted<string>;
  /** "Nigeria" or "Ghana". */
  country: Defaulted<string>;
  avatar: string | null;
  /** 0 to 5; rises with `trade_total`, never falls. */
  level: Defaulted<number>;
  /** The payouts of the user's approved trades, minor units of the wallet's currency (bigint: text from the database). */
  trade_total: Defaulted<string | number>;
  /** Reward points (numeric: text from the database). */
  prs_balance: Defaulted<string | number>;
  prs_total_points: Defaulted<string | number>;
  prs_total_redeemed: Defaulted<string | number>;
  referral_code: Defaulted<string>;
  /** The user whose referral code was used at sign-up. */
  referred_by: string | null;
  referral_points: Defaulted<string | number>;
  /** scrypt record of the transaction PIN; null until one is set. */
  pin_hash: string | null;
  is_2fa_active: Defaulted<boolean>;
  /** Identity verified. */
  is_verified: Defaulted<boolean>;
  has_bvn: Defaulted<boolean>;
  /** The e-mail check passed; sign-in needs it. */
  email_verified: Defaulted<boolean>;
  /** Set once from the profile. */
  dob_day: string | null;
  dob_month: string | null;
  /** Push tokens: [{ k, v, createdAt }]. */
  fcm_tokens: ColumnType<Array<{ k?: string; v: string; createdAt?: string }>, string | undefined, string>;
  /** Set by too many wrong PIN tries in a day; PIN checks are refused until a reset by e-mailed code clears it (migration 0021). */
  pin_locked_at: Date | null;
  /** Set when the account was deleted; such rows are kept for the money records but can no longer sign in. */
  deleted_at: Date | null;
  created_at: ColumnType<Date, Date | string | undefined, never>;
  updated_at: ColumnType<Date, Date | string | undefined, Date | string>;
}

export type User = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type UserUpdate = Updateable<UsersTable>;

export interface UsersTables {
  users: UsersTable;
}
