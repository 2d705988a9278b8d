/*
 * Adds the table of bill purchases, one row per purchase, and an index to find them by user. It
 * depends on users from the core migration and on nothing else, so it can be undone without
 * touching the wallet tables.
 */
import { sql, type Kysely } from 'kysely';

// Migrations see the database as it was when they were written, not today's schema types.
type AnyDb = Kysely<any>;

export async function up(db: AnyDb): Promise<void> {
  // The checks look at each amount separately: amount and total must be positive, discount and
  // fees may be zero. Nothing here ties total to the other three, so the code that inserts the row
  // has to work it out. The unique reference refuses a second purchase under the same one.
  await db.schema
    .createTable('bill_purchases')
    .addColumn('id', 'uuid', (c) => c.primaryKey().defaultTo(sql`gen_random_uuid()`))
    .addColumn('user_id', 'uuid', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('category', 'text', (c) => c.notNull())
    .addColumn('operator_id', 'text', (c) => c.notNull())
    .addColumn('operator_name', 'text', (c) => c.notNull())
    .addColumn('operator_avatar', 'text')
    .addColumn('code', 'text')
    .addColumn('service_name', 'text')
    .addColumn('identifier', 'text', (c) => c.notNull())
    .addColumn('account_name', 'text')
    .addColumn('currency', 'text', (c) => c.notNull())
    .addColumn('amount', 'bigint', (c) => c.notNull().check(sql`amount > 0`))
    .addColumn('discount', 'bigint', (c) => c.notNull().defaultTo(0).check(sql`discount >= 0`))
    .addColumn('fees', 'bigint', (c) => c.notNull().defaultTo(0).check(sql`fees >= 0`))
    .addColumn('total', 'bigint', (c) => c.notNull().check(sql`total > 0`))
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('token', 'text')
    .addColumn('reference', 'text', (c) => c.notNull().unique())
    .addColumn('provider_reference', 'text')
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .addColumn('updated_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  await db.schema.createIndex('bill_purchases_user_idx').on('bill_purchases').column('user_id').execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('bill_purchases').ifExists().execute();
}
