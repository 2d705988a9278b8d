import { sql, type Kysely } from 'kysely';

// Migrations see the database as it was when they were written, not today's schema types.
type AnyDb = Kysely<any>;

/**
 * Keyed hashes of the e-mail addresses and usernames of deleted accounts, so they cannot sign up
 * again; the addresses themselves are not kept.
 */
export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .createTable('retired_identities')
    .addColumn('key_hash', 'text', (c) => c.primaryKey())
    .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind in ('email', 'username')`))
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('retired_identities').execute();
}
