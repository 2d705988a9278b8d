import fp from 'fastify-plugin';
import type { DatabaseOption } from '../../config';
import { connectDatabase } from '../../db/connect';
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
}

/** Opens the database, applies pending migrations (and, outside production, the seeds). */
export default fp<DbPluginOptions>(
  async (app, options) => {
    // One line per outage, not one per broken connection (a restart breaks each of them).
    let reportedAt = 0;
    const db = await connectDatabase(options.database, {
      onConnectionError: (error) => {
        const now = Date.now();
        if (now - reportedAt < 10_000) return;
        reportedAt = now;
        app.log.warn({ err: error }, 'a database connection broke; requests answer 503 until the database is back');
      },
    });
    app.decorate('db', db);
    app.addHook('onClose', async () => {
      await db.destroy();
    });
    const applied = await migrateToLatest(db);
    if (applied.length > 0) app.log.info({ migrations: applied }, 'migrations applied');
    if (options.seed) await runSeeds(db);
  },
  { name: 'db' },
);
