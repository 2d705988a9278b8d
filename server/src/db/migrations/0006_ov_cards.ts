/*
 * Adds the table of cards a user holds with a provider, with their balance and state, and an index
 * by user. It references users alone, so it can be undone independently of the other tables.
 */
import { sql, type Kysely } from 'kysely';

// Migrations see the database as it was when they were written, not today's schema types.
type AnyDb = Kysely<any>;

export async function up(db: AnyDb): Promise<void> {
  // A card is identified by provider and card_id together: two providers may use the same card_id,
  // but one provider's card can't be stored twice or given to two users. The balance can't go
  // below zero: taking 50 from 30 fails.
  await db.schema
    .createTable('ov_cards')
    .addColumn('id', 'uuid', (c) => c.primaryKey().defaultTo(sql`gen_random_uuid()`))
    .addColumn('user_id', 'uuid', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('provider', 'text', (c) => c.notNull())
    .addColumn('card_id', 'text', (c) => c.notNull())
    .addColumn('brand', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('currency', 'text', (c) => c.notNull().defaultTo('USD'))
    .addColumn('balance', 'bigint', (c) => c.notNull().defaultTo(0).check(sql`balance >= 0`))
    .addColumn('last4', 'text', (c) => c.notNull())
    .addColumn('expiry_month', 'text', (c) => c.notNull())
    .addColumn('expiry_year', 'text', (c) => c.notNull())
    .addColumn('freeze', 'boolean', (c) => c.notNull().defaultTo(false))
    .addColumn('disabled_by', 'text')
    .addColumn('is_processing', 'boolean', (c) => c.notNull().defaultTo(false))
    .addColumn('billing', 'jsonb', (c) => c.notNull().defaultTo(sql`'{}'::jsonb`))
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`clock_timestamp()`))
    .addColumn('updated_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .addUniqueConstraint('ov_cards_provider_card_key', ['provider', 'card_id'])
    .execute();
  // The unique constraint starts with provider, so it doesn't help to find a user's cards; this
  // index does.
  await db.schema.createIndex('ov_cards_user_idx').on('ov_cards').column('user_id').execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('ov_cards').ifExists().execute();
}
