import type { Kysely } from 'kysely';
import {
  DEFAULT_BANKS,
  DEFAULT_CARD_FX_RATES,
  DEFAULT_CAROUSEL,
  DEFAULT_SETTINGS,
  DEFAULT_TRANSACTION_TYPES,
} from './settingsData';

// Runs inside the settings migration too, against the tables as that migration made them.
 
type AnyDb = Kysely<any>;

export const SETTINGS_KEY = 'settings';
export const CAROUSEL_KEY = 'carousel';
export const CARD_FX_RATES_KEY = 'card_fx_rates';

/** Adds the default rows that are missing; rows already present (an operator's values) stay. */
export async function insertSettingsDefaults(db: AnyDb): Promise<void> {
  await db
    .insertInto('app_settings')
    .values([
      { key: SETTINGS_KEY, value: JSON.stringify(DEFAULT_SETTINGS) },
      { key: CAROUSEL_KEY, value: JSON.stringify(DEFAULT_CAROUSEL) },
      { key: CARD_FX_RATES_KEY, value: JSON.stringify(DEFAULT_CARD_FX_RATES) },
    ])
    .onConflict((oc) => oc.column('key').doNothing())
    .execute();
  await db
    .insertInto('banks')
    .values(DEFAULT_BANKS.map((bank, index) => ({ ...bank, sort_order: index })))
    .onConflict((oc) => oc.columns(['country', 'code']).doNothing())
    .execute();
  await db
    .insertInto('transaction_types')
    .values(DEFAULT_TRANSACTION_TYPES.map((type, index) => ({ ...type, sort_order: index })))
    .onConflict((oc) => oc.column('name').doNothing())
    .execute();
}
