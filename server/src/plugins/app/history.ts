import type { DbOrTrx } from '../../db/schema';
import type { LedgerEntry, WithdrawalRow } from '../../db/tables/wallet';
import { offsetOf, pageInfo, type PageQuery } from '../../lib/paging';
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

/** What of an entry's feature record is read live rather than from the snapshot kept with it. */
interface LiveRecords {
  withdrawals: Map<string, WithdrawalRow>;
  /** Whether each trade behind an entry is a favourite now. */
  favourites: Map<string, boolean>;
}

const recordIdsOf = (entries: LedgerEntry[], model: string) => [
  ...new Set(entries.filter((e) => e.model === model && e.record_id).map((e) => e.record_id as string)),
];

async function liveRecordsFor(db: DbOrTrx, entries: LedgerEntry[]): Promise<LiveRecords> {
  const withdrawalIds = recordIdsOf(entries, 'Withdrawal');
  const tradeIds = recordIdsOf(entries, 'Trade');
  const withdrawals = withdrawalIds.length ? await db.selectFrom('withdrawals').selectAll().where('id', 'in', withdrawalIds).execute() : [];
  const trades = tradeIds.length ? await db.selectFrom('trades').select(['id', 'is_favorite']).where('id', 'in', tradeIds).execute() : [];
  return { withdrawals: new Map(withdrawals.map((r) => [r.id, r])), favourites: new Map(trades.map((t) => [t.id, t.is_favorite])) };
}

const withdrawalOf = (entry: LedgerEntry, live: LiveRecords) => (entry.record_id ? live.withdrawals.get(entry.record_id) : undefined);

/**
 * The feature record of an entry: the stored one, with the live withdrawal laid over it and a
 * trade's favourite flag as it is now (the snapshot is taken at approval).
 */
function docOf(entry: LedgerEntry, live: LiveRecords): Record<string, unknown> {
  const stored = (entry.doc ?? {}) as Record<string, unknown>;
  const withdrawal = withdrawalOf(entry, live);
  if (withdrawal) return { ...stored, ...withdrawalRecord(withdrawal) };
  const favourite = entry.model === 'Trade' && entry.record_id ? live.favourites.get(entry.record_id) : undefined;
  return { id: entry.record_id ?? entry.id, ...stored, ...(favourite === undefined ? {} : { isFavorite: favourite }) };
}

async function page(db: DbOrTrx, userId: string, query: PageQuery, filter: { column: 'type' | 'service'; value?: string; walletActivity?: boolean }) {
  let base = db.selectFrom('ledger_entries').where('user_id', '=', userId);
  if (filter.value) base = base.where(filter.column, '=', filter.value);
  // The wallet activity list reads every type but "withdrawal" as money in, so other debits
  // (bills, card funding) stay in the transaction history, where `debit` says what they are.
  if (filter.walletActivity) base = base.where((eb) => eb.or([eb('direction', '=', 'credit'), eb('type', '=', 'withdrawal')]));
  const { total } = await base.select((eb) => eb.fn.countAll<string | number>().as('total')).executeTakeFirstOrThrow();
  const entries = await base.selectAll().orderBy('seq', 'desc').limit(query.limit).offset(offsetOf(query)).execute();
  return { entries, info: pageInfo(query, Number(total)) };
}

/** One wallet movement: `type` "withdrawal" is a debit, every other value a credit. */
function walletTransaction(entry: LedgerEntry, live: LiveRecords) {
  const withdrawal = withdrawalOf(entry, live);
  const w = withdrawal && entry.direction === 'debit' ? withdrawalRecord(withdrawal) : undefined;
  return {
    id: w ? w.id : entry.id,
    type: entry.type,
    status: w ? w.status : entry.status,
    amount: fromMinor(entry.amount),
    currency: entry.currency,
    createdAt: iso(entry.created_at),
    reference: entry.reference,
    service: entry.service,
    model: entry.model,
    description: entry.description ?? '',
    bank: w?.bank,
    sessionId: w?.sessionId ?? '',
    rejectionReason: w?.rejectionReason ?? '',
    // Only a rejection or reversal note is a narration; the ledger description is not one.
    reason: withdrawal?.rejection_reason || undefined,
    data: w?.data ?? { currency: entry.currency },
    doc: docOf(entry, live),
  };
}

/** One entry of the history across every feature. */
function globalTransaction(entry: LedgerEntry, live: LiveRecords) {
  const withdrawal = withdrawalOf(entry, live);
  const doc = docOf(entry, live);
  const amount = fromMinor(entry.amount);
  return {
    id: entry.id,
    model: entry.model,
    service: entry.service,
    type: entry.type,
    description: entry.description ?? '',
    credit: entry.direction === 'credit' ? amount : 0,
    debit: entry.direction === 'debit' ? amount : 0,
    wallet: entry.currency,
    status: withdrawal?.status ?? entry.status,
    data: { currency: entry.currency },
    createdAt: iso(entry.created_at),
    conversionRate: rateOf(entry.conversion_rate),
    reference: entry.reference,
    sessionId: withdrawal?.session_id ?? (typeof doc.sessionId === 'string' ? doc.sessionId : ''),
    doc,
  };
}

/** The wallet history (withdrawals and money in), newest first, optionally of one `type`. */
export async function walletHistory(db: DbOrTrx, userId: string, query: PageQuery, type?: string) {
  const { entries, info } = await page(db, userId, query, { column: 'type', value: type, walletActivity: true });
  const live = await liveRecordsFor(db, entries);
  return { withdrawals: entries.map((e) => walletTransaction(e, live)), ...info };
}

/** Every movement of the user, newest first, optionally of one `service`. */
export async function transactionHistory(db: DbOrTrx, userId: string, query: PageQuery, service?: string) {
  const { entries, info } = await page(db, userId, query, { column: 'service', value: service });
  const live = await liveRecordsFor(db, entries);
  return { transactions: entries.map((e) => globalTransaction(e, live)), ...info };
}
