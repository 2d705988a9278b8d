/*
 * Creates the tables that follow a money action from submission to its end, then fills them from
 * the ledger rows already stored. Each ledger row of an existing user becomes a history record
 * with the same id, numbered in `seq` order, and a withdrawal's debit takes the status of its
 * withdrawal where one is found. The ledger rows are then linked to those records, mirrored as
 * house movements and counted per filter. These steps build on each other and must keep their
 * order. `provider_calls` starts empty, as nothing is carried over into it.
 */
import { sql, type Kysely } from 'kysely';

// Migrations see the database as it was when they were written, not today's schema types.
type AnyDb = Kysely<any>;

export async function up(db: AnyDb): Promise<void> {
  // One entry of the user's history per money action, from submission to its final status.
  await db.schema
    .createTable('history_records')
    .addColumn('id', 'uuid', (c) => c.primaryKey().defaultTo(sql`gen_random_uuid()`))
    .addColumn('user_id', 'uuid', (c) => c.notNull().references('users.id').onDelete('cascade'))
    // Running numbers per user and per filter, so a page is a range of numbers, never an OFFSET.
    .addColumn('n_all', 'integer', (c) => c.notNull())
    .addColumn('n_service', 'integer', (c) => c.notNull())
    .addColumn('n_wallet', 'integer')
    .addColumn('n_wallet_type', 'integer')
    .addColumn('service', 'text', (c) => c.notNull())
    .addColumn('model', 'text', (c) => c.notNull())
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('direction', 'text', (c) => c.notNull().check(sql`direction in ('credit', 'debit')`))
    .addColumn('currency', 'text', (c) => c.notNull())
    .addColumn('amount', 'bigint', (c) => c.notNull().check(sql`amount >= 0`))
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('reference', 'text', (c) => c.notNull())
    .addColumn('record_id', 'text')
    .addColumn('description', 'text')
    .addColumn('reason', 'text')
    .addColumn('conversion_rate', 'numeric')
    .addColumn('doc', 'jsonb', (c) => c.notNull().defaultTo(sql`'{}'::jsonb`))
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`clock_timestamp()`))
    .addColumn('updated_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`clock_timestamp()`))
    .addUniqueConstraint('history_records_user_n_key', ['user_id', 'n_all'])
    .execute();
  // With user and service fixed, a page is one range of `n_service` in this index. It is not
  // unique: of the running numbers, the table itself enforces only `n_all`.
  await db.schema.createIndex('history_records_service_idx').on('history_records').columns(['user_id', 'service', 'n_service']).execute();
  // The backfill below sets `n_wallet` for credits and withdrawals only, and the other rows use up
  // no number. For a credit, a debit of another type and a withdrawal, in that order, `n_all` is
  // 1, 2, 3 and `n_wallet` is 1, null, 2. Rows without a number stay out of the index; a range
  // condition on `n_wallet` already rules out null, so such a query can use it.
  await sql`create index history_records_wallet_idx on history_records (user_id, n_wallet) where n_wallet is not null`.execute(db);
  // `n_wallet_type` counts the same rows as `n_wallet` but starts at 1 for each type, so `type`
  // has to come before the number here.
  await sql`create index history_records_wallet_type_idx on history_records (user_id, type, n_wallet_type) where n_wallet_type is not null`.execute(db);
  await db.schema.createIndex('history_records_feature_idx').on('history_records').columns(['model', 'record_id']).execute();

  // How many records each user has in each filter: the page count without counting rows.
  await db.schema
    .createTable('history_counters')
    .addColumn('user_id', 'uuid', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('scope', 'text', (c) => c.notNull())
    .addColumn('count', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('history_counters_pk', ['user_id', 'scope'])
    .execute();

  // Both new columns are nullable, because the rows already stored have no value until the update
  // further down. No foreign key ties `history_id` to `history_records`.
  await db.schema.alterTable('ledger_entries').addColumn('history_id', 'uuid').execute();
  await db.schema.alterTable('ledger_entries').addColumn('house_account', 'text').execute();
  // Not unique, so several ledger entries can belong to one history record.
  await db.schema.createIndex('ledger_entries_history_idx').on('ledger_entries').column('history_id').execute();

  // The other side of every wallet movement (and transfers between house accounts): per currency,
  // wallets plus house movements sum to zero.
  await db.schema
    .createTable('house_movements')
    .addColumn('id', 'bigserial', (c) => c.primaryKey())
    .addColumn('currency', 'text', (c) => c.notNull())
    .addColumn('account', 'text', (c) => c.notNull())
    .addColumn('amount', 'bigint', (c) => c.notNull())
    .addColumn('reference', 'text', (c) => c.notNull())
    .addColumn('ledger_entry_id', 'uuid')
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`clock_timestamp()`))
    .execute();
  await db.schema.createIndex('house_movements_account_idx').on('house_movements').columns(['currency', 'account']).execute();

  // Calls to providers that follow a commit: written with the debit, sent after it, settled once.
  await db.schema
    .createTable('provider_calls')
    .addColumn('id', 'uuid', (c) => c.primaryKey().defaultTo(sql`gen_random_uuid()`))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('reference', 'text', (c) => c.notNull().unique())
    .addColumn('user_id', 'uuid')
    .addColumn('history_id', 'uuid')
    .addColumn('payload', 'jsonb', (c) => c.notNull().defaultTo(sql`'{}'::jsonb`))
    .addColumn('status', 'text', (c) => c.notNull().defaultTo('pending'))
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('next_attempt_at', 'timestamptz', (c) => c.notNull())
    .addColumn('claimed_until', 'timestamptz')
    .addColumn('last_error', 'text')
    .addColumn('result', 'jsonb')
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`clock_timestamp()`))
    .addColumn('updated_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`clock_timestamp()`))
    .execute();
  // Holds pending calls only, so a row leaves the index as soon as its status changes and finished
  // calls do not slow down the search for due ones. A query must state `status = 'pending'` itself
  // for PostgreSQL to use it.
  await sql`create index provider_calls_due_idx on provider_calls (next_attempt_at) where status = 'pending'`.execute(db);

  // Earlier movements become history records and take the outside world as their other side.
  await sql`
    insert into history_records (id, user_id, n_all, n_service, n_wallet, n_wallet_type, service, model, type, direction, currency,
      amount, status, reference, record_id, description, conversion_rate, doc, created_at, updated_at)
    select l.id, l.user_id,
      row_number() over (partition by l.user_id order by l.seq),
      row_number() over (partition by l.user_id, l.service order by l.seq),
      case when l.direction = 'credit' or l.type = 'withdrawal' then row_number() over (partition by l.user_id, (l.direction = 'credit' or l.type = 'withdrawal') order by l.seq) end,
      case when l.direction = 'credit' or l.type = 'withdrawal' then row_number() over (partition by l.user_id, (l.direction = 'credit' or l.type = 'withdrawal'), l.type order by l.seq) end,
      l.service, l.model, l.type, l.direction, l.currency, l.amount, coalesce(w.status, l.status), l.reference, l.record_id,
      l.description, l.conversion_rate, l.doc, l.created_at, l.created_at
    from ledger_entries l left join withdrawals w on l.model = 'Withdrawal' and w.id::text = l.record_id and l.direction = 'debit'
    where exists (select 1 from users u where u.id = l.user_id)
  `.execute(db);
  // The insert above reused the ledger row's id, so the link is simply `id`. Rows whose user no
  // longer exists got no history record, and both columns stay null for them.
  await sql`update ledger_entries set history_id = id, house_account = 'outside' where exists (select 1 from history_records h where h.id = ledger_entries.id)`.execute(db);
  // The sign is turned round so that both sides cancel out: a credit of 500 to a wallet becomes
  // -500 on `outside`, and a debit of 500 becomes 500. There is no filter on existing users here,
  // so each ledger row gets its movement.
  await sql`
    insert into house_movements (currency, account, amount, reference, ledger_entry_id, created_at)
    select currency, 'outside', case when direction = 'credit' then -amount else amount end, reference, id, created_at from ledger_entries
  `.execute(db);
  // Counted from the finished records, so each count equals the last running number given in its
  // scope. A user with two credits and one debit that is not a withdrawal gets 3 for `all` and 2
  // for `wallet`. A scope without records gets no row, so a missing row means zero.
  await sql`
    insert into history_counters (user_id, scope, count)
    select user_id, 'all', count(*) from history_records group by user_id
    union all select user_id, 'service:' || service, count(*) from history_records group by user_id, service
    union all select user_id, 'wallet', count(*) from history_records where n_wallet is not null group by user_id
    union all select user_id, 'wallet:' || type, count(*) from history_records where n_wallet_type is not null group by user_id, type
  `.execute(db);
}

export async function down(db: AnyDb): Promise<void> {
  // Calls still pending are lost with the table.
  await db.schema.dropTable('provider_calls').ifExists().execute();
  await db.schema.dropTable('house_movements').ifExists().execute();
  await db.schema.alterTable('ledger_entries').dropColumn('house_account').execute();
  // PostgreSQL drops `ledger_entries_history_idx` together with its column, so the index needs no
  // step of its own.
  await db.schema.alterTable('ledger_entries').dropColumn('history_id').execute();
  await db.schema.dropTable('history_counters').ifExists().execute();
  await db.schema.dropTable('history_records').ifExists().execute();
}
