/*
 * Exercises the wallet ledger against a database: text amounts become whole minor units, and every
 * accepted movement leaves a row that must agree with the stored balance. A ledger test makes a
 * fresh user, attempts credits or debits, and compares the outcome with the balance, the sum of
 * the rows or the error. All tests share one app, so they are kept apart by user id, which is also
 * built into the references.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { credit, debit, formatMinor, INSUFFICIENT_FUNDS_MESSAGE, toMinor } from '../../src/plugins/app/ledger';
import { createUserWithSession, expectBalancedBooks, useTestApp } from '../helpers';
import { balanceOf } from './fixtures';

// Each file starts its own embedded database, which takes a few seconds on a busy machine.
jest.setTimeout(30_000);

let app: FastifyInstance;
useTestApp((built) => (app = built));

const movement = (userId: string, amount: number, reference: string) => ({
  userId,
  currency: 'NGN' as const,
  amount,
  type: 'withdrawal',
  service: 'withdrawal_debit',
  model: 'Withdrawal',
  reference,
});

/**
 * Signs each row by its direction, so a credit of 10000 and 33 debits of 300 give 100. Without
 * rows, coalesce turns the null sum into 0.
 */
async function ledgerSum(userId: string): Promise<number> {
  const result = await sql<{ total: string | number }>`
    select coalesce(sum(case when direction = 'credit' then amount else -amount end), 0) as total
    from ledger_entries where user_id = ${userId} and currency = 'NGN'`.execute(app.db);
  return Number(result.rows[0]!.total);
}

describe('amounts', () => {
  // A third decimal passes only where it is zero: '250.500' gives 25050, while '10.129' gives null
  // and is not rounded.
  it.each([
    ['1500', 150000],
    ['1,000.50', 100050],
    ['0.07', 7],
    ['250.500', 25050],
    [12.5, 1250],
    ['10.129', null],
    ['-5', null],
    ['1e3', null],
    ['', null],
    ['abc', null],
  ])('toMinor(%p) is %p', (input, expected) => {
    expect(toMinor(input)).toBe(expected);
  });

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [150050, '1500.50'],
    [900719925474099, '9007199254740.99'],
  ])('formatMinor(%p) is %p', (minor, text) => {
    expect(formatMinor(minor)).toBe(text);
  });
});

describe('ledger', () => {
  it('50 parallel debits against one balance never overspend, and the rows sum to the balance', async () => {
    const { userId } = await createUserWithSession(app);
    await credit(app.db, { ...movement(userId, 10_000, `fund-${userId}`), type: 'deposit', service: 'withdrawal_topup' });

    // Refusals are expected here, and Promise.all would reject at the first one and lose the
    // counts. Each debit has its own reference, so none can fail as a duplicate.
    const results = await Promise.allSettled(Array.from({ length: 50 }, (_, i) => debit(app.db, movement(userId, 300, `wd-${userId}-${i}`))));

    const done = results.filter((r) => r.status === 'fulfilled').length;
    const refused = results.filter((r) => r.status === 'rejected');
    // 33 debits of 300 take 9900 of the 10000; the 100 left cannot pay a 34th, so 17 are refused.
    expect(done).toBe(33);
    expect(refused).toHaveLength(17);
    for (const r of refused) expect((r as PromiseRejectedResult).reason).toMatchObject({ statusCode: 422, message: INSUFFICIENT_FUNDS_MESSAGE });
    expect(await balanceOf(app, userId)).toBe(100);
    expect(await ledgerSum(userId)).toBe(100);
    // Reading by seq checks the balance after every single step, not just the final one, and makes
    // the last row the latest.
    const rows = await app.db.selectFrom('ledger_entries').select(['balance_after']).where('user_id', '=', userId).orderBy('seq', 'asc').execute();
    expect(rows.map((r) => Number(r.balance_after)).every((b) => b >= 0)).toBe(true);
    expect(Number(rows.at(-1)!.balance_after)).toBe(100);
    await expectBalancedBooks(app);
  });

  it('a debit inside the caller transaction is undone with it', async () => {
    const { userId } = await createUserWithSession(app);
    await credit(app.db, { ...movement(userId, 5_000, `fund-${userId}`), type: 'deposit' });
    await expect(
      app.db.transaction().execute(async (trx) => {
        // The debit must run on trx: on app.db it would commit separately and survive the rollback
        // that the throw causes.
        await debit(trx, movement(userId, 2_000, `wd-${userId}`));
        throw new Error('the feature record could not be written');
      }),
    ).rejects.toThrow('the feature record');
    expect(await balanceOf(app, userId)).toBe(5_000);
    expect(await ledgerSum(userId)).toBe(5_000);
  });

  it('refuses the same reference twice in one direction and keeps the balance', async () => {
    const { userId } = await createUserWithSession(app);
    await credit(app.db, { ...movement(userId, 1_000, `dup-${userId}`), type: 'deposit' });
    await expect(credit(app.db, { ...movement(userId, 1_000, `dup-${userId}`), type: 'deposit' })).rejects.toThrow();
    expect(await balanceOf(app, userId)).toBe(1_000);
  });

  it.each([0, -100, 12.5])('refuses a movement of %p minor units', async (amount) => {
    const { userId } = await createUserWithSession(app);
    await expect(credit(app.db, movement(userId, amount, `bad-${userId}`))).rejects.toThrow('positive whole number');
  });
});
