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
    const db = await connectDatabase(options.database);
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
