import { sql } from 'kysely';
import { Client } from 'pg';
import { migrationOrder } from '../src/db/migrations';
import { testPostgresUrl } from './databases';
import { buildTestApp, createUserWithSession } from './helpers';

const onPostgres = testPostgresUrl();

describe('test apps', () => {
  it('each start on their own migrated and seeded database', async () => {
    const first = await buildTestApp();
    const second = await buildTestApp();
    try {
      for (const app of [first, second]) {
        const applied = await sql<{ name: string }>`select name from kysely_migration`.execute(app.db);
        expect(applied.rows.map((r) => r.name).sort()).toEqual([...migrationOrder].sort());
        expect((await app.db.selectFrom('card_categories').selectAll().execute()).length).toBeGreaterThan(0);
        expect((await app.db.selectFrom('gadget_products').selectAll().execute()).length).toBeGreaterThan(0);
      }
      const { userId } = await createUserWithSession(first);
      expect(await second.db.selectFrom('users').select('id').where('id', '=', userId).executeTakeFirst()).toBeUndefined();
    } finally {
      await Promise.all([first.close(), second.close()]);
    }
  });

  it('start without the seed data when told not to seed', async () => {
    const app = await buildTestApp({ seed: false });
    try {
      expect(await app.db.selectFrom('card_categories').selectAll().execute()).toEqual([]);
      expect(await app.db.selectFrom('gadget_products').selectAll().execute()).toEqual([]);
      const applied = await sql<{ name: string }>`select name from kysely_migration`.execute(app.db);
      expect(applied.rows).toHaveLength(migrationOrder.length);
    } finally {
      await app.close();
    }
  });

  it(onPostgres ? 'run on the PostgreSQL server of TEST_DATABASE_URL, whose database goes with the app' : 'run on the embedded engine without TEST_DATABASE_URL', async () => {
    const app = await buildTestApp();
    const database = app.config.database;
    const version = await sql<{ version: string }>`select version() as version`.execute(app.db);
    await app.close();
    if (!onPostgres) {
      expect(typeof database === 'string' || 'memoryImage' in database).toBe(true);
      return;
    }
    if (typeof database === 'string' || !('url' in database)) throw new Error(`not on PostgreSQL: ${JSON.stringify(database)}`);
    // The embedded engine reports a wasm build.
    expect(version.rows[0]?.version).not.toMatch(/wasm|emscripten/i);
    const name = new URL(database.url).pathname.slice(1);
    const client = new Client({ connectionString: onPostgres });
    await client.connect();
    try {
      expect((await client.query('select 1 from pg_database where datname = $1', [name])).rowCount).toBe(0);
    } finally {
      await client.end();
    }
  });
});
