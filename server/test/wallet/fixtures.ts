/*
 * Prepares users, bank accounts and trades for the wallet tests. A test first makes a user with a
 * PIN and, if it needs one, a balance, then may save a bank account or place a trade for that
 * user. Money goes in through the ledger and accounts through the HTTP route, while trades are
 * inserted directly. Ledger and wallet amounts are in hundredths of the currency.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { hashPin } from '../../src/lib/passwords';
import { credit, type Currency } from '../../src/plugins/app/ledger';
import { createUserWithSession, inject } from '../helpers';

/**
 * The plain PIN that tests send as pinCode; walletUser stores its hash, so both sides must use
 * this constant.
 */
export const PIN = '1234';

export type WalletTestUser = Awaited<ReturnType<typeof createUserWithSession>>;

/** A user with a session, a transaction PIN, a country and (optionally) money in the wallet. */
export async function walletUser(
  app: FastifyInstance,
  options: { country?: 'Nigeria' | 'Ghana'; twoFA?: boolean; balance?: number; currency?: Currency } = {},
): Promise<WalletTestUser> {
  const user = await createUserWithSession(app);
  const pinHash = await hashPin(PIN);
  // Left-out options give a Nigerian user without two-factor sign-in, set explicitly rather than
  // left to what sign-up wrote.
  await sql`update users set pin_hash = ${pinHash}, country = ${options.country ?? 'Nigeria'}, is_2fa_active = ${options.twoFA ?? false}, name = ${'Test User'} where id = ${user.userId}`.execute(app.db);
  // A balance of 0 counts as none: no credit is booked, so the user's history stays empty as well.
  if (options.balance) {
    // Booking through the ledger also leaves a deposit in the history, which tests counting
    // entries must include. A balance of 1_000_000 is 10,000.00, in cedis for a Ghanaian user
    // unless a currency is given.
    await credit(app.db, {
      userId: user.userId,
      currency: options.currency ?? (options.country === 'Ghana' ? 'GHS' : 'NGN'),
      amount: options.balance,
      type: 'deposit',
      service: 'withdrawal_topup',
      model: 'Transaction',
      reference: `seed-${user.userId}-${options.balance}`,
    });
  }
  return user;
}

/** Saves a bank account through the route and returns its id. */
export async function addBank(app: FastifyInstance, user: WalletTestUser, accountNumber = '0123456789'): Promise<string> {
  const response = await inject(app, {
    method: 'POST',
    url: `/v1/banks/add/${user.userId}`,
    headers: { cookie: user.cookie },
    payload: { bankName: 'Access Bank', bankCode: '044', accountNumber, accountName: 'typed name' },
  });
  // Throwing with the body makes a failed preparation show its cause instead of a later error
  // about a missing id.
  if (response.statusCode !== 200) throw new Error(`add bank failed: ${response.body}`);
  return response.json().bank.id as string;
}

export async function balanceOf(app: FastifyInstance, userId: string, currency: Currency = 'NGN'): Promise<number> {
  const row = await app.db.selectFrom('wallets').select('balance').where('user_id', '=', userId).where('currency', '=', currency).executeTakeFirst();
  // A user without a wallet row in this currency counts as having 0. The result is in hundredths:
  // 495_000 stands for 4950.00.
  return Number(row?.balance ?? 0);
}

/** A pending ₦100,000 trade of the first seeded card, put in place as the app's submission would leave it. */
export async function pendingTrade(app: FastifyInstance, user: WalletTestUser, meta: Record<string, unknown> = {}): Promise<string> {
  // The figures agree with each other: 100.00 of card value at a rate of 1000 gives 100000.00.
  // Unlike wallet balances, these are written in whole units with decimals.
  const row = await app.db
    .insertInto('trades')
    .values({
      user_id: user.userId,
      trade_ref: `TRD-${randomUUID()}`,
      card_category_id: (await app.db.selectFrom('card_categories').select('id').executeTakeFirstOrThrow()).id,
      card_sub_category_id: (await app.db.selectFrom('card_sub_categories').select('id').executeTakeFirstOrThrow()).id,
      card_total_amount: '100.00',
      rate: 1000,
      amount: '100000.00',
      amount_payable: '100000.00',
      trade_files: '[]',
      status: 'pending',
      comment: '',
      currency: 'NGN',
      meta: JSON.stringify(meta),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
