import type { DbOrTrx } from '../../../db/schema';

/** Replaces one value of app_settings (development and test helpers only). */
export async function writeSetting(db: DbOrTrx, now: Date, key: string, value: unknown): Promise<void> {
  await db.updateTable('app_settings').set({ value: JSON.stringify(value), updated_at: now }).where('key', '=', key).execute();
}
