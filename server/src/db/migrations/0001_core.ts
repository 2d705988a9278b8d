/*
 * Creates the four base tables: users, sessions tied to a user, rate limit counters by key, and an
 * e-mail outbox. Users must come first because sessions points at it with a foreign key; the other
 * two tables stand alone. Later migrations alter users and reference both users and sessions, so
 * they have to be undone before this one is.
 */
import { sql, type Kysely } from 'kysely';

// Migrations see the database as it was when they were written, not today's schema types.
type AnyDb = Kysely<any>;

export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .createTable('users')
    .addColumn('id', 'uuid', (c) => c.primaryKey().defaultTo(sql`gen_random_uuid()`))
    .addColumn('email', 'text', (c) => c.notNull().unique())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .addColumn('updated_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();

  // Deleting a user deletes their sessions with it. The previous token columns may be null, so a
  // session can be inserted with its current token hash alone.
  await db.schema
    .createTable('sessions')
    .addColumn('id', 'uuid', (c) => c.primaryKey().defaultTo(sql`gen_random_uuid()`))
    .addColumn('user_id', 'uuid', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('previous_token_hash', 'text')
    .addColumn('previous_valid_until', 'timestamptz')
    .addColumn('access_expires_at', 'timestamptz', (c) => c.notNull())
    .addColumn('refresh_expires_at', 'timestamptz', (c) => c.notNull())
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .addColumn('last_refreshed_at', 'timestamptz', (c) => c.notNull())
    .execute();
  // Postgres doesn't index a foreign key column by itself; without this, each user deletion would
  // scan all sessions to find the rows to cascade to.
  await db.schema.createIndex('sessions_user_id_idx').on('sessions').column('user_id').execute();
  await db.schema
    .createIndex('sessions_previous_token_hash_idx')
    .on('sessions')
    .column('previous_token_hash')
    .execute();

  await db.schema
    .createTable('rate_limits')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('count', 'integer', (c) => c.notNull())
    .addColumn('reset_at', 'timestamptz', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('email_outbox')
    .addColumn('id', 'bigint', (c) => c.primaryKey().generatedAlwaysAsIdentity())
    .addColumn('to_address', 'text', (c) => c.notNull())
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('html', 'text')
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  // Written as raw SQL because it mixes a function call with a descending column. A query has to
  // filter on lower(to_address), not the bare column, to use it.
  await db.schema
    .createIndex('email_outbox_to_created_idx')
    .on('email_outbox')
    .expression(sql`lower(to_address), id desc`)
    .execute();
}

/**
 * Sessions goes before users: Postgres refuses to drop a table that a foreign key still points at.
 */
export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('email_outbox').execute();
  await db.schema.dropTable('rate_limits').execute();
  await db.schema.dropTable('sessions').execute();
  await db.schema.dropTable('users').execute();
}
