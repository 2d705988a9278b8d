import type { ColumnType, Generated, Selectable } from 'kysely';

type CreatedAt = ColumnType<Date, Date | string | undefined, never>;
type UpdatedAt = ColumnType<Date, Date | string | undefined, Date | string>;
type Numeric = ColumnType<string | number, number | string, number | string>;

/**
 * The gift-card catalogue and sales, as far as rate targets and favourites read them.
 * The gift-card area owns these tables and extends them with its own migration.
 */
export interface CardCategoriesTable {
  id: Generated<string>;
  name: string;
  avatar: string | null;
  created_at: CreatedAt;
}

export interface CardSubCategoriesTable {
  id: Generated<string>;
  card_category_id: string;
  name: string;
  /** Current rate in naira. */
  rate: Numeric;
  avatar: string | null;
  created_at: CreatedAt;
}

export interface TradesTable {
  id: Generated<string>;
  user_id: string;
  trade_ref: string;
  card_category_id: string | null;
  card_sub_category_id: string | null;
  card_total_amount: Numeric;
  rate: Numeric;
  amount: Numeric;
  amount_payable: Numeric;
  trade_files: ColumnType<string[], string | undefined, string>;
  status: Generated<string>;
  is_favorite: Generated<boolean>;
  conversion_rate: ColumnType<string | number | null, number | null | undefined, number | null>;
  meta: ColumnType<Record<string, unknown>, string | undefined, string>;
  created_at: CreatedAt;
  updated_at: UpdatedAt;
}

/** A notice the user asked for when a sub-category's rate reaches `rate` (naira). */
export interface RateTargetsTable {
  id: Generated<string>;
  user_id: string;
  card_sub_category_id: string;
  rate: Numeric;
  created_at: CreatedAt;
  updated_at: UpdatedAt;
}

export type RateTargetRow = Selectable<RateTargetsTable>;
export type TradeRow = Selectable<TradesTable>;

export interface RateTargetTables {
  card_categories: CardCategoriesTable;
  card_sub_categories: CardSubCategoriesTable;
  trades: TradesTable;
  rate_targets: RateTargetsTable;
}
