/*
 * Creates the tables of a shop: categories hold products, users put products in a cart, and an
 * order records a purchase. The foreign keys fix the order of creation, parents first, and `down`
 * goes through the tables the other way round. Cart rows disappear with their user or their
 * product, while an order depends on its user alone. Sandbox payments stand apart, with no key to
 * another table.
 */
import { sql, type Kysely } from 'kysely';

// Migrations see the database as it was when they were written, not today's schema types.
type AnyDb = Kysely<any>;

export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .createTable('gadget_categories')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('icon', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('avatar', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('featured', 'boolean', (c) => c.notNull().defaultTo(false))
    .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // Deleting a category deletes its products, and through them the cart rows that hold them. A
  // price of 0 is refused by the check.
  await db.schema
    .createTable('gadget_products')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('slug', 'text', (c) => c.notNull().unique())
    .addColumn('category_id', 'text', (c) => c.notNull().references('gadget_categories.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('price', 'bigint', (c) => c.notNull().check(sql`price > 0`))
    .addColumn('off_price', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('in_stock', 'boolean', (c) => c.notNull().defaultTo(true))
    .addColumn('images', 'jsonb', (c) => c.notNull().defaultTo(sql`'[]'::jsonb`))
    .addColumn('short_description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('long_description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('brand', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('color', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('gadget_products_category_idx').on('gadget_products').column('category_id').execute();
  // The key pair allows one row per user and product, so adding a product again has to change
  // `quantity`; a second insert would fail. A quantity of 0 is refused, so taking a product out
  // means deleting its row. `clock_timestamp()` moves on within a transaction, where `now()` would
  // give its rows the same time.
  await db.schema
    .createTable('gadget_cart_items')
    .addColumn('user_id', 'uuid', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('product_id', 'text', (c) => c.notNull().references('gadget_products.id').onDelete('cascade'))
    .addColumn('quantity', 'integer', (c) => c.notNull().check(sql`quantity > 0`))
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`clock_timestamp()`))
    .addPrimaryKeyConstraint('gadget_cart_items_pk', ['user_id', 'product_id'])
    .execute();
  // `items` and `delivery` are JSON with no key to `gadget_products`, so an order outlives the
  // products it lists. Many orders may leave `order_ref` null, since a unique column in PostgreSQL
  // accepts repeated nulls.
  await db.schema
    .createTable('gadget_orders')
    .addColumn('id', 'uuid', (c) => c.primaryKey().defaultTo(sql`gen_random_uuid()`))
    .addColumn('user_id', 'uuid', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('reference', 'text', (c) => c.notNull().unique())
    .addColumn('payment_method', 'text', (c) => c.notNull())
    .addColumn('order_ref', 'text', (c) => c.unique())
    .addColumn('items', 'jsonb', (c) => c.notNull())
    .addColumn('delivery', 'jsonb', (c) => c.notNull())
    .addColumn('sub_total', 'bigint', (c) => c.notNull())
    .addColumn('delivery_fee', 'bigint', (c) => c.notNull())
    .addColumn('total', 'bigint', (c) => c.notNull().check(sql`total > 0`))
    .addColumn('currency', 'text', (c) => c.notNull())
    .addColumn('charged', 'bigint', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  await db.schema.createIndex('gadget_orders_user_idx').on('gadget_orders').column('user_id').execute();
  await db.schema
    .createTable('gadget_sandbox_payments')
    .addColumn('tx_ref', 'text', (c) => c.primaryKey())
    .addColumn('amount', 'bigint', (c) => c.notNull())
    .addColumn('currency', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
}

export async function down(db: AnyDb): Promise<void> {
  // Children come before the tables they refer to: PostgreSQL refuses to drop `gadget_products`
  // while `gadget_cart_items` still has a key to it.
  for (const table of ['gadget_sandbox_payments', 'gadget_orders', 'gadget_cart_items', 'gadget_products', 'gadget_categories']) {
    await db.schema.dropTable(table).ifExists().execute();
  }
}
