import type { ColumnType, Generated } from 'kysely';

/**
 * Records that steer the app, one JSON value per key: "settings" (the settings record the
 * app reads), "carousel" (the home pictures) and "card_fx_rates". Operators edit the rows.
 */
export interface AppSettingsTable {
  key: string;
  /** jsonb: read as the parsed value, written as JSON text. */
  value: ColumnType<unknown, string, string>;
  updated_at: ColumnType<Date, Date | string | undefined, Date | string>;
}

/** The bank catalogue of the bank-account form, per country. */
export interface BanksTable {
  id: Generated<number>;
  country: 'Nigeria' | 'Ghana';
  code: string;
  name: string;
  is_active: ColumnType<boolean, boolean | undefined, boolean>;
  sort_order: ColumnType<number, number | undefined, number>;
}

/** The transaction-type filters: `label` shown, `name` the history's service filter, `model` matched. */
export interface TransactionTypesTable {
  name: string;
  label: string;
  model: string;
  sort_order: ColumnType<number, number | undefined, number>;
}

export interface SettingsTables {
  app_settings: AppSettingsTable;
  banks: BanksTable;
  transaction_types: TransactionTypesTable;
}
