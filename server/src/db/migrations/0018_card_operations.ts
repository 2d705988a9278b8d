import { sql, type Kysely } from 'kysely';

// Migrations see the database as it was when they were written, not today's schema types.
type AnyDb = Kysely<any>;

/**
 * Card operations are sent to the issuer after their commit: a card stays `is_processing` until
 * the issuer answers, and one the issuer refused keeps its reason (it is no longer listed).
 * A movement's doc now lives on its history record only, which already holds a copy of every
 * ledger row's doc.
 */
export async function up(db: AnyDb): Promise<void> {
  await db.schema.alterTable('ov_cards').addColumn('refusal', 'text').execute();
  await db.schema.alterTable('ledger_entries').dropColumn('doc').execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.alterTable('ledger_entries').addColumn('doc', 'jsonb', (c) => c.notNull().defaultTo(sql`'{}'::jsonb`)).execute();
  await db.schema.alterTable('ov_cards').dropColumn('refusal').execute();
}
