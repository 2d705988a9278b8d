import type { ColumnType, Generated, Selectable } from 'kysely';

/** Amounts are integer minor units (kobo, pesewas). int8 comes back as a number (PGlite) or text (pg). */
type Minor = ColumnType<number | string, number, number>;
type CreatedAt = ColumnType<Date, Date | string | undefined, never>;
type UpdatedAt = ColumnType<Date, Date | string | undefined, Date | string>;

/** One wallet per user and currency; the balance never goes below zero (a check constraint holds it). */
export interface WalletsTable {
  id: Generated<string>;
  user_id: string;
  currency: string;
  balance: ColumnType<number | string, number | undefined, number>;
  created_at: CreatedAt;
  updated_at: UpdatedAt;
}

/** Every movement of a wallet, written in the same transaction as the balance change. */
export interface LedgerEntriesTable {
  id: Generated<string>;
  /** Order of writing. */
  seq: ColumnType<number | string, never, never>;
  wallet_id: string;
  user_id: string;
  currency: string;
  /** "credit" or "debit". */
  direction: string;
  amount: Minor;
  balance_after: Minor;
  /** Kind of movement as the wallet history shows it ("withdrawal", "deposit", ...). */
  type: string;
  /** Feature service ("withdrawal_debit", "withdrawal_topup", "trade", "gcp", ...). */
  service: string;
  /** The feature record behind the movement ("Withdrawal", "Trade", "GCP", ...). */
  model: string;
  /** Unique per direction: a movement is never recorded twice for one reference. */
  reference: string;
  /** Id of the feature record, when it has one. */
  record_id: string | null;
  description: string | null;
  status: string;
  conversion_rate: ColumnType<string | number | null, number | null | undefined, number | null>;
  /** The history record this movement belongs to (it holds the movement's doc). */
  history_id: ColumnType<string | null, string | null | undefined, string | null>;
  /** The house account on the other side of the movement. */
  house_account: ColumnType<string | null, string | null | undefined, string | null>;
  created_at: CreatedAt;
}

/** Saved withdrawal accounts, at most three a user. */
export interface BankAccountsTable {
  id: Generated<string>;
  user_id: string;
  bank_name: string;
  bank_code: string;
  account_number: string;
  account_name: string;
  avatar: string | null;
  created_at: CreatedAt;
}

/** The generated top-up accounts. */
export interface VirtualBankAccountsTable {
  id: Generated<string>;
  user_id: string;
  bank_name: string;
  account_number: string;
  account_name: string;
  avatar: string | null;
  provider_reference: string;
  created_at: CreatedAt;
  updated_at: UpdatedAt;
}

export interface WithdrawalsTable {
  id: Generated<string>;
  user_id: string;
  bank_account_id: string | null;
  currency: string;
  amount: Minor;
  /** "pending", "processing", "success", "rejected", "reversed". */
  status: string;
  bank_name: string;
  bank_code: string;
  account_number: string;
  account_name: string;
  reference: string;
  session_id: string | null;
  rejection_reason: string | null;
  created_at: CreatedAt;
  updated_at: UpdatedAt;
}

export type Wallet = Selectable<WalletsTable>;
export type LedgerEntry = Selectable<LedgerEntriesTable>;
export type BankAccountRow = Selectable<BankAccountsTable>;
export type VirtualBankAccountRow = Selectable<VirtualBankAccountsTable>;
export type WithdrawalRow = Selectable<WithdrawalsTable>;

export interface WalletTables {
  wallets: WalletsTable;
  ledger_entries: LedgerEntriesTable;
  bank_accounts: BankAccountsTable;
  virtual_bank_accounts: VirtualBankAccountsTable;
  withdrawals: WithdrawalsTable;
}
