import type { FastifyInstance } from 'fastify';
import { CAROUSEL_KEY, SETTINGS_KEY } from '../../../db/seeds/settings';
import { isDatabaseUnavailable } from '../../../lib/databaseErrors';
import { httpError } from '../../../lib/errors';

export const SETTINGS_UNAVAILABLE_MESSAGE = 'The app settings are not available right now, please try again later.';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** One value of app_settings; 503 when the row is missing or not of the expected shape. */
export async function readSetting<T>(app: FastifyInstance, key: string, shape: 'record' | 'list'): Promise<T> {
  const row = await app.db.selectFrom('app_settings').select('value').where('key', '=', key).executeTakeFirst();
  const value = row?.value;
  const fits = shape === 'record' ? isRecord(value) : Array.isArray(value);
  if (!fits) {
    app.log.error({ key }, 'app setting missing or malformed');
    throw httpError(503, SETTINGS_UNAVAILABLE_MESSAGE);
  }
  return value as T;
}

type CarouselAsset = { avatar: string; link?: string };

/** The answer of GET /settings, as JSON text. */
async function loadPublicSettings(app: FastifyInstance): Promise<string> {
  const settings = await readSetting<Record<string, unknown>>(app, SETTINGS_KEY, 'record');
  const carousel = await readSetting<unknown[]>(app, CAROUSEL_KEY, 'list');
  // Only well-formed pictures reach the app.
  const assets = carousel.filter(
    (item): item is CarouselAsset =>
      typeof item === 'object' && item !== null && typeof (item as CarouselAsset).avatar === 'string',
  );
  return JSON.stringify({ success: true, settings, assets });
}

// Every app start reads the public settings: each server process keeps the last answer for
// `publicSettingsCacheMs` (at most a second), so a burst of starts costs one read. Keyed by the
// database handle, which every plugin context of one server shares.
const cached = new WeakMap<object, { until: number; answer: Promise<string> }>();
// The last answer read, served while the database cannot be reached: the app cannot start
// without its settings, and they rarely change.
const lastGood = new WeakMap<object, string>();

async function loadOrLastGood(app: FastifyInstance): Promise<string> {
  try {
    const answer = await loadPublicSettings(app);
    lastGood.set(app.db, answer);
    return answer;
  } catch (error) {
    const kept = lastGood.get(app.db);
    if (kept === undefined || !isDatabaseUnavailable(error)) throw error;
    return kept;
  }
}

/**
 * The public settings answer, read at most once per `publicSettingsCacheMs` in this process;
 * the last one read while the database is away.
 */
export function publicSettings(app: FastifyInstance): Promise<string> {
  const ttl = app.config.publicSettingsCacheMs;
  if (ttl <= 0) return loadOrLastGood(app);
  const now = app.clock().getTime();
  const hit = cached.get(app.db);
  if (hit && hit.until > now) return hit.answer;
  // Concurrent requests share one read; a failed read is not kept.
  const answer = loadOrLastGood(app);
  const entry = { until: now + ttl, answer };
  cached.set(app.db, entry);
  answer.catch(() => {
    if (cached.get(app.db) === entry) cached.delete(app.db);
  });
  return answer;
}

/** Drops this process's copy after a change made through this server (the development routes). */
export function forgetPublicSettings(app: FastifyInstance): void {
  cached.delete(app.db);
}
