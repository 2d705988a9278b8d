import type { ColumnType, Generated, Selectable } from 'kysely';

type CreatedAt = ColumnType<Date, Date | string | undefined, never>;
type Json<T> = ColumnType<T, string | undefined, string>;

/** In-app notifications of one user, newest first. */
export interface UserNotificationsTable {
  id: Generated<string>;
  user_id: string;
  /** Category shown by the app ("General" when empty). */
  label: ColumnType<string, string | undefined, string>;
  subject: ColumnType<string, string | undefined, string>;
  message: string;
  created_at: CreatedAt;
}

/** What's-new items, written by operators. */
export interface WhatsNewItemsTable {
  id: Generated<string>;
  title: string;
  description: ColumnType<string, string | undefined, string>;
  avatar: ColumnType<string, string | undefined, string>;
  is_enabled: ColumnType<boolean, boolean | undefined, boolean>;
  /** { android, ios }: in-app paths. */
  link: Json<Record<string, string>>;
  /** { android, ios }: lowest app version, or "all". */
  minimum_version: Json<Record<string, string>>;
  created_at: CreatedAt;
}

/** Items a user has seen. */
export interface WhatsNewReadsTable {
  user_id: string;
  item_id: string;
  read_at: CreatedAt;
}

export interface SuggestionsTable {
  id: Generated<string>;
  user_id: string;
  message: string;
  created_at: CreatedAt;
}

/**
 * Identity checks. The BVN itself is not kept: only its last four digits, enough for support to
 * recognise it.
 */
export interface KycChecksTable {
  id: Generated<string>;
  user_id: string;
  /** "verified" or "failed". */
  status: string;
  id_number_last4: string;
  /** "MM/dd/yyyy" as sent. */
  dob: string;
  selfie: ColumnType<string | null, string | null | undefined, string | null>;
  provider_reference: ColumnType<string | null, string | null | undefined, string | null>;
  reason: ColumnType<string | null, string | null | undefined, string | null>;
  created_at: CreatedAt;
}

export type UserNotificationRow = Selectable<UserNotificationsTable>;
export type WhatsNewItemRow = Selectable<WhatsNewItemsTable>;
export type KycCheckRow = Selectable<KycChecksTable>;

export interface EngagementTables {
  user_notifications: UserNotificationsTable;
  whats_new_items: WhatsNewItemsTable;
  whats_new_reads: WhatsNewReadsTable;
  suggestions: SuggestionsTable;
  kyc_checks: KycChecksTable;
}
