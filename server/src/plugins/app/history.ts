import type { FastifyInstance } from 'fastify';
import { CompiledQuery } from 'kysely';
import type { z } from 'zod';
import type { withdrawal } from '../../../../contract/wallet';
import { prepared } from '../../db/preparedStatements';
import { isoStampSql, unitsSql } from '../../db/sqlText';
import type { WithdrawalRow } from '../../db/tables/wallet';
import { pageInfo, type PageQuery } from '../../lib/paging';
import { openSecretsInPage, secretsKey } from '../../lib/sealedSecrets';
import { fromMinor } from './ledger';
import type { AlongsideRead } from './sessions';

const iso = (value: Date | string) => new Date(value).toISOString();

type Withdrawal = z.output<typeof withdrawal>;

/** The withdrawal fields its history entry shows. */
type WithdrawalView = Pick<WithdrawalRow, 'id' | 'status' | 'amount' | 'currency' | 'reference' | 'session_id' | 'rejection_reason' | 'bank_name' | 'account_number' | 'account_name'> & {
  created_at: Date | string;
  updated_at: Date | string;
};

/** How one field of an answer is read from a row in TypeScript, and written from it in SQL. */
type Field<R, T> = readonly [(row: R) => T, string];
/** The fields of an answer `T` of rows `R`: nested records field by field. */
type Fields<R, T> = { [K in keyof T]-?: T[K] extends readonly unknown[] ? Field<R, T[K]> : T[K] extends object ? Fields<R, T[K]> : Field<R, T[K]> };

const isField = (value: unknown): value is Field<unknown, unknown> => Array.isArray(value);

function build<R>(fields: object, row: R): unknown {
  return Object.fromEntries(Object.entries(fields).map(([key, field]) => [key, isField(field) ? field[0](row) : build(field, row)]));
}

function jsonbOf(fields: object): string {
  return `jsonb_build_object(${Object.entries(fields).map(([key, field]) => `'${key}', ${isField(field) ? field[1] : jsonbOf(field)}`).join(', ')})`;
}

// A withdrawal's shape, once: `withdrawalRecord` builds it from a row, and the history pages'
// statement writes the same from the row `w`.
const WITHDRAWAL: Fields<WithdrawalView, Withdrawal> = {
  id: [(w) => w.id, 'w.id'],
  type: [() => 'withdrawal', "'withdrawal'"],
  status: [(w) => w.status, 'w.status'],
  amount: [(w) => fromMinor(w.amount), unitsSql('w.amount')],
  currency: [(w) => w.currency, 'w.currency'],
  reference: [(w) => w.reference, 'w.reference'],
  sessionId: [(w) => w.session_id ?? '', "coalesce(w.session_id, '')"],
  rejectionReason: [(w) => w.rejection_reason ?? '', "coalesce(w.rejection_reason, '')"],
  bank: {
    bankName: [(w) => w.bank_name, 'w.bank_name'],
    accountNumber: [(w) => w.account_number, 'w.account_number'],
    accountName: [(w) => w.account_name, 'w.account_name'],
  },
  data: {
    currency: [(w) => w.currency, 'w.currency'],
    session: { id: [(w) => w.session_id ?? '', "coalesce(w.session_id, '')"] },
    recipient: {
      details: {
        bank_name: [(w) => w.bank_name, 'w.bank_name'],
        account_number: [(w) => w.account_number, 'w.account_number'],
        account_name: [(w) => w.account_name, 'w.account_name'],
      },
    },
  },
  createdAt: [(w) => iso(w.created_at), isoStampSql('w.created_at')],
  updatedAt: [(w) => iso(w.updated_at), isoStampSql('w.updated_at')],
};

/** A withdrawal as the history and its details show it. */
export const withdrawalRecord = (w: WithdrawalView): Withdrawal => build(WITHDRAWAL, w) as Withdrawal;

type Column = 'n_all' | 'n_service' | 'n_wallet' | 'n_wallet_type';


// The page's answer is written by the statement itself, as text the reply sends unchanged:
// decoding rows and writing them again was most of a page's time.

/** The bank and the `data` of a withdrawal, and the whole withdrawal, of the withdrawal row `w`. */
const WITHDRAWAL_BANK = jsonbOf(WITHDRAWAL.bank);
const WITHDRAWAL_DATA = jsonbOf(WITHDRAWAL.data);
const WITHDRAWAL_JSON = jsonbOf(WITHDRAWAL);

/**
 * The feature record as stored, with its current status, its note when it has one (a stored
 * one is not kept), and the live rows laid over it: the withdrawal as it stands now, and the
 * favourite mark of a trade.
 */
const DOC_JSON = `((jsonb_build_object('id', coalesce(h.record_id, h.id::text))
    || (case when jsonb_typeof(h.doc) = 'object' then h.doc else '{}'::jsonb end)
    || jsonb_build_object('status', h.status)) - 'reason')
  || (case when h.reason <> '' then jsonb_build_object('reason', h.reason) else '{}'::jsonb end)
  || (case when w.id is not null then ${WITHDRAWAL_JSON} else '{}'::jsonb end)
  || (case when t.id is not null then jsonb_build_object('isFavorite', t.is_favorite) else '{}'::jsonb end)`;

/** One entry of the history across every feature (`conversionRate` only where the record has one). */
const TRANSACTION_JSON = `jsonb_build_object('id', h.id, 'model', h.model, 'service', h.service, 'type', h.type,
  'description', coalesce(h.description, ''),
  'credit', case when h.direction = 'credit' then ${unitsSql('h.amount')} else 0 end,
  'debit', case when h.direction = 'debit' then ${unitsSql('h.amount')} else 0 end,
  'wallet', h.currency, 'status', h.status, 'data', jsonb_build_object('currency', h.currency), 'createdAt', ${isoStampSql('h.created_at')},
  'reference', h.reference,
  'sessionId', case when jsonb_typeof(d.doc -> 'sessionId') = 'string' then d.doc ->> 'sessionId' else '' end,
  'doc', d.doc)
  || case when h.conversion_rate is null then '{}'::jsonb else jsonb_build_object('conversionRate', h.conversion_rate) end`;

/**
 * One wallet movement: a withdrawal's debit answers as the withdrawal (its id, bank and
 * session); `reason` only for a rejection or reversal note (the description is not one).
 */
const WALLET_JSON = `jsonb_build_object('id', case when wd.w then w.id else h.id end, 'type', h.type, 'status', h.status,
  'amount', ${unitsSql('h.amount')}, 'currency', h.currency, 'createdAt', ${isoStampSql('h.created_at')}, 'reference', h.reference,
  'service', h.service, 'model', h.model, 'description', coalesce(h.description, ''),
  'sessionId', case when wd.w then coalesce(w.session_id, '') else '' end,
  'rejectionReason', case when wd.w and coalesce(w.rejection_reason, '') <> '' then w.rejection_reason
    when h.status = 'rejected' then coalesce(h.reason, '') else '' end,
  'data', case when wd.w then ${WITHDRAWAL_DATA} else jsonb_build_object('currency', h.currency) end,
  'doc', d.doc)
  || case when wd.w then jsonb_build_object('bank', ${WITHDRAWAL_BANK}) else '{}'::jsonb end
  || case when h.reason <> '' then jsonb_build_object('reason', h.reason) else '{}'::jsonb end`;

type Shape = 'transactions' | 'withdrawals';
const ENTRY: Record<Shape, string> = { transactions: TRANSACTION_JSON, withdrawals: WALLET_JSON };

/**
 * Page N of one filter, newest first, with its counter and the live state of the feature rows
 * behind it (withdrawals, and the favourite mark of trades), in one statement, as the text
 * "<counter> <JSON list of entries>". Records are numbered 1, 2, ... per user in each filter and
 * the counter holds the last number, so the page is a range of numbers read from an index: its
 * cost does not grow with the user's history. `user` is the SQL naming the user; parameters from
 * $`first`: counter scope, records before the page, page size, the filter's value.
 */
function pageSelect(shape: Shape, column: Column, filter: 'service' | 'type' | undefined, user: string, first: number): string {
  const [scope, before, size, value] = [first, first + 1, first + 2, first + 3].map((n) => `$${n}`);
  return `select c.total || ' ' || coalesce(json_agg(${ENTRY[shape]} order by h.${column} desc) filter (where h.id is not null), '[]') as page
    from (select coalesce((select count from history_counters where user_id = ${user} and scope = ${scope}), 0) as total) c
    left join lateral (
      select * from history_records
      where user_id = ${user}${filter ? ` and ${filter} = ${value}` : ''} and ${column} > c.total - ${before} - ${size} and ${column} <= c.total - ${before}
    ) h on true
    left join withdrawals w on w.id = (case when h.model = 'Withdrawal' then h.record_id::uuid end)
    left join trades t on t.id = (case when h.model = 'Trade' then h.record_id::uuid end)
    cross join lateral (select w.id is not null and h.direction = 'debit' as w) wd
    cross join lateral (select ${DOC_JSON} as doc) d
    group by c.total`;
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
const byShape = (make: (shape: Shape) => Record<Kind, string>) => ({ transactions: make('transactions'), withdrawals: make('withdrawals') });

/** On its own: the user is $1. */
const PAGE_STATEMENTS = byShape((shape) => byKind((column, filter) => prepared(pageSelect(shape, column, filter, '$1', 2))));
/** Read with the session (`AlongsideRead`), whose user is `s.user_id`. */
const PAGE_ALONGSIDE = byShape((shape) => byKind((column, filter) => `(${pageSelect(shape, column, filter, 's.user_id', 3)})`));

/** Which page of which filter, and the counter it is numbered by. */
interface PageAsk {
  shape: Shape;
  kind: Kind;
  params: unknown[];
}

function pageAsk(shape: Shape, query: PageQuery, kind: Kind, scope: string, filterValue?: string): PageAsk {
  const params: unknown[] = [scope, (query.currentPage - 1) * query.limit, query.limit];
  if (filterValue !== undefined) params.push(filterValue);
  return { shape, kind, params };
}

const transactionAsk = (query: PageQuery, service?: string) =>
  service ? pageAsk('transactions', query, 'service', `service:${service}`, service) : pageAsk('transactions', query, 'all', 'all');
const walletAsk = (query: PageQuery, type?: string) =>
  type ? pageAsk('withdrawals', query, 'walletType', `wallet:${type}`, type) : pageAsk('withdrawals', query, 'wallet', 'wallet');

const alongsideOf = (ask: PageAsk): AlongsideRead => ({ sql: PAGE_ALONGSIDE[ask.shape][ask.kind], params: ask.params });

/** The transaction history page read with the session check (`sessionAlongside` of its route). */
export const transactionPageAlongside = (query: PageQuery, service?: string): AlongsideRead => alongsideOf(transactionAsk(query, service));

/** The wallet history page read with the session check. */
export const walletPageAlongside = (query: PageQuery, type?: string): AlongsideRead => alongsideOf(walletAsk(query, type));

/**
 * The page's answer as JSON text: read with the session already (`alongside`, the statement's
 * text), or read now. Bought codes and tokens are stored sealed: they are opened in the text.
 */
async function pageAnswer(app: FastifyInstance, userId: string, query: PageQuery, ask: PageAsk, alongside?: unknown): Promise<string> {
  const text =
    typeof alongside === 'string'
      ? alongside
      : (await app.db.executeQuery<{ page: string }>(CompiledQuery.raw(PAGE_STATEMENTS[ask.shape][ask.kind], [userId, ...ask.params]))).rows[0]!.page;
  const space = text.indexOf(' ');
  const { currentPage, totalPages } = pageInfo(query, Number(text.slice(0, space)));
  const page = `{"success":true,"${ask.shape}":${text.slice(space + 1)},"currentPage":${currentPage},"totalPages":${totalPages}}`;
  return openSecretsInPage(secretsKey(app.config.uploadSecret), page, (record) => {
    app.log.warn({ record }, 'a sealed value of a history record could not be opened (was UPLOAD_SECRET changed?)');
  });
}

/**
 * The wallet history (withdrawals and money in), newest first, optionally of one `type`, as the
 * answer's JSON text; `alongside` is what `walletPageAlongside` of the same query read with the session.
 */
export const walletHistory = (app: FastifyInstance, userId: string, query: PageQuery, type?: string, alongside?: unknown) =>
  pageAnswer(app, userId, query, walletAsk(query, type), alongside);

/** Every money action of the user, newest first, optionally of one `service` (`alongside`: from `transactionPageAlongside`), as JSON text. */
export const transactionHistory = (app: FastifyInstance, userId: string, query: PageQuery, service?: string, alongside?: unknown) =>
  pageAnswer(app, userId, query, transactionAsk(query, service), alongside);
