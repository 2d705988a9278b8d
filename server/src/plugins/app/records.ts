import { sql, type Transaction } from 'kysely';
import type { Database, DbOrTrx } from '../../db/schema';
import type { HistoryRecordRow } from '../../db/tables/lifecycle';

/** Statuses after which a record no longer changes. */
export const FINAL_STATUSES = ['success', 'failed', 'reversed', 'approved', 'rejected'] as const;
export const OPEN_STATUSES = ['pending', 'processing'] as const;

/** A money action as the histories list it. `amount` is in minor units of `currency`. */
export interface NewRecord {
  userId: string;
  service: string;
  model: string;
  type: string;
  direction: 'credit' | 'debit';
  currency: string;
  amount: number;
  status: string;
  reference: string;
  recordId?: string | null;
  description?: string | null;
  reason?: string | null;
  conversionRate?: number | null;
  doc?: Record<string, unknown>;
}

/** Wallet activity is money in and withdrawals; other debits belong to the transaction history only. */
export const isWalletActivity = (direction: string, type: string): boolean => direction === 'credit' || type === 'withdrawal';

/** The counters a record of this kind counts in, in the one order every writer takes their locks. */
export function scopesOf(service: string, walletType: string | null): string[] {
  const scopes = ['all', `service:${service}`];
  if (walletType !== null) scopes.push('wallet', `wallet:${walletType}`);
  return scopes;
}

async function nextNumber(trx: Transaction<Database>, userId: string, scope: string): Promise<number> {
  const row = await trx
    .insertInto('history_counters')
    .values({ user_id: userId, scope, count: 1 })
    .onConflict((oc) => oc.columns(['user_id', 'scope']).doUpdateSet({ count: sql<number>`history_counters.count + 1` }))
    .returning('count')
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** Writes a new record, numbered in each of its filters; call it inside the transaction of its ledger movement. */
export async function openRecord(trx: Transaction<Database>, r: NewRecord): Promise<HistoryRecordRow> {
  const wallet = isWalletActivity(r.direction, r.type);
  const [nAll, nService, nWallet, nWalletType] = await scopesOf(r.service, wallet ? r.type : null).reduce<Promise<number[]>>(
    async (acc, scope) => [...(await acc), await nextNumber(trx, r.userId, scope)],
    Promise.resolve([]),
  );
  return trx
    .insertInto('history_records')
    .values({
      user_id: r.userId,
      n_all: nAll!,
      n_service: nService!,
      n_wallet: nWallet ?? null,
      n_wallet_type: nWalletType ?? null,
      service: r.service,
      model: r.model,
      type: r.type,
      direction: r.direction,
      currency: r.currency,
      amount: r.amount,
      status: r.status,
      reference: r.reference,
      record_id: r.recordId ?? null,
      description: r.description ?? null,
      reason: r.reason || null,
      conversion_rate: r.conversionRate ?? null,
      doc: JSON.stringify(r.doc ?? {}),
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

export interface RecordChange {
  status: string;
  reason?: string | null;
  amount?: number;
  conversionRate?: number | null;
  /** Merged into the stored `doc`. */
  doc?: Record<string, unknown>;
  /** Only a record in one of these statuses changes (default: the open ones). */
  from?: readonly string[];
}

/**
 * Moves a record to a new status (with the ledger movement of that step, in the same transaction).
 * Answers the changed record, or undefined when it was no longer in a `from` status: the caller
 * then knows another settlement came first and must not move money again.
 */
export async function changeRecord(trx: Transaction<Database>, id: string, change: RecordChange, now: Date): Promise<HistoryRecordRow | undefined> {
  const patch = JSON.stringify({ ...(change.doc ?? {}), status: change.status });
  return trx
    .updateTable('history_records')
    .set({
      status: change.status,
      ...(change.reason !== undefined ? { reason: change.reason || null } : {}),
      ...(change.amount !== undefined ? { amount: change.amount } : {}),
      ...(change.conversionRate !== undefined ? { conversion_rate: change.conversionRate } : {}),
      doc: sql<string>`doc || ${patch}::jsonb`,
      updated_at: now,
    })
    .where('id', '=', id)
    .where('status', 'in', [...(change.from ?? OPEN_STATUSES)])
    .returningAll()
    .executeTakeFirst();
}

/** The record of a feature row (a trade, a withdrawal, ...). */
export async function recordOf(db: DbOrTrx, model: string, recordId: string): Promise<HistoryRecordRow | undefined> {
  return db.selectFrom('history_records').selectAll().where('model', '=', model).where('record_id', '=', recordId).orderBy('n_all', 'asc').executeTakeFirst();
}
