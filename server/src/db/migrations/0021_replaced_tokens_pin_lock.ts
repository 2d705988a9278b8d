import { type Kysely } from 'kysely';

// Migrations see the database as it was when they were written, not today's schema types.
type AnyDb = Kysely<any>;

/**
 * Every token a session's refreshes replaced, so a replaced token shown again (a stolen copy, or
 * the owner's after a thief refreshed first) ends the session. And the PIN lock that too many
 * wrong tries in a day leave until the PIN is reset by e-mailed code.
 */
export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .createTable('session_replaced_tokens')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('session_id', 'uuid', (c) => c.notNull().references('sessions.id').onDelete('cascade'))
    .addColumn('replaced_at', 'timestamptz', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('session_replaced_tokens_session_id_idx').on('session_replaced_tokens').column('session_id').execute();
  await db.schema.alterTable('users').addColumn('pin_locked_at', 'timestamptz').execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.alterTable('users').dropColumn('pin_locked_at').execute();
  await db.schema.dropTable('session_replaced_tokens').ifExists().execute();
}
