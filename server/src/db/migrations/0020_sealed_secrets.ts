import { type Kysely } from 'kysely';
import { openCodes, openSecret, sealCodes, sealSecret, secretsKey } from '../../lib/sealedSecrets';
import type { MigrationContext } from './index';

// Migrations see the database as it was when they were written, not today's schema types.
type AnyDb = Kysely<any>;

const BATCH = 500;
type Direction = 'seal' | 'open';
/** The value with its secrets sealed to (or opened from) the row `id`; null when nothing changes. */
type Change = (value: unknown, id: string, key: Buffer, direction: Direction) => unknown;

const asJson = (value: unknown): unknown => (typeof value === 'string' ? JSON.parse(value) : value);

const codesList: Change = (value, id, key, direction) => {
  const codes = asJson(value);
  const next = direction === 'seal' ? sealCodes(key, id, codes) : openCodes(key, id, codes);
  return JSON.stringify(next) === JSON.stringify(codes) ? null : next;
};

const tokenText: Change = (value, id, key, direction) => {
  if (typeof value !== 'string') return null;
  const next = direction === 'seal' ? sealSecret(key, id, value) : openSecret(key, id, value);
  return next === value ? null : next;
};

/** A JSON object with its `field` changed by `inner`, the rest kept. */
const inObject =
  (field: string, inner: Change): Change =>
  (value, id, key, direction) => {
    const object = asJson(value);
    if (object === null || typeof object !== 'object' || !(field in object)) return null;
    const next = inner((object as Record<string, unknown>)[field], id, key, direction);
    return next === null ? null : { ...(object as Record<string, unknown>), [field]: next };
  };

interface Column {
  table: string;
  column: string;
  json: boolean;
  /** Only rows where this column has this value hold secrets. */
  only?: [column: string, value: string];
  change: Change;
}

/** Every place a bought gift-card code or an electricity token was kept in the clear. */
const COLUMNS: Column[] = [
  { table: 'gift_card_purchases', column: 'codes', json: true, change: codesList },
  { table: 'bill_purchases', column: 'token', json: false, change: tokenText },
  { table: 'history_records', column: 'doc', json: true, only: ['model', 'GCP'], change: inObject('codes', codesList) },
  { table: 'history_records', column: 'doc', json: true, only: ['model', 'Bill'], change: inObject('token', tokenText) },
  { table: 'provider_calls', column: 'result', json: true, only: ['kind', 'gcp'], change: inObject('codes', codesList) },
  { table: 'provider_calls', column: 'result', json: true, only: ['kind', 'bill'], change: inObject('token', tokenText) },
];

/** Rewrites every row of `COLUMNS` whose value changes, a batch of rows at a time in id order. */
async function rewrite(db: AnyDb, key: Buffer, direction: Direction): Promise<void> {
  for (const { table, column, json, only, change } of COLUMNS) {
    let after: string | null = null;
    for (;;) {
      let query = db.selectFrom(table).select(['id', `${column} as value`]).where(column, 'is not', null);
      if (only) query = query.where(only[0], '=', only[1]);
      if (after !== null) query = query.where('id', '>', after);
      const rows: { id: string; value: unknown }[] = await query.orderBy('id').limit(BATCH).execute();
      for (const row of rows) {
        const next = change(row.value, String(row.id), key, direction);
        if (next === null) continue;
        await db
          .updateTable(table)
          .set({ [column]: json ? JSON.stringify(next) : next })
          .where('id', '=', row.id)
          .execute();
      }
      if (rows.length < BATCH) break;
      after = String(rows[rows.length - 1]!.id);
    }
  }
}

/** Seals the codes and tokens already stored (rows sealed already stay as they are). */
export async function up(db: AnyDb, context: MigrationContext): Promise<void> {
  await rewrite(db, secretsKey(context.uploadSecret), 'seal');
}

/** Opens them again, for the code before this migration. */
export async function down(db: AnyDb, context: MigrationContext): Promise<void> {
  await rewrite(db, secretsKey(context.uploadSecret), 'open');
}
