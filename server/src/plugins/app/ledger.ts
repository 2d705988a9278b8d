import fp from 'fastify-plugin';
import { sql, type Transaction } from 'kysely';
import type { Database, Db, DbOrTrx } from '../../db/schema';
import type { LedgerEntry } from '../../db/tables/wallet';
import { typedAmountMinor } from '../../lib/amounts';
import { httpError } from '../../lib/errors';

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
  /** The feature record as the history shows it. */
  doc?: Record<string, unknown>;
}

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
  return trx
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
      doc: JSON.stringify(m.doc ?? {}),
    })
    .returningAll()
    .executeTakeFirstOrThrow();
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

export interface LedgerService {
  credit(m: Movement, trx?: Transaction<Database>): Promise<LedgerEntry>;
  debit(m: Movement, trx?: Transaction<Database>): Promise<LedgerEntry>;
  balances(userId: string, trx?: Transaction<Database>): Promise<Record<Currency, number>>;
  walletBalancesText(userId: string, trx?: Transaction<Database>): Promise<Record<Currency, { balance: string }>>;
}

export function createLedger(db: Db): LedgerService {
  return {
    credit: (m, trx) => credit(trx ?? db, m),
    debit: (m, trx) => debit(trx ?? db, m),
    balances: (userId, trx) => balances(trx ?? db, userId),
    walletBalancesText: (userId, trx) => walletBalancesText(trx ?? db, userId),
  };
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Wallet balances and their ledger; every method takes an optional open transaction. */
    ledger: LedgerService;
  }
}

export default fp(
  async (app) => {
    app.decorate('ledger', createLedger(app.db));
  },
  { name: 'ledger', dependencies: ['db'] },
);
