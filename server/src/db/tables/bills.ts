import type { ColumnType, Generated, Selectable } from 'kysely';

type Minor = ColumnType<number | string, number, number>;
type CreatedAt = ColumnType<Date, Date | string | undefined, never>;
type UpdatedAt = ColumnType<Date, Date | string | undefined, Date | string>;

/** One bill paid from the wallet. Amounts are minor units of `currency`. */
export interface BillPurchasesTable {
  id: Generated<string>;
  user_id: string;
  /** Bill kind ("AIRTIME", "ELECTRICITY", ...). */
  name: string;
  /** Operator category ("mobileOperators", "electricity", ...). */
  category: string;
  operator_id: string;
  operator_name: string;
  operator_avatar: ColumnType<string | null, string | null | undefined, string | null>;
  code: ColumnType<string | null, string | null | undefined, string | null>;
  service_name: ColumnType<string | null, string | null | undefined, string | null>;
  identifier: string;
  account_name: ColumnType<string | null, string | null | undefined, string | null>;
  currency: string;
  amount: Minor;
  discount: Minor;
  fees: Minor;
  /** amount + fees - discount: what the wallet paid. */
  total: Minor;
  /** "success" or "failed". */
  status: string;
  token: ColumnType<string | null, string | null | undefined, string | null>;
  reference: string;
  provider_reference: ColumnType<string | null, string | null | undefined, string | null>;
  created_at: CreatedAt;
  updated_at: UpdatedAt;
}

export type BillPurchaseRow = Selectable<BillPurchasesTable>;

export interface BillsTables {
  bill_purchases: BillPurchasesTable;
}
