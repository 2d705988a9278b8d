/*
 * Builds the money side of the schema: wallets with their ledger, bank accounts and withdrawals,
 * then the gift-card tables, rate targets and uploads. Tables are created parent first, since a
 * foreign key needs its target to exist: wallets before ledger_entries, bank_accounts before
 * withdrawals, categories before sub-categories before trades. Rows that belong to a user go when
 * the user is deleted, directly or through a parent. References to things a record merely mentions
 * are set to null instead, so the record survives.
 */
import { sql, type Kysely } from 'kysely';

// Migrations see the database as it was when they were written, not today's schema types.
type AnyDb = Kysely<any>;

export async function up(db: AnyDb): Promise<void> {
  // A user has at most one wallet per currency, and the unique constraint also serves lookups by
  // user_id. The check is the last guard against overdrawing: taking 500 from a balance of 300
  // would leave -200, so the update fails.
  await db.schema
    .createTable('wallets')
    .addColumn('id', 'uuid', (c) => c.primaryKey().defaultTo(sql`gen_random_uuid()`))
    .addColumn('user_id', 'uuid', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('currency', 'text', (c) => c.notNull())
    .addColumn('balance', 'bigint', (c) => c.notNull().defaultTo(0).check(sql`balance >= 0`))
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .addColumn('updated_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .addUniqueConstraint('wallets_user_currency_key', ['user_id', 'currency'])
    .execute();

  // One reference may carry one credit and one debit, but a second credit with the same reference
  // is refused, so a repeated write can't count twice. amount is positive in both directions;
  // direction alone tells which way the money went. user_id has no foreign key here: entries
  // disappear through wallet_id when the user's wallets do. clock_timestamp() gives the actual
  // time of each insert, where now() would give every entry of one transaction the same time.
  await db.schema
    .createTable('ledger_entries')
    .addColumn('id', 'uuid', (c) => c.primaryKey().defaultTo(sql`gen_random_uuid()`))
    // Order of writing: the history reads newest first by it.
    .addColumn('seq', 'bigserial', (c) => c.notNull().unique())
    .addColumn('wallet_id', 'uuid', (c) => c.notNull().references('wallets.id').onDelete('cascade'))
    .addColumn('user_id', 'uuid', (c) => c.notNull())
    .addColumn('currency', 'text', (c) => c.notNull())
    .addColumn('direction', 'text', (c) => c.notNull().check(sql`direction in ('credit', 'debit')`))
    .addColumn('amount', 'bigint', (c) => c.notNull().check(sql`amount > 0`))
    .addColumn('balance_after', 'bigint', (c) => c.notNull().check(sql`balance_after >= 0`))
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('service', 'text', (c) => c.notNull())
    .addColumn('model', 'text', (c) => c.notNull())
    .addColumn('reference', 'text', (c) => c.notNull())
    .addColumn('record_id', 'text')
    .addColumn('description', 'text')
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('conversion_rate', 'numeric')
    .addColumn('doc', 'jsonb', (c) => c.notNull().defaultTo(sql`'{}'::jsonb`))
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`clock_timestamp()`))
    .addUniqueConstraint('ledger_entries_reference_direction_key', ['reference', 'direction'])
    .execute();
  // Despite its name, the index sorts by seq, not created_at. A user's latest entries can be read
  // from its front without a sort, as long as the query orders by seq descending.
  await db.schema
    .createIndex('ledger_entries_user_created_idx')
    .on('ledger_entries')
    .expression(sql`user_id, seq desc`)
    .execute();

  await db.schema
    .createTable('bank_accounts')
    .addColumn('id', 'uuid', (c) => c.primaryKey().defaultTo(sql`gen_random_uuid()`))
    .addColumn('user_id', 'uuid', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('bank_name', 'text', (c) => c.notNull())
    .addColumn('bank_code', 'text', (c) => c.notNull())
    .addColumn('account_number', 'text', (c) => c.notNull())
    .addColumn('account_name', 'text', (c) => c.notNull())
    .addColumn('avatar', 'text')
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  // Not unique, so a user may save several accounts, even the same one twice. It also serves the
  // cascade when a user is deleted.
  await db.schema.createIndex('bank_accounts_user_idx').on('bank_accounts').column('user_id').execute();

  // Each user has at most one virtual account, and an account number belongs to one user. The
  // constraint on user_id brings its own index, so no separate one is created as for the tables
  // around it.
  await db.schema
    .createTable('virtual_bank_accounts')
    .addColumn('id', 'uuid', (c) => c.primaryKey().defaultTo(sql`gen_random_uuid()`))
    .addColumn('user_id', 'uuid', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('bank_name', 'text', (c) => c.notNull())
    .addColumn('account_number', 'text', (c) => c.notNull().unique())
    .addColumn('account_name', 'text', (c) => c.notNull())
    .addColumn('avatar', 'text')
    .addColumn('provider_reference', 'text', (c) => c.notNull())
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .addColumn('updated_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .addUniqueConstraint('virtual_bank_accounts_user_key', ['user_id'])
    .execute();

  // The bank details are copied into the row and required, while the link to bank_accounts may
  // become null. A user can therefore delete a saved account and the withdrawal still shows where
  // the money was sent. The unique reference refuses a second row for the same withdrawal.
  await db.schema
    .createTable('withdrawals')
    .addColumn('id', 'uuid', (c) => c.primaryKey().defaultTo(sql`gen_random_uuid()`))
    .addColumn('user_id', 'uuid', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('bank_account_id', 'uuid', (c) => c.references('bank_accounts.id').onDelete('set null'))
    .addColumn('currency', 'text', (c) => c.notNull())
    .addColumn('amount', 'bigint', (c) => c.notNull().check(sql`amount > 0`))
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('bank_name', 'text', (c) => c.notNull())
    .addColumn('bank_code', 'text', (c) => c.notNull())
    .addColumn('account_number', 'text', (c) => c.notNull())
    .addColumn('account_name', 'text', (c) => c.notNull())
    .addColumn('reference', 'text', (c) => c.notNull().unique())
    .addColumn('session_id', 'text')
    .addColumn('rejection_reason', 'text')
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .addColumn('updated_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  await db.schema.createIndex('withdrawals_user_idx').on('withdrawals').column('user_id').execute();

  // The gift-card catalogue and sales as rate targets and favourites need them; the gift-card
  // area extends these tables with its own migration.
  await db.schema
    .createTable('card_categories')
    .ifNotExists()
    .addColumn('id', 'uuid', (c) => c.primaryKey().defaultTo(sql`gen_random_uuid()`))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('avatar', 'text')
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  // Deleting a category deletes its sub-categories, and through them the rate targets set on them.
  await db.schema
    .createTable('card_sub_categories')
    .ifNotExists()
    .addColumn('id', 'uuid', (c) => c.primaryKey().defaultTo(sql`gen_random_uuid()`))
    .addColumn('card_category_id', 'uuid', (c) => c.notNull().references('card_categories.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('rate', 'numeric', (c) => c.notNull().defaultTo(0))
    .addColumn('avatar', 'text')
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  // Trades outlive the catalogue: when a category is deleted, its sub-categories go with it and
  // both links here become null, while the trade keeps its own rate and amounts. With ifNotExists
  // a table already present is left as it is, and its columns are not compared with this list.
  await db.schema
    .createTable('trades')
    .ifNotExists()
    .addColumn('id', 'uuid', (c) => c.primaryKey().defaultTo(sql`gen_random_uuid()`))
    .addColumn('user_id', 'uuid', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('trade_ref', 'text', (c) => c.notNull().unique())
    .addColumn('card_category_id', 'uuid', (c) => c.references('card_categories.id').onDelete('set null'))
    .addColumn('card_sub_category_id', 'uuid', (c) => c.references('card_sub_categories.id').onDelete('set null'))
    .addColumn('card_total_amount', 'numeric', (c) => c.notNull().defaultTo(0))
    .addColumn('rate', 'numeric', (c) => c.notNull().defaultTo(0))
    .addColumn('amount', 'numeric', (c) => c.notNull().defaultTo(0))
    .addColumn('amount_payable', 'numeric', (c) => c.notNull().defaultTo(0))
    .addColumn('trade_files', 'jsonb', (c) => c.notNull().defaultTo(sql`'[]'::jsonb`))
    .addColumn('status', 'text', (c) => c.notNull().defaultTo('pending'))
    .addColumn('is_favorite', 'boolean', (c) => c.notNull().defaultTo(false))
    .addColumn('conversion_rate', 'numeric')
    .addColumn('meta', 'jsonb', (c) => c.notNull().defaultTo(sql`'{}'::jsonb`))
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .addColumn('updated_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  await db.schema.createIndex('trades_user_idx').ifNotExists().on('trades').column('user_id').execute();

  // Unlike a trade, a target means nothing without its sub-category, so it is deleted along with
  // it. The rate must be above zero and has no default, so the writer has to supply one.
  await db.schema
    .createTable('rate_targets')
    .addColumn('id', 'uuid', (c) => c.primaryKey().defaultTo(sql`gen_random_uuid()`))
    .addColumn('user_id', 'uuid', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('card_sub_category_id', 'uuid', (c) => c.notNull().references('card_sub_categories.id').onDelete('cascade'))
    .addColumn('rate', 'numeric', (c) => c.notNull().check(sql`rate > 0`))
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`clock_timestamp()`))
    .addColumn('updated_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  await db.schema.createIndex('rate_targets_user_idx').on('rate_targets').column('user_id').execute();

  // The key is chosen by the writer, as there is no default. size and uploaded_at may be null, so
  // a row can be inserted before the file has arrived, but expires_at must be known from the
  // start.
  await db.schema
    .createTable('uploads')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'uuid', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('content_type', 'text', (c) => c.notNull())
    .addColumn('purpose', 'text', (c) => c.notNull())
    .addColumn('size', 'integer')
    .addColumn('uploaded_at', 'timestamptz')
    .addColumn('expires_at', 'timestamptz', (c) => c.notNull())
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
}

export async function down(db: AnyDb): Promise<void> {
  // Children come before their parents: rate_targets and trades before the card tables,
  // withdrawals before bank_accounts, ledger_entries before wallets. In another order Postgres
  // would refuse to drop a table that is still referenced. A new table with a foreign key to one
  // of these belongs ahead of it in the list.
  for (const table of ['uploads', 'rate_targets', 'trades', 'card_sub_categories', 'card_categories', 'withdrawals', 'virtual_bank_accounts', 'bank_accounts', 'ledger_entries', 'wallets']) {
    // Awaited one at a time to keep that order; ifExists lets the loop pass over a table that is
    // already gone.
    await db.schema.dropTable(table).ifExists().execute();
  }
}
