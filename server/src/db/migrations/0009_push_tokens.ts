import { sql, type Kysely } from 'kysely';

// Migrations see the database as it was when they were written, not today's schema types.
type AnyDb = Kysely<any>;

/**
 * Which session uploaded each push token. A token belongs to one user at a time (users.fcm_tokens);
 * when the session that uploaded it ends (sign-out, password change, account deletion) the row
 * goes with it and the trigger takes the token off the user, so a signed-out phone gets no more
 * of that user's notifications.
 */
export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .createTable('push_token_sessions')
    .addColumn('token', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'uuid', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('session_id', 'uuid', (c) => c.notNull().references('sessions.id').onDelete('cascade'))
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  await db.schema.createIndex('push_token_sessions_session_id_idx').on('push_token_sessions').column('session_id').execute();
  await db.schema.createIndex('push_token_sessions_user_id_idx').on('push_token_sessions').column('user_id').execute();

  await sql`
    create function drop_push_token_from_user() returns trigger language plpgsql as $$
    begin
      update users
         set fcm_tokens = coalesce(
               (select jsonb_agg(entry) from jsonb_array_elements(fcm_tokens) as entry where entry->>'v' is distinct from old.token),
               '[]'::jsonb)
       where id = old.user_id;
      return old;
    end
    $$
  `.execute(db);
  await sql`
    create trigger push_token_sessions_drop_token
    after delete on push_token_sessions
    for each row execute function drop_push_token_from_user()
  `.execute(db);
}

export async function down(db: AnyDb): Promise<void> {
  await sql`drop trigger if exists push_token_sessions_drop_token on push_token_sessions`.execute(db);
  await sql`drop function if exists drop_push_token_from_user()`.execute(db);
  await db.schema.dropTable('push_token_sessions').execute();
}
