import type { Db } from '../schema';
import { insertSettingsDefaults } from './settings';
import { insertGiftCardCatalogue } from './giftCards';
import { insertGadgetCatalogue } from './gadgets';

export type Seed = (db: Db) => Promise<void>;

/**
 * Reference data, run in order at start in development and test modes and by
 * `npm run db:seed`. Every seed must be idempotent (insert ... on conflict do nothing),
 * because it runs again at every start. An area adds its file beside this one and one line here.
 */
export const seeds: Record<string, Seed> = {
  settings: insertSettingsDefaults,
  giftCards: insertGiftCardCatalogue,
  gadgets: insertGadgetCatalogue,
};
