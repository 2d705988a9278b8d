import type { DbOrTrx } from '../../db/schema';
import type { HistoryRecordRow } from '../../db/tables/lifecycle';
import type { WithdrawalRow } from '../../db/tables/wallet';
import { pageInfo, type PageQuery } from '../../lib/paging';
import { fromMinor } from './ledger';

const iso = (value: Date | string) => new Date(value).toISOString();
const rateOf = (value: string | number | null) => (value === null || value === undefined ? undefined : Number(value));

/** A withdrawal as the history and its details show it. */
export function withdrawalRecord(w: WithdrawalRow) {
  return {
    id: w.id,
    type: 'withdrawal',
    status: w.status,
    amount: fromMinor(w.amount),
    currency: w.currency,
    reference: w.reference,
    sessionId: w.session_id ?? '',
    rejectionReason: w.rejection_reason ?? '',
    bank: { bankName: w.bank_name, accountNumber: w.account_number, accountName: w.account_name },
    data: {
      currency: w.currency,
      session: { id: w.session_id ?? '' },
      recipient: { details: { bank_name: w.bank_name, account_number: w.account_number, account_name: w.account_name } },
    },
    createdAt: iso(w.created_at),
    updatedAt: iso(w.updated_at),
  };
}

/** Live state of the feature rows behind a page: withdrawals, and the favourite mark of trades. */
async function liveRows(db: DbOrTrx, records: HistoryRecordRow[]) {
  const idsOf = (model: string) => [...new Set(records.filter((r) => r.model === model && r.record_id).map((r) => r.record_id as string))];
  const withdrawalIds = idsOf('Withdrawal');
  const tradeIds = idsOf('Trade');
  const [withdrawals, trades] = await Promise.all([
    withdrawalIds.length ? db.selectFrom('withdrawals').selectAll().where('id', 'in', withdrawalIds).execute() : [],
    tradeIds.length ? db.selectFrom('trades').select(['id', 'is_favorite']).where('id', 'in', tradeIds).execute() : [],
  ]);
  return {
    withdrawal: (r: HistoryRecordRow) => (r.model === 'Withdrawal' && r.record_id ? withdrawals.find((w) => w.id === r.record_id) : undefined),
    favorite: (r: HistoryRecordRow) => (r.model === 'Trade' && r.record_id ? trades.find((t) => t.id === r.record_id)?.is_favorite : undefined),
  };
}

type Live = Awaited<ReturnType<typeof liveRows>>;

/** The feature record as stored, with its current status, its note when it has one, and the live rows laid over it. */
function docOf(r: HistoryRecordRow, live: Live): Record<string, unknown> {
  const stored = (r.doc ?? {}) as Record<string, unknown>;
  const withdrawal = live.withdrawal(r);
  const favorite = live.favorite(r);
  const doc: Record<string, unknown> = { id: r.record_id ?? r.id, ...stored, status: r.status };
  if (r.reason) doc.reason = r.reason;
  else delete doc.reason;
  if (withdrawal) Object.assign(doc, withdrawalRecord(withdrawal));
  if (favorite !== undefined) doc.isFavorite = favorite;
  return doc;
}

/**
 * One page, newest first. Records are numbered 1, 2, ... per user in each filter and the counter
 * holds the last number, so page N is a range of numbers read from an index: its cost does not
 * grow with the user's history.
 */
async function page(db: DbOrTrx, userId: string, query: PageQuery, scope: string, column: 'n_all' | 'n_service' | 'n_wallet' | 'n_wallet_type', filter?: { column: 'service' | 'type'; value: string }) {
  const counter = await db.selectFrom('history_counters').select('count').where('user_id', '=', userId).where('scope', '=', scope).executeTakeFirst();
  const total = Number(counter?.count ?? 0);
  const high = total - (query.currentPage - 1) * query.limit;
  let records: HistoryRecordRow[] = [];
  if (high > 0) {
    let base = db.selectFrom('history_records').selectAll().where('user_id', '=', userId);
    if (filter) base = base.where(filter.column, '=', filter.value);
    records = await base.where(column, '>', high - query.limit).where(column, '<=', high).orderBy(column, 'desc').execute();
  }
  return { records, live: await liveRows(db, records), info: pageInfo(query, total) };
}

/** One wallet movement: `type` "withdrawal" is a debit, every other value a credit. */
function walletTransaction(r: HistoryRecordRow, live: Live) {
  const withdrawal = live.withdrawal(r);
  const w = withdrawal && r.direction === 'debit' ? withdrawalRecord(withdrawal) : undefined;
  return {
    id: w ? w.id : r.id,
    type: r.type,
    status: r.status,
    amount: fromMinor(r.amount),
    currency: r.currency,
    createdAt: iso(r.created_at),
    reference: r.reference,
    service: r.service,
    model: r.model,
    description: r.description ?? '',
    bank: w?.bank,
    sessionId: w?.sessionId ?? '',
    rejectionReason: w?.rejectionReason || (r.status === 'rejected' ? (r.reason ?? '') : ''),
    // Only a rejection or reversal note is a narration; the description is not one.
    ...(r.reason ? { reason: r.reason } : {}),
    data: w?.data ?? { currency: r.currency },
    doc: docOf(r, live),
  };
}

/** One entry of the history across every feature. */
function globalTransaction(r: HistoryRecordRow, live: Live) {
  const doc = docOf(r, live);
  const amount = fromMinor(r.amount);
  return {
    id: r.id,
    model: r.model,
    service: r.service,
    type: r.type,
    description: r.description ?? '',
    credit: r.direction === 'credit' ? amount : 0,
    debit: r.direction === 'debit' ? amount : 0,
    wallet: r.currency,
    status: r.status,
    data: { currency: r.currency },
    createdAt: iso(r.created_at),
    conversionRate: rateOf(r.conversion_rate),
    reference: r.reference,
    sessionId: typeof doc.sessionId === 'string' ? doc.sessionId : '',
    doc,
  };
}

/** The wallet history (withdrawals and money in), newest first, optionally of one `type`. */
export async function walletHistory(db: DbOrTrx, userId: string, query: PageQuery, type?: string) {
  const { records, live, info } = type
    ? await page(db, userId, query, `wallet:${type}`, 'n_wallet_type', { column: 'type', value: type })
    : await page(db, userId, query, 'wallet', 'n_wallet');
  return { withdrawals: records.map((r) => walletTransaction(r, live)), ...info };
}

/** Every money action of the user, newest first, optionally of one `service`. */
export async function transactionHistory(db: DbOrTrx, userId: string, query: PageQuery, service?: string) {
  const { records, live, info } = service
    ? await page(db, userId, query, `service:${service}`, 'n_service', { column: 'service', value: service })
    : await page(db, userId, query, 'all', 'n_all');
  return { transactions: records.map((r) => globalTransaction(r, live)), ...info };
}
