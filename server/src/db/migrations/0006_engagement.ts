/*
 * Adds five tables for what the app tells its users and what they send back. Four of them belong
 * to a user and are emptied of that user's rows on deletion; whats_new_items is shared by
 * everyone, and whats_new_reads joins it to users. That join table must therefore be created after
 * the items and dropped before them.
 */
import { sql, type Kysely } from 'kysely';

// Migrations see the database as it was when they were written, not today's schema types.
type AnyDb = Kysely<any>;

/** Notifications, what's-new items and their read marks, suggestions and identity checks. */
export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .createTable('user_notifications')
    .addColumn('id', 'uuid', (c) => c.primaryKey().defaultTo(sql`gen_random_uuid()`))
    .addColumn('user_id', 'uuid', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('label', 'text', (c) => c.notNull().defaultTo('General'))
    .addColumn('subject', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('message', 'text', (c) => c.notNull())
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`clock_timestamp()`))
    .execute();
  // The pair finds one user's notifications already in order of time; Postgres can read it
  // backwards for newest first. The clock_timestamp() default keeps notifications written in one
  // transaction apart in that order.
  await db.schema.createIndex('user_notifications_user_idx').on('user_notifications').columns(['user_id', 'created_at']).execute();

  // An item is enabled as soon as it is inserted unless told otherwise, and the default
  // minimum_version holds the word "all" for both platforms, so readers must handle that as well
  // as a version.
  await db.schema
    .createTable('whats_new_items')
    .addColumn('id', 'uuid', (c) => c.primaryKey().defaultTo(sql`gen_random_uuid()`))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('avatar', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('is_enabled', 'boolean', (c) => c.notNull().defaultTo(true))
    .addColumn('link', 'jsonb', (c) => c.notNull().defaultTo(sql`'{}'::jsonb`))
    .addColumn('minimum_version', 'jsonb', (c) => c.notNull().defaultTo(sql`'{"android":"all","ios":"all"}'::jsonb`))
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`clock_timestamp()`))
    .execute();

  // The pair is the key, so a user has at most one mark per item, and marking an item again
  // conflicts unless the insert allows for it. No row means unread. Deleting either the user or
  // the item removes the mark.
  await db.schema
    .createTable('whats_new_reads')
    .addColumn('user_id', 'uuid', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('item_id', 'uuid', (c) => c.notNull().references('whats_new_items.id').onDelete('cascade'))
    .addColumn('read_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .addPrimaryKeyConstraint('whats_new_reads_pkey', ['user_id', 'item_id'])
    .execute();

  await db.schema
    .createTable('suggestions')
    .addColumn('id', 'uuid', (c) => c.primaryKey().defaultTo(sql`gen_random_uuid()`))
    .addColumn('user_id', 'uuid', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('message', 'text', (c) => c.notNull())
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();

  // A row records a finished check: status is verified or failed, with no pending state. Nothing
  // is unique per user, so a failed check can be followed by another row.
  await db.schema
    .createTable('kyc_checks')
    .addColumn('id', 'uuid', (c) => c.primaryKey().defaultTo(sql`gen_random_uuid()`))
    .addColumn('user_id', 'uuid', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('status', 'text', (c) => c.notNull().check(sql`status in ('verified', 'failed')`))
    .addColumn('id_number_last4', 'text', (c) => c.notNull())
    .addColumn('dob', 'text', (c) => c.notNull())
    .addColumn('selfie', 'text')
    .addColumn('provider_reference', 'text')
    .addColumn('reason', 'text')
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  await db.schema.createIndex('kyc_checks_user_idx').on('kyc_checks').column('user_id').execute();
}

export async function down(db: AnyDb): Promise<void> {
  // whats_new_reads has to precede whats_new_items, which it references; the other three could go
  // in any order.
  for (const table of ['kyc_checks', 'suggestions', 'whats_new_reads', 'whats_new_items', 'user_notifications']) {
    await db.schema.dropTable(table).ifExists().execute();
  }
}
