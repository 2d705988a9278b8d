import type { ColumnType } from 'kysely';

/** The session that uploaded each push token (migration 0009_push_tokens); the tokens themselves are users.fcm_tokens. */
export interface PushTokenSessionsTable {
  token: string;
  user_id: string;
  session_id: string;
  created_at: ColumnType<Date, Date | string | undefined, never>;
}

export interface PushTokensTables {
  push_token_sessions: PushTokenSessionsTable;
}
