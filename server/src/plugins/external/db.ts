import fp from 'fastify-plugin';
import { sql } from 'kysely';
import type { DatabaseOption } from '../../config';
import { connectDatabase, ownConnectionProbe, type OwnConnectionProbe } from '../../db/connect';
import { migrateToLatest, runSeeds } from '../../db/migrate';
import type { Db } from '../../db/schema';

declare module 'fastify' {
  interface FastifyInstance {
    /** The database. With the embedded one there is a single connection: inside a transaction use its `trx`, never `app.db`, or the request waits on itself. */
    db: Db;
  }
}

export interface DbPluginOptions {
  database: DatabaseOption;
  seed: boolean;
  /** The server's secret: migrations seal stored values with a key derived from it. */
  uploadSecret: string;
}

const probes = new WeakMap<Db, OwnConnectionProbe>();

/** A readiness check that takes longer than this counts as "not ready". */
const READY_TIMEOUT_MS = 2_000;

/** Whether the database answers a trivial query within `READY_TIMEOUT_MS`; never throws. On PostgreSQL it asks on a connection of its own (`ownConnectionProbe`). */
export async function databaseReady(db: Db): Promise<boolean> {
  const probe = probes.get(db);
  if (probe) return probe.check(READY_TIMEOUT_MS);
  let timer: NodeJS.Timeout | undefined;
  const ready = await Promise.race([
    sql`select 1`.execute(db).then(
      () => true,
      () => false,
    ),
    new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), READY_TIMEOUT_MS);
    }),
  ]);
  clearTimeout(timer);
  return ready;
}

/** Opens the database, applies pending migrations (and, outside production, the seeds). */
export default fp<DbPluginOptions>(
  async (app, options) => {
    // One line per outage, not one per broken connection (a restart breaks each of them).
    let reportedAt = 0;
    const hooks = {
      onConnectionError: (error: Error) => {
        const now = Date.now();
        if (now - reportedAt < 10_000) return;
        reportedAt = now;
        app.log.warn({ err: error }, 'a database connection broke; requests answer 503 until the database is back');
      },
    };
    const db = await connectDatabase(options.database, hooks);
    const probe = options.database !== 'memory' && 'url' in options.database ? ownConnectionProbe(options.database.url, hooks) : null;
    if (probe) probes.set(db, probe);
    app.decorate('db', db);
    app.addHook('onClose', async () => {
      await probe?.close();
      await db.destroy();
    });
    const applied = await migrateToLatest(db, { uploadSecret: options.uploadSecret });
    if (applied.length > 0) app.log.info({ migrations: applied }, 'migrations applied');
    if (options.seed) await runSeeds(db);
  },
  { name: 'db' },
);
