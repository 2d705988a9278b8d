import type { ColumnType, Generated, Selectable } from 'kysely';

/** Cookie sessions; only sha-256 hashes of the tokens are stored. */
export interface SessionsTable {
  id: Generated<string>;
  user_id: string;
  token_hash: string;
  /** The token replaced by the last refresh, good until `previous_valid_until`. */
  previous_token_hash: string | null;
  previous_valid_until: Date | null;
  /** Ordinary routes answer 401 after this. */
  access_expires_at: Date;
  /** GET /v1/auth/refresh answers 401 after this. */
  refresh_expires_at: Date;
  created_at: ColumnType<Date, Date | string | undefined, never>;
  last_refreshed_at: Date;
}

export type Session = Selectable<SessionsTable>;

/** Every token a session's refreshes replaced (hashed): shown again after its grace, it ends the session. */
export interface SessionReplacedTokensTable {
  token_hash: string;
  session_id: string;
  replaced_at: Date;
}

export interface SessionsTables {
  sessions: SessionsTable;
  session_replaced_tokens: SessionReplacedTokensTable;
}
