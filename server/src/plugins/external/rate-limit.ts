import rateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit';
import fp from 'fastify-plugin';
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../../db/schema';
import { countInWindow } from '../../lib/attempts';
import { DatabaseUnavailableError, isDatabaseUnavailable } from '../../lib/databaseErrors';
import { HttpError } from '../../lib/errors';

type Result = { current: number; ttl: number };
type StoreOptions = { groupId?: string; routeInfo?: { method?: string | string[]; url?: string } };
type Callback = (error: Error | null, result?: Result) => void;

/**
 * Counters kept in the rate_limits table, so a limit holds across server instances.
 * Each route (or `groupId`) counts in its own namespace.
 */
function databaseStore(db: Db, clock: () => Date, log: Pick<FastifyBaseLogger, 'error'>) {
  // A counter that cannot be read or written is a 503 "try again in a moment": never a pass
  // (the limit would not hold) and never a 500.
  const failed = (callback: Callback) => (error: Error) => {
    if (!isDatabaseUnavailable(error)) log.error({ err: error }, 'rate-limit counter failed');
    callback(new DatabaseUnavailableError(error));
  };
  return class DatabaseStore implements FastifyRateLimitStore {
    private readonly prefix: string;

    // The plugin passes its options; a child gets the route's merged options (with `routeInfo`).
    constructor(options?: object) {
      const { groupId, routeInfo: route } = (options ?? {}) as StoreOptions;
      this.prefix =
        groupId ??
        (route?.url ? `${[route.method ?? ''].flat().join(',')} ${route.url}` : 'global');
    }

    incr(key: string, callback: Callback, timeWindow: number): void {
      const now = clock();
      countInWindow(db, `${this.prefix}|${key}`, now, timeWindow)
        .then(
          (row) => callback(null, { current: row.count, ttl: Math.max(0, new Date(row.reset_at).getTime() - now.getTime()) }),
          failed(callback),
        );
    }

    read(key: string, callback: Callback): void {
      const now = clock();
      db.selectFrom('rate_limits')
        .select(['count', 'reset_at'])
        .where('key', '=', `${this.prefix}|${key}`)
        .where('reset_at', '>', now)
        .executeTakeFirst()
        .then(
          (row) =>
            callback(null, row ? { current: row.count, ttl: new Date(row.reset_at).getTime() - now.getTime() } : { current: 0, ttl: 0 }),
          failed(callback),
        );
    }

    decr(key: string, callback: Callback): void {
      const now = clock();
      db.updateTable('rate_limits')
        .set((eb) => ({ count: eb.fn('greatest', [eb('count', '-', 1), eb.lit(0)]) }))
        .where('key', '=', `${this.prefix}|${key}`)
        .where('reset_at', '>', now)
        .returning(['count', 'reset_at'])
        .executeTakeFirst()
        .then(
          (row) =>
            callback(null, row ? { current: row.count, ttl: new Date(row.reset_at).getTime() - now.getTime() } : { current: 0, ttl: 0 }),
          failed(callback),
        );
    }

    child(routeOptions: object): FastifyRateLimitStore {
      return new DatabaseStore(routeOptions);
    }
  };
}

/**
 * Rate limits are opt-in per route:
 * `{ config: { rateLimit: { max: 5, timeWindow: '15 minutes' } } }` (key: the client's address,
 * or `keyGenerator`). Over the limit the route answers 429 `{ message, status }`.
 */
export default fp(
  async (app) => {
    await app.register(rateLimit, {
      global: false,
      // Matched on the client's address, whatever key a route counts by.
      allowList: app.config.rateLimitAllowList.length > 0 ? (request) => app.config.rateLimitAllowList.includes(request.ip) : undefined,
      store: databaseStore(app.db, () => app.clock(), app.log),
      errorResponseBuilder: (_request, context) =>
        new HttpError(context.statusCode, `Too many attempts, please try again in ${context.after}.`),
    });
    app.addHook('onReady', async () => {
      await app.db.deleteFrom('rate_limits').where('reset_at', '<', app.clock()).execute();
    });
  },
  { name: 'rate-limit', dependencies: ['db'] },
);
