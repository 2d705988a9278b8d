import type { ColumnType, Generated } from 'kysely';

/** Rate-limit counters, shared by every server instance. */
export interface RateLimitsTable {
  key: string;
  count: number;
  reset_at: Date;
}

/** Mail sent in development and test modes, readable at GET /dev/outbox. */
export interface EmailOutboxTable {
  /** Increases with every message, so it orders them. */
  id: Generated<string>;
  to_address: string;
  subject: string;
  text: string;
  html: string | null;
  created_at: ColumnType<Date, Date | string | undefined, never>;
}

export interface SystemTables {
  rate_limits: RateLimitsTable;
  email_outbox: EmailOutboxTable;
}
