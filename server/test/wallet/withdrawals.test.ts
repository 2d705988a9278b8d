/*
 * Drives withdrawals over HTTP and checks their effect on the balance, the ledger rows and the
 * withdrawal records. Each test starts with its own user, usually funded in minor units, and a
 * bank account; request amounts are in major units, so '2000' takes 200000 from the balance.
 * Refusals must leave the wallet as it was, and success must debit it exactly once. Where
 * withdrawal codes are switched on, a code is first requested for an amount, read from the
 * development outbox and then sent along with the PIN.
 */
import type { FastifyInstance } from 'fastify';
import { INSUFFICIENT_FUNDS_MESSAGE } from '../../src/plugins/app/ledger';
import { expectBalancedBooks, inject, useTestApp } from '../helpers';
import { addBank, balanceOf, PIN, walletUser, type WalletTestUser } from './fixtures';

// Each file starts its own embedded database, which takes a few seconds on a busy machine.
jest.setTimeout(30_000);

let app: FastifyInstance;
useTestApp((built) => (app = built));

/**
 * The bank id goes both into the path and into the body. The body argument is spread last, so a
 * test could override it.
 */
const withdraw = (u: WalletTestUser, bankId: string, body: Record<string, unknown>) =>
  inject(app, { method: 'POST', url: `/v1/withdrawals/user/${bankId}`, headers: { cookie: u.cookie }, payload: { bankId, ...body } });

async function ledgerRows(userId: string) {
  return app.db.selectFrom('ledger_entries').selectAll().where('user_id', '=', userId).execute();
}

/**
 * Takes the first message in the outbox as the newest and picks the first run of exactly four
 * digits from its text. The code must be requested before this is called, otherwise there is no
 * match and it throws.
 */
async function latestCode(email: string): Promise<string> {
  const response = await inject(app, { method: 'GET', url: `/dev/outbox?to=${encodeURIComponent(email)}` });
  const [latest] = response.json() as { text: string }[];
  return /\b(\d{4})\b/.exec(latest!.text)![1]!;
}

describe('withdrawal refusals leave the wallet untouched', () => {
  // NGN minimum from the seeded settings: 1000.
  it.each([
    ['a wrong PIN', { amount: '2000', pinCode: '9999' }, 400, 'match'],
    ['a PIN that is not 4 digits', { amount: '2000', pinCode: '12' }, 400, 'PIN must be 4 digits'],
    ['an amount under the minimum', { amount: '999', pinCode: PIN }, 422, 'Minimum withdrawal amount is 1000'],
    ['more than the balance', { amount: '5001', pinCode: PIN }, 422, INSUFFICIENT_FUNDS_MESSAGE],
    ['an amount that is not one', { amount: 'lots', pinCode: PIN }, 400, 'must be a plain number'],
    ['a hexadecimal amount', { amount: '0x7D0', pinCode: PIN }, 400, 'must be a plain number'],
    ['an amount with three decimals', { amount: '2000.001', pinCode: PIN }, 400, 'at most 2 decimal places'],
    ['a zero amount', { amount: '0', pinCode: PIN }, 400, 'must be more than 0'],
  ])('%s', async (_label, body, status, message) => {
    // 500000 minor units are 5000 naira, so the '5001' row exceeds the balance by one naira and
    // '999' is one below the minimum.
    const u = await walletUser(app, { balance: 500_000 });
    const bankId = await addBank(app, u);
    const response = await withdraw(u, bankId, body);
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toContain(message);
    expect(await balanceOf(app, u.userId)).toBe(500_000);
    // The single row is the credit that funded the wallet; a second would mean that a refused
    // withdrawal had reached the ledger.
    expect(await ledgerRows(u.userId)).toHaveLength(1);
    expect(await app.db.selectFrom('withdrawals').select('id').where('user_id', '=', u.userId).execute()).toHaveLength(0);
  });

  it('to another user bank account is 403', async () => {
    const owner = await walletUser(app);
    const thief = await walletUser(app, { balance: 500_000 });
    const bankId = await addBank(app, owner);
    // The PIN, the amount and the balance are all good here, which leaves the owner of the bank
    // account as the reason for the refusal.
    expect((await withdraw(thief, bankId, { amount: '2000', pinCode: PIN })).statusCode).toBe(403);
    expect(await balanceOf(app, thief.userId)).toBe(500_000);
  });

  it('without a session is 401', async () => {
    const u = await walletUser(app, { balance: 500_000 });
    const bankId = await addBank(app, u);
    // Calls inject directly because the withdraw helper would add the session cookie.
    const response = await inject(app, { method: 'POST', url: `/v1/withdrawals/user/${bankId}`, payload: { amount: '2000', pinCode: PIN } });
    expect(response.statusCode).toBe(401);
  });
});

describe('a withdrawal', () => {
  it('debits the wallet through the ledger and records the withdrawal on its way', async () => {
    const u = await walletUser(app, { balance: 500_000 });
    const bankId = await addBank(app, u);
    const response = await withdraw(u, bankId, { amount: '2000', pinCode: PIN });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ success: true, withdrawal: { type: 'withdrawal', amount: 2000, currency: 'NGN', status: 'processing', bank: { accountNumber: '0123456789' } } });
    // 2000 naira are 200000 minor units: 500000 - 200000 = 300000.
    expect(await balanceOf(app, u.userId)).toBe(300_000);
    const debit = (await ledgerRows(u.userId)).find((r) => r.direction === 'debit')!;
    // record_id ties the ledger row to the withdrawal named in the answer, so the money can be
    // traced to its record.
    expect(debit).toMatchObject({ type: 'withdrawal', service: 'withdrawal_debit', model: 'Withdrawal', record_id: response.json().withdrawal.id });
    expect(Number(debit.amount)).toBe(200_000);
  });

  it('of a Ghana user moves the cedi wallet against the cedi minimum', async () => {
    // 5000 minor units are 50 cedis. An amount of 9 falls under the cedi minimum of 10, and 20
    // leaves 3000. Both amounts are far below the naira minimum, so using the wrong currency's
    // settings would show.
    const u = await walletUser(app, { country: 'Ghana', balance: 5_000 });
    const bankId = await addBank(app, u);
    expect((await withdraw(u, bankId, { amount: '9', pinCode: PIN })).json().message).toContain('Minimum withdrawal amount is 10');
    expect((await withdraw(u, bankId, { amount: '20', pinCode: PIN })).statusCode).toBe(200);
    expect(await balanceOf(app, u.userId, 'GHS')).toBe(3_000);
  });

  it('with withdrawal codes on needs the e-mailed code for that amount, once', async () => {
    const u = await walletUser(app, { twoFA: true, balance: 1_000_000 });
    const bankId = await addBank(app, u);
    // With codes switched on, a correct PIN alone is not enough and the request fails with 400.
    expect((await withdraw(u, bankId, { amount: '2000', pinCode: PIN })).statusCode).toBe(400);

    // The amount is part of the request for the code, which ties the code to 2000; using it for
    // 3000 below gives 422.
    await inject(app, { method: 'GET', url: `/v1/withdrawals/2fa/user/${u.userId}?amount=2000`, headers: { cookie: u.cookie } });
    const code = await latestCode(u.email);
    const wrongAmount = await withdraw(u, bankId, { amount: '3000', pinCode: PIN, twoFACode: code });
    expect(wrongAmount.statusCode).toBe(422);

    // A new code is requested after the failed attempt, so the success below does not depend on
    // whether the first one survived it.
    await inject(app, { method: 'GET', url: `/v1/withdrawals/2fa/user/${u.userId}?amount=2000`, headers: { cookie: u.cookie } });
    const fresh = await latestCode(u.email);
    expect((await withdraw(u, bankId, { amount: '2000', pinCode: PIN, twoFACode: fresh })).statusCode).toBe(200);
    // The identical request is sent again; the code was spent by the success above, and the
    // balance shows one debit only: 1000000 - 200000 = 800000.
    expect((await withdraw(u, bankId, { amount: '2000', pinCode: PIN, twoFACode: fresh })).statusCode).toBe(422);
    expect(await balanceOf(app, u.userId)).toBe(800_000);
  });

  it('refused for want of money keeps the e-mailed code good', async () => {
    const u = await walletUser(app, { twoFA: true, balance: 150_000 });
    const bankId = await addBank(app, u);
    await inject(app, { method: 'GET', url: `/v1/withdrawals/2fa/user/${u.userId}?amount=2000`, headers: { cookie: u.cookie } });
    const code = await latestCode(u.email);
    // 150000 minor units are 1500 naira, too little for 2000. The code is correct, so the refusal
    // has to be about money, and it must not consume the code.
    expect((await withdraw(u, bankId, { amount: '2000', pinCode: PIN, twoFACode: code })).json().message).toBe(INSUFFICIENT_FUNDS_MESSAGE);
    await inject(app, { method: 'POST', url: '/dev/fund', payload: { email: u.email, amount: 1000, currency: 'NGN' } });
    // Reuses the code from the refused attempt without asking for a new one, which is the point of
    // the test.
    expect((await withdraw(u, bankId, { amount: '2000', pinCode: PIN, twoFACode: code })).statusCode).toBe(200);
    // With 200000 debited, 49000 left means the funding call raised the balance from 150000 to
    // 249000, by 99000 minor units.
    expect(await balanceOf(app, u.userId)).toBe(49_000);
  });

  it('50 at once that together exceed the balance never take it below zero; the ledger sums to it', async () => {
    // 4000 naira covers two withdrawals of 1500. (The PIN-tries counter lets only a few of a
    // burst through to the debit, so the balance is small enough for those few to exceed it.)
    const u = await walletUser(app, { balance: 400_000 });
    const bankId = await addBank(app, u);
    const responses = await Promise.all(Array.from({ length: 50 }, () => withdraw(u, bankId, { amount: '1500', pinCode: PIN })));
    const accepted = responses.filter((r) => r.statusCode === 200).length;
    // Only refusals for lack of money are counted, and at least one is required. The exact number
    // is left open because other requests of the burst can be turned away before the debit.
    const refusedForMoney = responses.filter((r) => r.statusCode === 422 && r.json().message === INSUFFICIENT_FUNDS_MESSAGE).length;

    const balance = await balanceOf(app, u.userId);
    const rows = await ledgerRows(u.userId);
    // Credits count as plus and debits as minus: 400000 - 2 x 150000 = 100000, which must equal
    // the stored balance.
    const sum = rows.reduce((total, r) => total + (r.direction === 'credit' ? 1 : -1) * Number(r.amount), 0);
    expect(balance).toBeGreaterThanOrEqual(0);
    expect(sum).toBe(balance);
    expect(accepted).toBe(2);
    expect(refusedForMoney).toBeGreaterThan(0);
    expect(balance).toBe(100_000);
    const withdrawals = await app.db.selectFrom('withdrawals').select('id').where('user_id', '=', u.userId).execute();
    // Each accepted answer has exactly one withdrawal record, so a refused debit leaves none
    // behind.
    expect(withdrawals).toHaveLength(accepted);
    await expectBalancedBooks(app);
  });
});
