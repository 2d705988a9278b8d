/*
 * Widens users with profile, points, referral, PIN and verification columns, then adds two tables
 * that hang off it: user_codes and pin_grants. The indexes on users follow the alter because they
 * cover columns it adds. pin_grants also references sessions, so the core migration must have run
 * first. Undoing it works backwards: the new tables, the indexes, then the columns.
 */
import { sql, type Kysely } from 'kysely';

// Migrations see the database as it was when they were written, not today's schema types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

/**
 * Existing rows are filled from the same defaults. level accepts 0 to 5, so 6 is refused, and
 * country accepts two exact spellings. The numeric(20, 2) columns keep 18 digits before the point
 * and round to two after it: 12.345 is stored as 12.35. Deleting a referrer sets referred_by to
 * null and keeps the referred user.
 */
export async function up(db: AnyDb): Promise<void> {
  // Every new column has a default, so rows inserted with only e-mail and password stay valid.
  await db.schema
    .alterTable('users')
    .addColumn('username', 'text')
    .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('phone_number', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('country', 'text', (c) => c.notNull().defaultTo('Nigeria').check(sql`country in ('Nigeria', 'Ghana')`))
    .addColumn('avatar', 'text')
    .addColumn('level', 'integer', (c) => c.notNull().defaultTo(0).check(sql`level between 0 and 5`))
    .addColumn('prs_balance', 'numeric(20, 2)', (c) => c.notNull().defaultTo(0))
    .addColumn('prs_total_points', 'numeric(20, 2)', (c) => c.notNull().defaultTo(0))
    .addColumn('prs_total_redeemed', 'numeric(20, 2)', (c) => c.notNull().defaultTo(0))
    .addColumn('referral_code', 'text', (c) =>
      c.notNull().defaultTo(sql`upper(substr(replace(gen_random_uuid()::text, '-', ''), 1, 10))`),
    )
    .addColumn('referred_by', 'uuid', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('referral_points', 'numeric(20, 2)', (c) => c.notNull().defaultTo(0))
    .addColumn('pin_hash', 'text')
    .addColumn('is_2fa_active', 'boolean', (c) => c.notNull().defaultTo(false))
    .addColumn('is_verified', 'boolean', (c) => c.notNull().defaultTo(false))
    .addColumn('has_bvn', 'boolean', (c) => c.notNull().defaultTo(false))
    .addColumn('email_verified', 'boolean', (c) => c.notNull().defaultTo(false))
    .addColumn('dob_day', 'text')
    .addColumn('dob_month', 'text')
    .addColumn('fcm_tokens', 'jsonb', (c) => c.notNull().defaultTo(sql`'[]'::jsonb`))
    .addColumn('deleted_at', 'timestamptz')
    .execute();
  // Usernames are unique regardless of case: once "Ada" is taken, "ada" is refused. Nulls don't
  // collide in a Postgres unique index, so many users may have no username yet.
  await db.schema
    .createIndex('users_username_lower_key')
    .on('users')
    .unique()
    .expression(sql`lower(username)`)
    .execute();
  // The default code is the first ten hex digits of a random UUID in upper case: 3f2b8c1d-9e4a-...
  // gives 3F2B8C1D9E. The default is evaluated separately for each existing row, which lets this
  // unique index be built on a table that already has users. A chance duplicate makes the insert
  // fail rather than share a code.
  await db.schema.createIndex('users_referral_code_key').on('users').unique().column('referral_code').execute();
  // Deleting a user has to find everyone they referred to clear referred_by; this spares a scan of
  // the whole table.
  await db.schema.createIndex('users_referred_by_idx').on('users').column('referred_by').execute();

  // E-mailed codes and reset links: only hashes are kept; each expires, is used once and allows few wrong tries.
  await db.schema
    .createTable('user_codes')
    .addColumn('id', 'uuid', (c) => c.primaryKey().defaultTo(sql`gen_random_uuid()`))
    .addColumn('user_id', 'uuid', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('purpose', 'text', (c) => c.notNull())
    .addColumn('code_hash', 'text')
    .addColumn('lookup_hash', 'text', (c) => c.unique())
    .addColumn('context', 'text')
    .addColumn('wrong_tries', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('expires_at', 'timestamptz', (c) => c.notNull())
    .addColumn('used_at', 'timestamptz')
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  // With user_id first, the index serves lookups by user and purpose, and also the cascade from
  // users, which searches by user alone. It isn't unique, so a user may hold several codes for one
  // purpose.
  await db.schema.createIndex('user_codes_user_purpose_idx').on('user_codes').columns(['user_id', 'purpose']).execute();

  // A passed PIN check lets its session confirm one payment within a few minutes.
  await db.schema
    .createTable('pin_grants')
    .addColumn('id', 'uuid', (c) => c.primaryKey().defaultTo(sql`gen_random_uuid()`))
    .addColumn('session_id', 'uuid', (c) => c.notNull().references('sessions.id').onDelete('cascade'))
    .addColumn('user_id', 'uuid', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('expires_at', 'timestamptz', (c) => c.notNull())
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  // Ending a session deletes its grants through the cascade, which finds them by this column.
  await db.schema.createIndex('pin_grants_session_idx').on('pin_grants').column('session_id').execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('pin_grants').execute();
  await db.schema.dropTable('user_codes').execute();
  await db.schema.dropIndex('users_referred_by_idx').execute();
  await db.schema.dropIndex('users_referral_code_key').execute();
  await db.schema.dropIndex('users_username_lower_key').execute();
  // The values in these columns are lost. Running the migration up again gives existing users the
  // defaults and newly drawn referral codes, not their old ones.
  await db.schema
    .alterTable('users')
    .dropColumn('username')
    .dropColumn('name')
    .dropColumn('phone_number')
    .dropColumn('country')
    .dropColumn('avatar')
    .dropColumn('level')
    .dropColumn('prs_balance')
    .dropColumn('prs_total_points')
    .dropColumn('prs_total_redeemed')
    .dropColumn('referral_code')
    .dropColumn('referred_by')
    .dropColumn('referral_points')
    .dropColumn('pin_hash')
    .dropColumn('is_2fa_active')
    .dropColumn('is_verified')
    .dropColumn('has_bvn')
    .dropColumn('email_verified')
    .dropColumn('dob_day')
    .dropColumn('dob_month')
    .dropColumn('fcm_tokens')
    .dropColumn('deleted_at')
    .execute();
}
