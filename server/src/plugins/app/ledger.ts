import { sql, type Transaction } from 'kysely';
import type { Database, DbOrTrx } from '../../db/schema';
import type { LedgerEntry } from '../../db/tables/wallet';
import { typedAmountMinor } from '../../lib/amounts';
import { httpError } from '../../lib/errors';
import { openRecord } from './records';

/** Wallet currencies: naira and cedis. */
export const CURRENCIES = ['NGN', 'GHS'] as const;
export type Currency = (typeof CURRENCIES)[number];

export const INSUFFICIENT_FUNDS_MESSAGE = 'Insufficient balance, please top up your wallet or enter a smaller amount.';

/** One movement of a wallet. `amount` is in minor units (kobo, pesewas), a positive whole number. */
export interface Movement {
  userId: string;
  currency: Currency;
  amount: number;
  /** Kind shown by the wallet history ("withdrawal", "deposit", "reversal", ...). */
  type: string;
  /** Feature service ("withdrawal_debit", "withdrawal_topup", "trade", "gcp", ...). */
  service: string;
  /** Feature record behind the movement ("Withdrawal", "Trade", "GCP", ...). */
  model: string;
  /** Unique per direction: the same reference is never credited (or debited) twice. */
  reference: string;
  recordId?: string | null;
  description?: string | null;
  status?: string;
  conversionRate?: number | null;
  /** The feature record as the history shows it: kept on the history record the movement opens. */
  doc?: Record<string, unknown>;
  /** The history record this movement belongs to; without one the movement opens its own, settled at once. */
  historyId?: string;
  /** The house account on the other side; by default the one of its `service`. */
  house?: HouseAccount;
}

/**
 * The house side of the books, per currency: money arriving from or leaving to the outside world,
 * payouts sent but not yet settled, what bill and gift-card providers hold for us, what the card
 * issuer holds, fees earned, rewards paid out, and what deleted accounts left behind (a remainder
 * below one unit, a refund that came back after the deletion).
 */
export const HOUSE_ACCOUNTS = ['outside', 'payouts_in_flight', 'provider_float', 'card_issuer_float', 'fees_earned', 'rewards_paid', 'closed_accounts'] as const;
export type HouseAccount = (typeof HOUSE_ACCOUNTS)[number];

const HOUSE_OF_SERVICE: Record<string, HouseAccount> = {
  withdrawal_debit: 'payouts_in_flight',
  withdrawal_reversal: 'payouts_in_flight',
  withdrawal_topup: 'outside',
  trade: 'outside',
  prs_cash: 'rewards_paid',
  bills: 'provider_float',
  gcp: 'provider_float',
  gizmora: 'provider_float',
  ov_cards: 'card_issuer_float',
};

export const houseAccountOf = (m: Pick<Movement, 'service' | 'house'>): HouseAccount => m.house ?? HOUSE_OF_SERVICE[m.service] ?? 'outside';

/** Parses a major-unit amount ("1500", "1,500.5", 1500.25) into minor units; null when it is not one. */
export const toMinor = (amount: string | number): number | null => typedAmountMinor(amount);

/** Minor units as a major-unit number (150050 -> 1500.5). */
export const fromMinor = (minor: number | string): number => Number(minor) / 100;

/** Minor units as decimal text with two places (150050 -> "1500.50"). */
export function formatMinor(minor: number | string): string {
  const value = BigInt(minor);
  const sign = value < 0n ? '-' : '';
  const abs = value < 0n ? -value : value;
  return `${sign}${abs / 100n}.${(abs % 100n).toString().padStart(2, '0')}`;
}

function isTransaction(db: DbOrTrx): db is Transaction<Database> {
  return db.isTransaction;
}

/** Runs `work` in the given transaction, or in a new one. */
async function inTransaction<T>(db: DbOrTrx, work: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
  if (isTransaction(db)) return work(db);
  return db.transaction().execute(work);
}

function checkMovement(m: Movement): void {
  if (!Number.isSafeInteger(m.amount) || m.amount <= 0) throw new Error(`Ledger amount must be a positive whole number of minor units, got ${m.amount}`);
  if (!(CURRENCIES as readonly string[]).includes(m.currency)) throw new Error(`Unknown wallet currency ${m.currency}`);
}

async function ensureWallet(trx: Transaction<Database>, userId: string, currency: Currency): Promise<void> {
  await trx
    .insertInto('wallets')
    .values({ user_id: userId, currency, balance: 0 })
    .onConflict((oc) => oc.columns(['user_id', 'currency']).doNothing())
    .execute();
}

async function record(trx: Transaction<Database>, m: Movement, direction: 'credit' | 'debit', walletId: string, balanceAfter: number): Promise<LedgerEntry> {
  const historyId =
    m.historyId ??
    (
      await openRecord(trx, {
        userId: m.userId,
        service: m.service,
        model: m.model,
        type: m.type,
        direction,
        currency: m.currency,
        amount: m.amount,
        status: m.status ?? 'success',
        reference: m.reference,
        recordId: m.recordId,
        description: m.description,
        conversionRate: m.conversionRate,
        doc: m.doc,
      })
    ).id;
  const house = houseAccountOf(m);
  const entry = await trx
    .insertInto('ledger_entries')
    .values({
      wallet_id: walletId,
      user_id: m.userId,
      currency: m.currency,
      direction,
      amount: m.amount,
      balance_after: balanceAfter,
      type: m.type,
      service: m.service,
      model: m.model,
      reference: m.reference,
      record_id: m.recordId ?? null,
      description: m.description ?? null,
      status: m.status ?? 'success',
      conversion_rate: m.conversionRate ?? null,
      history_id: historyId,
      house_account: house,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  await trx
    .insertInto('house_movements')
    .values({ currency: m.currency, account: house, amount: direction === 'credit' ? -m.amount : m.amount, reference: m.reference, ledger_entry_id: entry.id })
    .execute();
  return entry;
}

/** Moves money between two house accounts (a payout in flight that has arrived, for one), inside `trx`. */
export async function houseTransfer(
  trx: Transaction<Database>,
  t: { currency: Currency; from: HouseAccount; to: HouseAccount; amount: number; reference: string },
): Promise<void> {
  if (!Number.isSafeInteger(t.amount) || t.amount <= 0) throw new Error(`House transfer must be a positive whole number of minor units, got ${t.amount}`);
  await trx
    .insertInto('house_movements')
    .values([
      { currency: t.currency, account: t.from, amount: -t.amount, reference: t.reference, ledger_entry_id: null },
      { currency: t.currency, account: t.to, amount: t.amount, reference: t.reference, ledger_entry_id: null },
    ])
    .execute();
}

/**
 * What is wrong with the books, as readable lines (empty when they balance): each currency's
 * wallets and house accounts sum to zero, every wallet equals its ledger rows, and every ledger
 * row has its house side and names its history record.
 */
export async function booksProblems(db: DbOrTrx): Promise<string[]> {
  const problems: string[] = [];
  const { rows: sums } = await sql<{ currency: string; wallets: string; house: string }>`
    select c.currency,
      coalesce((select sum(balance) from wallets w where w.currency = c.currency), 0)::text as wallets,
      coalesce((select sum(amount) from house_movements h where h.currency = c.currency), 0)::text as house
    from (select currency from wallets union select currency from house_movements) c
  `.execute(db);
  for (const row of sums) {
    if (BigInt(row.wallets) + BigInt(row.house) !== 0n) problems.push(`${row.currency}: wallets ${row.wallets} and house accounts ${row.house} do not sum to zero`);
  }
  const { rows: wallets } = await sql<{ user_id: string; currency: string; balance: string; rows: string }>`
    select w.user_id, w.currency, w.balance::text as balance,
      coalesce((select sum(case when l.direction = 'credit' then l.amount else -l.amount end) from ledger_entries l where l.wallet_id = w.id), 0)::text as rows
    from wallets w
  `.execute(db);
  for (const w of wallets) if (w.balance !== w.rows) problems.push(`wallet ${w.user_id} ${w.currency}: balance ${w.balance}, rows ${w.rows}`);
  const { rows: orphans } = await sql<{ missing_house: string; missing_record: string }>`
    select
      (select count(*) from ledger_entries l where not exists (select 1 from house_movements h where h.ledger_entry_id = l.id))::text as missing_house,
      (select count(*) from ledger_entries l where l.history_id is null or not exists (select 1 from history_records r where r.id = l.history_id))::text as missing_record
  `.execute(db);
  if (orphans[0] && orphans[0].missing_house !== '0') problems.push(`${orphans[0].missing_house} ledger rows without a house side`);
  if (orphans[0] && orphans[0].missing_record !== '0') problems.push(`${orphans[0].missing_record} ledger rows without a history record`);
  return problems;
}

/** Adds money to a wallet and writes its ledger row, in one transaction. */
export async function credit(db: DbOrTrx, m: Movement): Promise<LedgerEntry> {
  checkMovement(m);
  return inTransaction(db, async (trx) => {
    await ensureWallet(trx, m.userId, m.currency);
    const wallet = await trx
      .updateTable('wallets')
      .set({ balance: sql<number>`balance + ${m.amount}`, updated_at: new Date() })
      .where('user_id', '=', m.userId)
      .where('currency', '=', m.currency)
      .returning(['id', 'balance'])
      .executeTakeFirstOrThrow();
    return record(trx, m, 'credit', wallet.id, Number(wallet.balance));
  });
}

/**
 * Takes money from a wallet and writes its ledger row, in one transaction. The balance update is
 * conditional (`balance >= amount`), so concurrent debits can never spend the same money twice;
 * without enough money it throws a 422 with a readable message and changes nothing.
 */
export async function debit(db: DbOrTrx, m: Movement): Promise<LedgerEntry> {
  checkMovement(m);
  return inTransaction(db, async (trx) => {
    await ensureWallet(trx, m.userId, m.currency);
    const wallet = await trx
      .updateTable('wallets')
      .set({ balance: sql<number>`balance - ${m.amount}`, updated_at: new Date() })
      .where('user_id', '=', m.userId)
      .where('currency', '=', m.currency)
      .where('balance', '>=', m.amount)
      .returning(['id', 'balance'])
      .executeTakeFirst();
    if (!wallet) throw httpError(422, INSUFFICIENT_FUNDS_MESSAGE, { success: false });
    return record(trx, m, 'debit', wallet.id, Number(wallet.balance));
  });
}

/** Balances in minor units, every currency present (0 for a wallet not yet opened). */
export async function balances(db: DbOrTrx, userId: string): Promise<Record<Currency, number>> {
  const rows = await db.selectFrom('wallets').select(['currency', 'balance']).where('user_id', '=', userId).execute();
  const result = { NGN: 0, GHS: 0 } as Record<Currency, number>;
  for (const row of rows) if ((CURRENCIES as readonly string[]).includes(row.currency)) result[row.currency as Currency] = Number(row.balance);
  return result;
}

/** The `wallets` member of the user record: balances as decimal text. */
export async function walletBalancesText(db: DbOrTrx, userId: string): Promise<Record<Currency, { balance: string }>> {
  const minor = await balances(db, userId);
  return { NGN: { balance: formatMinor(minor.NGN) }, GHS: { balance: formatMinor(minor.GHS) } };
}
