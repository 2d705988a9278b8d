import { sql, type Kysely } from 'kysely';

// Migrations see the database as it was when they were written, not today's schema types.
type AnyDb = Kysely<any>;

/**
 * The gift-card catalogue in full (the wallet migration made the tables with the columns that rate
 * targets and favourites read), what a sale needs beyond them, and bought gift cards.
 */
export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .alterTable('card_categories')
    // Stable name for reference data, so seeding again finds the row.
    .addColumn('slug', 'text')
    .addColumn('is_active', 'boolean', (c) => c.notNull().defaultTo(true))
    .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('card_categories_slug_key').unique().on('card_categories').column('slug').execute();

  await db.schema
    .alterTable('card_sub_categories')
    .addColumn('slug', 'text')
    .addColumn('minimum_acceptable_amount', 'numeric', (c) => c.notNull().defaultTo(0).check(sql`minimum_acceptable_amount >= 0`))
    .addColumn('tags', 'jsonb', (c) => c.notNull().defaultTo(sql`'[]'::jsonb`))
    .addColumn('sample_image', 'text')
    .addColumn('terms_of_transaction', 'text')
    .addColumn('is_active', 'boolean', (c) => c.notNull().defaultTo(true))
    // Place in the top list; null: not listed there.
    .addColumn('top_rank', 'integer')
    .addColumn('updated_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  await db.schema.createIndex('card_sub_categories_slug_key').unique().on('card_sub_categories').column('slug').execute();
  await db.schema.createIndex('card_sub_categories_category_idx').on('card_sub_categories').column('card_category_id').execute();

  await db.schema
    .alterTable('trades')
    .addColumn('comment', 'text', (c) => c.notNull().defaultTo(''))
    // The wallet the payout goes to; `amount` is the naira value, `amount_payable` in this currency.
    .addColumn('currency', 'text', (c) => c.notNull().defaultTo('NGN'))
    .addColumn('reviewed_at', 'timestamptz')
    .execute();

  await db.schema
    .createTable('gift_card_purchases')
    .addColumn('id', 'uuid', (c) => c.primaryKey().defaultTo(sql`gen_random_uuid()`))
    .addColumn('user_id', 'uuid', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('reference', 'text', (c) => c.notNull().unique())
    .addColumn('country_iso_code', 'text', (c) => c.notNull())
    .addColumn('is_local', 'boolean', (c) => c.notNull().defaultTo(false))
    .addColumn('product_id', 'text', (c) => c.notNull())
    .addColumn('product_name', 'text', (c) => c.notNull())
    .addColumn('recipient_currency_code', 'text', (c) => c.notNull())
    .addColumn('quantity', 'integer', (c) => c.notNull().check(sql`quantity > 0`))
    // Face value of one card, in the card's currency.
    .addColumn('face_value', 'numeric', (c) => c.notNull())
    // Naira, in kobo: price and fee of one card, and the total with the markup.
    .addColumn('unit_price_kobo', 'bigint', (c) => c.notNull())
    .addColumn('sender_fee_kobo', 'bigint', (c) => c.notNull())
    .addColumn('markup_percent', 'numeric', (c) => c.notNull())
    .addColumn('total_kobo', 'bigint', (c) => c.notNull().check(sql`total_kobo > 0`))
    // What the wallet paid, in its own minor units.
    .addColumn('currency', 'text', (c) => c.notNull())
    .addColumn('charged', 'bigint', (c) => c.notNull().check(sql`charged > 0`))
    .addColumn('conversion_rate', 'numeric')
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('provider_reference', 'text')
    .addColumn('codes', 'jsonb', (c) => c.notNull().defaultTo(sql`'[]'::jsonb`))
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .addColumn('updated_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  await db.schema.createIndex('gift_card_purchases_user_idx').on('gift_card_purchases').column('user_id').execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('gift_card_purchases').ifExists().execute();
  await db.schema.alterTable('trades').dropColumn('comment').dropColumn('currency').dropColumn('reviewed_at').execute();
  await db.schema.dropIndex('card_sub_categories_category_idx').ifExists().execute();
  await db.schema.dropIndex('card_sub_categories_slug_key').ifExists().execute();
  await db.schema
    .alterTable('card_sub_categories')
    .dropColumn('slug')
    .dropColumn('minimum_acceptable_amount')
    .dropColumn('tags')
    .dropColumn('sample_image')
    .dropColumn('terms_of_transaction')
    .dropColumn('is_active')
    .dropColumn('top_rank')
    .dropColumn('updated_at')
    .execute();
  await db.schema.dropIndex('card_categories_slug_key').ifExists().execute();
  await db.schema.alterTable('card_categories').dropColumn('slug').dropColumn('is_active').dropColumn('sort_order').execute();
}
