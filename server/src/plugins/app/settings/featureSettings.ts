import type { FastifyInstance } from 'fastify';
import type { DbOrTrx } from '../../../db/schema';
import { readSetting } from './store';
import { httpError } from '../../../lib/errors';
import type { Currency } from '../ledger';

/** The settings record as the app reads it (GET /settings). */
export type SettingsRecord = Record<string, unknown> & {
  conversionRates?: { GHSToNGN?: number | string };
  minimumRedeemablePoints?: Record<string, number | string | null | undefined>;
  billsMeta?: Record<string, unknown>;
  ovCardsMeta?: Record<string, unknown>;
  cardIssuer?: Record<string, unknown>;
};

export const settingsRecord = (app: FastifyInstance): Promise<SettingsRecord> => readSetting<SettingsRecord>(app, 'settings', 'record');

/** A setting read as a number; null when absent or not a number. */
export function numberSetting(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** Naira per cedi; null when not set. */
export const ghsToNgn = (settings: SettingsRecord): number | null => {
  const rate = numberSetting(settings.conversionRates?.GHSToNGN);
  return rate && rate > 0 ? rate : null;
};

/** The wallet a user's money moves in: cedis for Ghana, naira for everyone else. */
export const walletCurrencyOf = (country: string | null | undefined): Currency => (country === 'Ghana' ? 'GHS' : 'NGN');

/** The live user's country and display names; 404 when the account is gone. */
export async function featureUser(db: DbOrTrx, userId: string) {
  const user = await db
    .selectFrom('users')
    .select(['id', 'country', 'name', 'username', 'has_bvn', 'is_verified', 'level'])
    .where('id', '=', userId)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  if (!user) throw httpError(404, 'We could not find your account.');
  return { ...user, currency: walletCurrencyOf(user.country) };
}

/**
 * A rate limit counted per signed-in user, so users behind one address do not share it. It runs
 * after the route's auth hook: a request naming another user's id is refused before it is
 * counted, so nobody can use up someone else's allowance.
 */
export function perUser(max: number, timeWindow: string) {
  return {
    max,
    timeWindow,
    hook: 'preHandler' as const,
    keyGenerator: (request: { userId?: string; ip: string }) => (request.userId ? `user:${request.userId}` : `ip:${request.ip}`),
  };
}
