/*
 * Follows withdrawals from the request through the bank's answer to the books, then checks several
 * workers on one queue. The withdrawal request makes the first send itself; with the background
 * worker off, later sends happen when a test moves the clock and calls runDue. fakeBank must
 * therefore be installed before the withdrawal is made. Each payout test compares what the bank
 * was asked with the record, the balance, the ledger and the notifications. Balances and ledger
 * amounts are hundredths, so a withdrawal of 2,000 takes 500,000 down to 300,000.
 */
import type { FastifyInstance } from 'fastify';
import { payoutHandler, PAYOUT_CALL } from '../../src/plugins/app/paymentSteps/payout';
import { createProviderCalls, type ProviderCallHandler } from '../../src/plugins/app/providerCalls';
import type { PayoutResult } from '../../src/providers/banking';
import { expectBalancedBooks, inject, testClock, useTestApp } from '../helpers';
import { addBank, balanceOf, PIN, walletUser, type WalletTestUser } from '../wallet/fixtures';
import { restartAndSettle, sendAndDie } from './fixtures';

jest.setTimeout(60_000);

const clock = testClock();
let app: FastifyInstance;
useTestApp((built) => (app = built), { providerWorker: false, clock: clock.now });

/** A bank stand-in: counts every request and pays each reference at most once. */
function fakeBank(answer: (sends: number) => PayoutResult | Error) {
  const sent: string[] = [];
  // A set of references: a repeated request for the same payout leaves its size at 1, as with a
  // bank that pays each reference once.
  const paid = new Set<string>();
  app.banking.sendPayout = async (request) => {
    sent.push(request.reference);
    // The count includes the current request, so the first call sees 1.
    const result = answer(sent.length);
    // A thrown error stands for a bank that gave no answer, unlike a failed result, which is a
    // definite refusal.
    if (result instanceof Error) throw result;
    if (result.status === 'success') paid.add(request.reference);
    return result;
  };
  return { sent, paid };
}

async function withdrawal(u: WalletTestUser) {
  const bankId = await addBank(app, u);
  const response = await inject(app, { method: 'POST', url: `/v1/withdrawals/user/${bankId}`, headers: { cookie: u.cookie }, payload: { bankId, amount: '2000', pinCode: PIN } });
  expect(response.statusCode).toBe(200);
  return response.json().withdrawal as { id: string; status: string };
}

/**
 * Lets recordOf work from a user id alone. payer fills it, so a user made in another way has no
 * cookie here.
 */
const cookies = new Map<string, string>();
const recordOf = async (userId: string) => {
  const response = await inject(app, { method: 'GET', url: `/v1/transactions/user/${userId}?service=withdrawal_debit`, headers: { cookie: cookies.get(userId)! } });
  return response.json().transactions as Record<string, any>[];
};

async function payer() {
  const u = await walletUser(app, { balance: 500_000 });
  cookies.set(u.userId, u.cookie);
  return u;
}

const ledgerRows = (userId: string) => app.db.selectFrom('ledger_entries').select(['direction', 'amount', 'history_id']).where('user_id', '=', userId).execute();
const notices = (userId: string) => app.db.selectFrom('user_notifications').select(['label', 'message']).where('user_id', '=', userId).execute();

describe('a payout after the commit', () => {
  it('the bank refuses later: the record fails, the money returns once, one notification', async () => {
    const u = await payer();
    // Read at each send, so the same bank can first accept the payout and later refuse it.
    let refuse = false;
    const bank = fakeBank(() => (refuse ? { status: 'failed', reason: 'The receiving bank declined this transfer.' } : { status: 'processing', sessionId: 'S1' }));
    const w = await withdrawal(u);
    expect(w.status).toBe('processing');
    expect((await recordOf(u.userId))[0]).toMatchObject({ status: 'processing', debit: 2000 });
    expect(await balanceOf(app, u.userId)).toBe(300_000);

    refuse = true;
    // Three seconds are enough to make the processing call due again.
    clock.advanceSeconds(3);
    expect(await app.providerCalls.runDue()).toBe(1);
    // The refusal was final, so the call is no longer there to be claimed.
    expect(await app.providerCalls.runDue()).toBe(0);
    expect(bank.sent).toHaveLength(2);
    const [record] = await recordOf(u.userId);
    expect(record).toMatchObject({ status: 'failed', doc: { status: 'failed', reason: 'The receiving bank declined this transfer.' } });
    expect(await balanceOf(app, u.userId)).toBe(500_000);
    const rows = await ledgerRows(u.userId);
    // The opening balance is one credit, the withdrawal the debit, and the returned money the
    // second credit.
    expect(rows.map((r) => r.direction).sort()).toEqual(['credit', 'credit', 'debit']);
    // The debit and its reversal hang on the same record; the opening credit does not.
    expect(rows.filter((r) => r.history_id === record!.id)).toHaveLength(2);
    // A late word from the bank changes nothing any more.
    expect((await app.inject({ method: 'POST', url: `/dev/withdrawals/${w.id}/settle` })).statusCode).toBe(409);
    expect(await balanceOf(app, u.userId)).toBe(500_000);
    expect(await notices(u.userId)).toEqual([expect.objectContaining({ label: 'Withdrawal failed' })]);
    await expectBalancedBooks(app);
  });

  it('the bank cannot be reached: sent again with back-off, then reversed once after the last attempt', async () => {
    const u = await payer();
    const bank = fakeBank(() => new Error('connect ETIMEDOUT'));
    const w = await withdrawal(u);
    expect(w.status).toBe('pending');
    // Ten rounds are more than the attempts allowed, so the count below shows that sending stopped
    // by itself.
    for (let round = 0; round < 10; round += 1) {
      clock.advanceSeconds(60);
      await app.providerCalls.runDue();
    }
    // One send from the request and five from the rounds.
    expect(bank.sent).toHaveLength(6);
    // Each attempt repeats the same reference, which is what lets a bank recognise the payout.
    expect(new Set(bank.sent).size).toBe(1);
    expect((await recordOf(u.userId))[0]).toMatchObject({ status: 'failed' });
    expect(await balanceOf(app, u.userId)).toBe(500_000);
    expect((await ledgerRows(u.userId)).filter((r) => r.direction === 'credit')).toHaveLength(2);
    await expectBalancedBooks(app);
  });

  it('interrupted between send and settle: after a restart it settles once', async () => {
    const u = await payer();
    // The first send, made by the request, gets no answer, so the call stays pending for the
    // worker that is about to die.
    const bank = fakeBank((sends) => (sends === 1 ? new Error('socket hang up') : { status: 'success', sessionId: 'S2' }));
    const w = await withdrawal(u);
    expect(w.status).toBe('pending');

    const real = payoutHandler(app);
    await sendAndDie(app, clock, PAYOUT_CALL, real);
    expect(bank.paid.size).toBe(1);
    // The bank has paid, but the settlement never committed, so the record still says pending.
    expect((await recordOf(u.userId))[0]).toMatchObject({ status: 'pending' });

    await restartAndSettle(app, clock, PAYOUT_CALL, real);
    // One send each from the request, the dying worker and the restarted one. The third repeats a
    // payout already made, which is harmless only because the reference is the same.
    expect(bank.sent).toHaveLength(3);
    expect(bank.paid.size).toBe(1);
    expect((await recordOf(u.userId))[0]).toMatchObject({ status: 'success', doc: { sessionId: 'S2' } });
    expect(await balanceOf(app, u.userId)).toBe(300_000);
    expect(await notices(u.userId)).toEqual([expect.objectContaining({ label: 'Withdrawal successful' })]);
    const house = await app.db.selectFrom('house_movements').select(['account', 'amount']).where('reference', 'in', app.db.selectFrom('withdrawals').select('reference').where('id', '=', w.id)).execute();
    // The two in-flight rows cancel out and 200,000 ends up outside. The default sort compares the
    // pairs as text, which puts the negative amount first.
    expect(house.map((h) => [h.account, Number(h.amount)]).sort()).toEqual([
      ['outside', 200_000],
      ['payouts_in_flight', -200_000],
      ['payouts_in_flight', 200_000],
    ]);
    await expectBalancedBooks(app);
  });
});

describe('a repeat of the same Idempotency-Key', () => {
  // In the first case the money stays debited, 500,000 - 200,000 = 300,000. In the second it has
  // been returned, and the repeat must give the same 422.
  it.each<[string, PayoutResult, number, number]>([
    ['still on its way', { status: 'processing', sessionId: 'S9' }, 200, 300_000],
    ['refused by the bank', { status: 'failed', reason: 'The receiving bank declined this transfer.' }, 422, 500_000],
  ])('answers a payout %s again from its record, without a second send or debit', async (_, result, statusCode, balance) => {
    const u = await payer();
    const bank = fakeBank(() => result);
    const bankId = await addBank(app, u);
    // Both calls carry the same key and the same payload.
    const send = () =>
      inject(app, {
        method: 'POST',
        url: `/v1/withdrawals/user/${bankId}`,
        headers: { cookie: u.cookie, 'idempotency-key': `payout-${u.userId}` },
        payload: { bankId, amount: '2000', pinCode: PIN },
      });
    const first = await send();
    const again = await send();
    expect([first.statusCode, again.statusCode]).toEqual([statusCode, statusCode]);
    expect(again.json()).toEqual(first.json());
    if (statusCode === 200) expect(first.json().withdrawal).toMatchObject({ status: 'processing', sessionId: 'S9' });
    else expect(first.json().message).toBe('The receiving bank declined this transfer. The money is back in your wallet.');
    // The repeat never reached the bank.
    expect(bank.sent).toHaveLength(1);
    expect(await balanceOf(app, u.userId)).toBe(balance);
    expect(await app.db.selectFrom('withdrawals').select('id').where('user_id', '=', u.userId).execute()).toHaveLength(1);
    await expectBalancedBooks(app);
  });
});

describe('several workers on one database', () => {
  it("a request whose call the worker took first waits for the worker's send and answers its outcome", async () => {
    // The Promise constructor runs its callback at once, so release is set before anything can
    // call it.
    let release!: () => void;
    const sent = new Promise<void>((resolve) => (release = resolve));
    const slow: ProviderCallHandler = {
      async send() {
        await sent;
        return { status: 'success' };
      },
      succeed: async () => undefined,
      fail: async () => undefined,
    };
    // Two instances on one database stand for two processes; they share no memory and can learn of
    // each other's work only from the call's row.
    const [worker, request] = [0, 1].map(() => createProviderCalls(app.db, { clock: clock.now }));
    for (const calls of [worker!, request!]) calls.register('slow', slow);
    const id = await app.db.transaction().execute((trx) => worker!.enqueue(trx, { kind: 'slow', reference: `slow-${Date.now()}`, payload: {} }));
    // Not awaited: the send stays open until release runs, so awaiting here would hang.
    const working = worker!.runDue();
    // The worker holds the call; the request asks for it and waits for the worker's outcome.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const answered = request!.sendAndWait(id, 4_000);
    // Released after 200 ms, well within the 4,000 the request is ready to wait.
    setTimeout(release, 200);
    expect((await answered).status).toBe('succeeded');
    expect(await working).toBe(1);
  });

  it('never send one call twice', async () => {
    const sends = new Map<string, number>();
    const probe: ProviderCallHandler = {
      async send(call) {
        // One handler serves all workers, so this map would show 2 for a call that two of them
        // sent.
        sends.set(call.reference, (sends.get(call.reference) ?? 0) + 1);
        // Keeps each send open for a moment so that the rounds overlap.
        await new Promise((resolve) => setTimeout(resolve, 5));
        return { status: 'success' };
      },
      succeed: async () => undefined,
      fail: async () => undefined,
    };
    const workers = [0, 1, 2].map(() => createProviderCalls(app.db, { clock: clock.now }));
    for (const worker of workers) worker.register('probe', probe);
    const references = Array.from({ length: 30 }, (_, i) => `probe-${Date.now()}-${i}`);
    await app.db.transaction().execute(async (trx) => {
      for (const reference of references) await workers[0]!.enqueue(trx, { kind: 'probe', reference, payload: {} });
    });
    // Nine overlapping rounds of up to 7 can take 63 calls, more than twice the 30 there are, so
    // the workers compete for the same rows.
    const rounds = await Promise.all(workers.flatMap((worker) => [worker.runDue(7), worker.runDue(7), worker.runDue(7)]));
    // Picks up whatever the overlapping rounds left behind.
    const more = await Promise.all(workers.map((worker) => worker.runDue(30)));
    // A call claimed by two rounds would push the sum above 30, and a forgotten one would leave it
    // below.
    expect([...rounds, ...more].reduce((a, b) => a + b, 0)).toBe(30);
    expect(references.map((r) => sends.get(r))).toEqual(references.map(() => 1));
    const calls = await app.db.selectFrom('provider_calls').select('status').where('reference', 'in', references).execute();
    expect(calls.every((c) => c.status === 'succeeded')).toBe(true);
  });
});
