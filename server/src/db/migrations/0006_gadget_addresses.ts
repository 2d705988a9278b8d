/*
 * Adds delivery addresses that belong to a user, with an index to find them by that user. A user
 * may have several, and all of them go when the user is deleted.
 */
import { sql, type Kysely } from 'kysely';

// Migrations see the database as it was when they were written, not today's schema types.
type AnyDb = Kysely<any>;

export async function up(db: AnyDb): Promise<void> {
  // Apart from address, which must be supplied, the text columns default to an empty string and
  // never hold null. Code reading them should test for an empty string to see whether a state,
  // city or phone number was given.
  await db.schema
    .createTable('gadget_addresses')
    .addColumn('id', 'uuid', (c) => c.primaryKey().defaultTo(sql`gen_random_uuid()`))
    .addColumn('user_id', 'uuid', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('phone_number', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('state_id', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('state_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('city_id', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('city_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('lga_id', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('lga_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`clock_timestamp()`))
    .execute();
  await db.schema.createIndex('gadget_addresses_user_idx').on('gadget_addresses').column('user_id').execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('gadget_addresses').ifExists().execute();
}
