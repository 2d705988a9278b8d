import { CompiledQuery } from 'kysely';
import type { DbOrTrx } from '../../db/schema';
import { prepared } from '../../db/preparedStatements';
import type { HistoryRecordRow } from '../../db/tables/lifecycle';
import type { WithdrawalRow } from '../../db/tables/wallet';
import { pageInfo, type PageQuery } from '../../lib/paging';
import { fromMinor } from './ledger';
import type { AlongsideRead } from './sessions';

// Stamps the page statement read as text already come as toISOString writes them.
const iso = (value: Date | string) => (typeof value === 'string' && value.endsWith('Z') ? value : new Date(value).toISOString());
const rateOf = (value: string | number | null) => (value === null || value === undefined ? undefined : Number(value));

/** The withdrawal fields its history entry shows (a row, or the page statement's columns of it). */
type WithdrawalView = Pick<WithdrawalRow, 'id' | 'status' | 'amount' | 'currency' | 'reference' | 'session_id' | 'rejection_reason' | 'bank_name' | 'account_number' | 'account_name'> & {
  created_at: Date | string;
  updated_at: Date | string;
};

/** A withdrawal as the history and its details show it. */
export function withdrawalRecord(w: WithdrawalView) {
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

/** A history record as the page statement reads it: stamps as text, and the live feature rows beside it. */
interface PageRow extends Omit<HistoryRecordRow, 'created_at' | 'updated_at' | 'user_id' | 'n_all' | 'n_service' | 'n_wallet' | 'n_wallet_type'> {
  created_at: string;
  /** The withdrawal behind a Withdrawal record, as it stands now. */
  withdrawal?: WithdrawalView;
  /** The favourite mark of the trade behind a Trade record. */
  isFavorite?: boolean;
}

type Column = 'n_all' | 'n_service' | 'n_wallet' | 'n_wallet_type';

const stampText = (column: string) => `to_char(${column} at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`;

/**
 * Page N of one filter, newest first, with its counter and the live state of the feature rows
 * behind it (withdrawals, and the favourite mark of trades), in one statement. Records are
 * numbered 1, 2, ... per user in each filter and the counter holds the last number, so the page
 * is a range of numbers read from an index: its cost does not grow with the user's history.
 * `user` is the SQL naming the user; parameters from $`first`: counter scope, records before the
 * page, page size, the filter's value. Numbers come as text, as the driver gives bigints.
 */
function pageSelect(column: Column, filter: 'service' | 'type' | undefined, user: string, first: number): string {
  const [scope, before, size, value] = [first, first + 1, first + 2, first + 3].map((n) => `$${n}`);
  return `select c.total, h.${column} as n, h.id, h.service, h.model, h.type, h.direction, h.currency, h.amount::text as amount, h.status,
      h.reference, h.record_id, h.description, h.reason, h.conversion_rate::text as conversion_rate, h.doc, ${stampText('h.created_at')} as created_at,
      w.id as w_id, w.status as w_status, w.amount::text as w_amount, w.currency as w_currency, w.reference as w_reference,
      w.session_id as w_session_id, w.rejection_reason as w_rejection_reason, w.bank_name as w_bank_name,
      w.account_number as w_account_number, w.account_name as w_account_name,
      ${stampText('w.created_at')} as w_created_at, ${stampText('w.updated_at')} as w_updated_at,
      t.id as t_id, t.is_favorite as t_is_favorite
    from (select coalesce((select count from history_counters where user_id = ${user} and scope = ${scope}), 0) as total) c
    left join lateral (
      select * from history_records
      where user_id = ${user}${filter ? ` and ${filter} = ${value}` : ''} and ${column} > c.total - ${before} - ${size} and ${column} <= c.total - ${before}
    ) h on true
    left join withdrawals w on w.id = (case when h.model = 'Withdrawal' then h.record_id::uuid end)
    left join trades t on t.id = (case when h.model = 'Trade' then h.record_id::uuid end)`;
}

type Kind = 'all' | 'service' | 'wallet' | 'walletType';
const KINDS: Record<Kind, [Column, ('service' | 'type')?]> = {
  all: ['n_all'],
  service: ['n_service', 'service'],
  wallet: ['n_wallet'],
  walletType: ['n_wallet_type', 'type'],
};
const byKind = (make: (column: Column, filter?: 'service' | 'type') => string) =>
  Object.fromEntries(Object.entries(KINDS).map(([kind, [column, filter]]) => [kind, make(column, filter)])) as Record<Kind, string>;

/** On its own: the user is $1. */
const PAGE_STATEMENTS = byKind((column, filter) => prepared(`${pageSelect(column, filter, '$1', 2)} order by n desc`));
/** The columns of `pageSelect`, in the order the rows read with the session list them. */
const PAGE_COLUMNS = [
  'total', 'n', 'id', 'service', 'model', 'type', 'direction', 'currency', 'amount', 'status', 'reference', 'record_id', 'description',
  'reason', 'conversion_rate', 'doc', 'created_at', 'w_id', 'w_status', 'w_amount', 'w_currency', 'w_reference', 'w_session_id',
  'w_rejection_reason', 'w_bank_name', 'w_account_number', 'w_account_name', 'w_created_at', 'w_updated_at', 't_id', 't_is_favorite',
] as const;

/**
 * Read with the session (`AlongsideRead`): the page's rows as one JSON list of arrays in the
 * order of `PAGE_COLUMNS`, which is half the text of a list of objects to decode on every page.
 */
const PAGE_ALONGSIDE = byKind(
  (column, filter) =>
    `(select json_agg(json_build_array(${PAGE_COLUMNS.map((c) => `p.${c}`).join(', ')}) order by p.n desc nulls last) from (${pageSelect(column, filter, 's.user_id', 3)}) p)`,
);

/** A row read with the session, by name. */
function rowOfList(values: unknown[]): Raw {
  const raw: Record<string, unknown> = {};
  PAGE_COLUMNS.forEach((column, i) => (raw[column] = values[i] ?? null));
  return raw as Raw;
}

/** Which page of which filter, and the counter it is numbered by. */
interface PageAsk {
  kind: Kind;
  scope: string;
  params: unknown[];
}

function pageAsk(query: PageQuery, kind: Kind, scope: string, filterValue?: string): PageAsk {
  const params: unknown[] = [scope, (query.currentPage - 1) * query.limit, query.limit];
  if (filterValue !== undefined) params.push(filterValue);
  return { kind, scope, params };
}

const transactionAsk = (query: PageQuery, service?: string) => (service ? pageAsk(query, 'service', `service:${service}`, service) : pageAsk(query, 'all', 'all'));
const walletAsk = (query: PageQuery, type?: string) => (type ? pageAsk(query, 'walletType', `wallet:${type}`, type) : pageAsk(query, 'wallet', 'wallet'));

/** The transaction history page read with the session check (`sessionAlongside` of its route). */
export const transactionPageAlongside = (query: PageQuery, service?: string): AlongsideRead => {
  const ask = transactionAsk(query, service);
  return { sql: PAGE_ALONGSIDE[ask.kind], params: ask.params };
};

/** The wallet history page read with the session check. */
export const walletPageAlongside = (query: PageQuery, type?: string): AlongsideRead => {
  const ask = walletAsk(query, type);
  return { sql: PAGE_ALONGSIDE[ask.kind], params: ask.params };
};

type Raw = Record<string, unknown> & { total: number | string; id: string | null };

function pageRow(raw: Raw): PageRow {
  const row = {
    id: raw.id,
    service: raw.service,
    model: raw.model,
    type: raw.type,
    direction: raw.direction,
    currency: raw.currency,
    amount: raw.amount,
    status: raw.status,
    reference: raw.reference,
    record_id: raw.record_id,
    description: raw.description,
    reason: raw.reason,
    conversion_rate: raw.conversion_rate,
    doc: raw.doc,
    created_at: raw.created_at,
  } as PageRow;
  if (raw.w_id !== null && raw.w_id !== undefined) {
    row.withdrawal = {
      id: raw.w_id,
      status: raw.w_status,
      amount: raw.w_amount,
      currency: raw.w_currency,
      reference: raw.w_reference,
      session_id: raw.w_session_id,
      rejection_reason: raw.w_rejection_reason,
      bank_name: raw.w_bank_name,
      account_number: raw.w_account_number,
      account_name: raw.w_account_name,
      created_at: raw.w_created_at,
      updated_at: raw.w_updated_at,
    } as WithdrawalView;
  }
  if (raw.t_id !== null && raw.t_id !== undefined) row.isFavorite = raw.t_is_favorite as boolean;
  return row;
}

/** The page's rows: read with the session already (`alongside`, the JSON list), or read now. */
async function page(db: DbOrTrx, userId: string, query: PageQuery, ask: PageAsk, alongside?: unknown) {
  const rows = Array.isArray(alongside)
    ? (alongside as unknown[][]).map(rowOfList)
    : (await db.executeQuery<Raw>(CompiledQuery.raw(PAGE_STATEMENTS[ask.kind], [userId, ...ask.params]))).rows;
  const total = Number(rows[0]?.total ?? 0);
  const records = rows.filter((raw) => raw.id !== null).map(pageRow);
  return { records, info: pageInfo(query, total) };
}

/** The feature record as stored, with its current status, its note when it has one, and the live rows laid over it. */
function docOf(r: PageRow): Record<string, unknown> {
  const stored = (r.doc ?? {}) as Record<string, unknown>;
  const doc: Record<string, unknown> = { id: r.record_id ?? r.id, ...stored, status: r.status };
  if (r.reason) doc.reason = r.reason;
  else delete doc.reason;
  if (r.withdrawal) Object.assign(doc, withdrawalRecord(r.withdrawal));
  if (r.isFavorite !== undefined) doc.isFavorite = r.isFavorite;
  return doc;
}

/** One wallet movement: `type` "withdrawal" is a debit, every other value a credit. */
function walletTransaction(r: PageRow) {
  const w = r.withdrawal && r.direction === 'debit' ? withdrawalRecord(r.withdrawal) : undefined;
  return {
    id: w ? w.id : r.id,
    type: r.type,
    status: r.status,
    amount: fromMinor(r.amount),
    currency: r.currency,
    createdAt: r.created_at,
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
    doc: docOf(r),
  };
}

/** One entry of the history across every feature. */
function globalTransaction(r: PageRow) {
  const doc = docOf(r);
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
    createdAt: r.created_at,
    conversionRate: rateOf(r.conversion_rate),
    reference: r.reference,
    sessionId: typeof doc.sessionId === 'string' ? doc.sessionId : '',
    doc,
  };
}

/**
 * The wallet history (withdrawals and money in), newest first, optionally of one `type`;
 * `alongside` is what `walletPageAlongside` of the same query read with the session.
 */
export async function walletHistory(db: DbOrTrx, userId: string, query: PageQuery, type?: string, alongside?: unknown) {
  const { records, info } = await page(db, userId, query, walletAsk(query, type), alongside);
  return { withdrawals: records.map(walletTransaction), ...info };
}

/** Every money action of the user, newest first, optionally of one `service` (`alongside`: from `transactionPageAlongside`). */
export async function transactionHistory(db: DbOrTrx, userId: string, query: PageQuery, service?: string, alongside?: unknown) {
  const { records, info } = await page(db, userId, query, transactionAsk(query, service), alongside);
  return { transactions: records.map(globalTransaction), ...info };
}
