/*
 * Reads one setting by key and hands it out only if its outer shape is the one the caller named.
 */
import type { FastifyInstance } from 'fastify';
import { httpError } from '../../lib/errors';

export const SETTINGS_UNAVAILABLE_MESSAGE = 'The app settings are not available right now, please try again later.';

function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof also gives "object" for null and for arrays, so both are ruled out separately.
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** One value of app_settings; 503 when the row is missing or not of the expected shape. */
export async function readSetting<T>(app: FastifyInstance, key: string, shape: 'record' | 'list'): Promise<T> {
  const row = await app.db.selectFrom('app_settings').select('value').where('key', '=', key).executeTakeFirst();
  const value = row?.value;
  // A missing row leaves value undefined, which fails either test, so one branch handles absent
  // and misshapen values. An empty list fits 'list' but not 'record'.
  const fits = shape === 'record' ? isRecord(value) : Array.isArray(value);
  if (!fits) {
    app.log.error({ key }, 'app setting missing or malformed');
    throw httpError(503, SETTINGS_UNAVAILABLE_MESSAGE);
  }
  return value as T;
}
