/*
 * Adds a table that remembers requests by user, route and key, and limits `pin_grants` to one row
 * per session. The first starts empty, but `pin_grants` may already hold rows, so duplicates are
 * deleted before the unique index is built. `down` brings back the plain index, not the deleted
 * grants.
 */
import { sql, type Kysely } from 'kysely';

// Migrations see the database as it was when they were written, not today's schema types.
type AnyDb = Kysely<any>;

export async function up(db: AnyDb): Promise<void> {
  // The same `key` may occur under another user or route; within one pair a second insert hits the
  // unique constraint.
  await db.schema
    .createTable('idempotency_keys')
    .addColumn('id', 'uuid', (c) => c.primaryKey().defaultTo(sql`gen_random_uuid()`))
    .addColumn('user_id', 'uuid', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('route', 'text', (c) => c.notNull())
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('body_hash', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull().check(sql`status in ('running', 'done')`))
    .addColumn('attempt', 'uuid', (c) => c.notNull())
    .addColumn('locked_until', 'timestamptz', (c) => c.notNull())
    .addColumn('record_id', 'text')
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .addColumn('expires_at', 'timestamptz', (c) => c.notNull())
    .addUniqueConstraint('idempotency_keys_user_route_key', ['user_id', 'route', 'key'])
    .execute();
  await db.schema.createIndex('idempotency_keys_expires_idx').on('idempotency_keys').column('expires_at').execute();

  // At most one PIN grant per session: keep the newest of any duplicates, then enforce it.
  await sql`delete from pin_grants g using pin_grants newer
    where g.session_id = newer.session_id and (g.created_at, g.id) < (newer.created_at, newer.id)`.execute(db);
  // The new index reuses this name, so the old one goes first. Comparing `id` after `created_at`
  // breaks ties; two rows left for a session would make the unique index fail.
  await db.schema.dropIndex('pin_grants_session_idx').execute();
  await db.schema.createIndex('pin_grants_session_idx').on('pin_grants').column('session_id').unique().execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropIndex('pin_grants_session_idx').execute();
  await db.schema.createIndex('pin_grants_session_idx').on('pin_grants').column('session_id').execute();
  await db.schema.dropTable('idempotency_keys').execute();
}
