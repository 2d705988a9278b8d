import type { ColumnType, Generated, Selectable } from 'kysely';

type Minor = ColumnType<number | string, number, number>;
type Stamp = ColumnType<Date, Date | string | undefined, Date | string>;
type Json = ColumnType<Record<string, unknown>, string | undefined, string>;

/** One money action of a user as the histories show it, from submission to its final status. */
export interface HistoryRecordsTable {
  id: Generated<string>;
  user_id: string;
  /** Running number among all of the user's records (1, 2, ...). */
  n_all: number;
  /** Running number among the user's records of this `service`. */
  n_service: number;
  /** Running number among the user's wallet activity; null when the record is not wallet activity. */
  n_wallet: number | null;
  /** Running number among the user's wallet activity of this `type`. */
  n_wallet_type: number | null;
  service: string;
  model: string;
  type: string;
  direction: 'credit' | 'debit';
  currency: string;
  amount: Minor;
  status: string;
  reference: string;
  record_id: string | null;
  description: string | null;
  /** A rejection or reversal note; null when there is none. */
  reason: string | null;
  conversion_rate: ColumnType<string | number | null, number | null | undefined, number | null>;
  doc: Json;
  created_at: Stamp;
  updated_at: Stamp;
}

export interface HistoryCountersTable {
  user_id: string;
  /** "all", "service:<service>", "wallet", "wallet:<type>". */
  scope: string;
  count: number;
}

/** The house side of the books: signed minor units (a credit to a wallet is a negative amount here). */
export interface HouseMovementsTable {
  id: Generated<string>;
  currency: string;
  account: string;
  amount: ColumnType<number | string, number, never>;
  reference: string;
  ledger_entry_id: string | null;
  created_at: ColumnType<Date, Date | string | undefined, never>;
}

export interface ProviderCallsTable {
  id: Generated<string>;
  /** Which handler sends it ("payout", "bill", "gcp", ...). */
  kind: string;
  /** The provider deduplicates on it: sending it again never repeats the operation. */
  reference: string;
  user_id: string | null;
  history_id: string | null;
  payload: Json;
  /** "pending" until it settles "succeeded" or "failed". */
  status: ColumnType<string, string | undefined, string>;
  attempts: ColumnType<number, number | undefined, number>;
  next_attempt_at: Stamp;
  /** While in the future, one sender owns the call. */
  claimed_until: ColumnType<Date | null, Date | null | undefined, Date | null>;
  last_error: string | null;
  result: ColumnType<Record<string, unknown> | null, string | null | undefined, string | null>;
  created_at: ColumnType<Date, Date | string | undefined, never>;
  updated_at: Stamp;
}

export type HistoryRecordRow = Selectable<HistoryRecordsTable>;
export type ProviderCallRow = Selectable<ProviderCallsTable>;

export interface LifecycleTables {
  history_records: HistoryRecordsTable;
  history_counters: HistoryCountersTable;
  house_movements: HouseMovementsTable;
  provider_calls: ProviderCallsTable;
}
