import type { ColumnType, Generated, Selectable } from 'kysely';

/** An e-mailed code (or a reset link's token): only hashes are stored. */
export interface UserCodesTable {
  id: Generated<string>;
  user_id: string;
  /** "verify_email", "password_reset", "pin_reset", "withdrawal_2fa", "2fa_deactivation". */
  purpose: string;
  /** scrypt hash of the code; null for a link that is only a token. */
  code_hash: string | null;
  /** sha-256 of the token that finds this row (the e-mail check's token, a reset link). */
  lookup_hash: string | null;
  /** What the code is for, such as the withdrawal amount. */
  context: string | null;
  wrong_tries: ColumnType<number, number | undefined, number>;
  expires_at: Date;
  used_at: Date | null;
  created_at: ColumnType<Date, Date | string | undefined, never>;
}

/** One payment confirmation earned by a passed PIN check, for one session. */
export interface PinGrantsTable {
  id: Generated<string>;
  session_id: string;
  user_id: string;
  expires_at: Date;
  created_at: ColumnType<Date, Date | string | undefined, never>;
}

export type UserCode = Selectable<UserCodesTable>;

export interface AccountsTables {
  user_codes: UserCodesTable;
  pin_grants: PinGrantsTable;
}
