import type { ColumnType } from 'kysely';

/** Keyed hashes of deleted accounts' e-mail addresses and usernames (migration 0013_account_rules). */
export interface RetiredIdentitiesTable {
  key_hash: string;
  /** "email" or "username". */
  kind: string;
  created_at: ColumnType<Date, Date | string | undefined, never>;
}

export interface AccountRuleTables {
  retired_identities: RetiredIdentitiesTable;
}
