import { sql, type Kysely } from 'kysely';

// Migrations see the database as it was when they were written, not today's schema types.
type AnyDb = Kysely<any>;

/**
 * One row each time a card's number and security code were shown: who, which card, when.
 * The secrets themselves are never written. The rows also bound how often they can be shown.
 */
export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .createTable('card_reveals')
    .addColumn('id', 'uuid', (c) => c.primaryKey().defaultTo(sql`gen_random_uuid()`))
    .addColumn('user_id', 'uuid', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('card_id', 'uuid', (c) => c.notNull().references('ov_cards.id').onDelete('cascade'))
    .addColumn('created_at', 'timestamptz', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('card_reveals_user_id_created_at_idx').on('card_reveals').columns(['user_id', 'created_at']).execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('card_reveals').execute();
}
