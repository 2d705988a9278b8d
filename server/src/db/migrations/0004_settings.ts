/*
 * Creates the settings, bank and transaction type tables, then hands the same database handle to
 * the seed function that inserts the default settings. The tables must exist before that call.
 * Because the seed code is shared and not frozen here, a change to it also changes what a fresh
 * database gets from this migration.
 */
import { sql, type Kysely } from 'kysely';
import { insertSettingsDefaults } from '../seeds/settings';

// Migrations see the database as it was when they were written, not today's schema types.
 
type AnyDb = Kysely<any>;

export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .createTable('app_settings')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('value', 'jsonb', (c) => c.notNull())
    .addColumn('updated_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();

  // A bank code is unique within its country: the same code may appear once for Nigeria and once
  // for Ghana.
  await db.schema
    .createTable('banks')
    .addColumn('id', 'serial', (c) => c.primaryKey())
    .addColumn('country', 'text', (c) => c.notNull().check(sql`country in ('Nigeria', 'Ghana')`))
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('is_active', 'boolean', (c) => c.notNull().defaultTo(true))
    .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
    .addUniqueConstraint('banks_country_code_key', ['country', 'code'])
    .execute();

  await db.schema
    .createTable('transaction_types')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('label', 'text', (c) => c.notNull())
    .addColumn('model', 'text', (c) => c.notNull())
    .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  // Every database, production included, starts with working settings.
  await insertSettingsDefaults(db);
}

/**
 * No foreign keys link these tables, so the drop order is free. Settings edited since are lost.
 */
export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('transaction_types').execute();
  await db.schema.dropTable('banks').execute();
  await db.schema.dropTable('app_settings').execute();
}
