/*
 * Tests what a payer is told when the database connection breaks during a payment. One real
 * withdrawal loses its connection after the commit and is sent again with the same key; two routes
 * added for the test break earlier, before any money moves. All cases share one app, so whatever a
 * case replaces on it must be put back.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { DATABASE_UNAVAILABLE_MESSAGE } from '../src/lib/databaseErrors';
import { PAYMENT_UNCONFIRMED_MESSAGE } from '../src/lib/paymentRequests';
import { callerOf } from '../src/plugins/app/caller';
import { pay } from '../src/plugins/app/payments';
import { buildTestApp, expectBalancedBooks, inject } from './helpers';
import { addBank, balanceOf, PIN, walletUser } from './wallet/fixtures';

jest.setTimeout(60_000);

const connectionEnded = () => new Error('Connection terminated unexpectedly');

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildTestApp({}, (a) => {
    // Along the money path, with the connection breaking before anything moved.
    a.post('/v1/test/broken-payment', { preHandler: a.requireUser }, async (request) =>
      pay(a, {
        route: 'bill',
        userId: request.userId,
        caller: callerOf(a, request),
        move: async () => {
          throw connectionEnded();
        },
        answer: async (recordId) => ({ success: true, recordId }),
      }),
    );
    // Fails for want of the database before any route code runs.
    a.post('/v1/test/broken-early', { preHandler: async () => Promise.reject(connectionEnded()) }, async () => ({ success: true }));
  });
});
afterAll(async () => {
  await app.close();
});

describe('a payment the database stopped under', () => {
  it('answers 503 with how to check when its commit went through, and the resend with the same key answers the payment without paying again', async () => {
    const user = await walletUser(app, { balance: 500_000 });
    const bankId = await addBank(app, user);
    const key = randomUUID();
    const withdraw = () =>
      inject(app, { method: 'POST', url: `/v1/withdrawals/user/${bankId}`, headers: { cookie: user.cookie, 'idempotency-key': key }, payload: { bankId, amount: '2000', pinCode: PIN } });
    // The original is kept because the app is shared: left replaced, the stub would also break the
    // resend below and later cases.
    const sendAndWait = app.providerCalls.sendAndWait;
    // The transaction committed, then the connection broke before the answer was read.
    app.providerCalls.sendAndWait = async () => Promise.reject(connectionEnded());
    let first;
    try {
      first = await withdraw();
    } finally {
      app.providerCalls.sendAndWait = sendAndWait;
    }
    expect([first.statusCode, first.json().message]).toEqual([503, PAYMENT_UNCONFIRMED_MESSAGE]);

    // The closure reuses the key, so this is the same payment asked for again, now with the
    // provider call working.
    const again = await withdraw();
    expect(again.statusCode).toBe(200);
    expect(again.json().withdrawal).toMatchObject({ amount: expect.anything() });
    expect(await app.db.selectFrom('withdrawals').select('id').where('user_id', '=', user.userId).execute()).toHaveLength(1);
    // The balance counts hundredths, so the amount '2000' takes 200_000 from 500_000 and leaves
    // 300_000. A second debit would leave 100_000.
    expect(await balanceOf(app, user.userId)).toBe(500_000 - 2000_00);
    await expectBalancedBooks(app);
  });

  // The last two rows call the same route and differ only in the idempotency-key header, so that
  // header alone decides which sentence the user gets.
  it.each([
    ['on the money path, before anything moved', '/v1/test/broken-payment', true, PAYMENT_UNCONFIRMED_MESSAGE],
    ['sent as a payment, before the money path', '/v1/test/broken-early', true, PAYMENT_UNCONFIRMED_MESSAGE],
    ['not a payment', '/v1/test/broken-early', false, DATABASE_UNAVAILABLE_MESSAGE],
  ])('answers 503 %s with its own sentence', async (_name, url, keyed, message) => {
    const user = await walletUser(app, { balance: 500_000 });
    const response = await inject(app, { method: 'POST', url, headers: { cookie: user.cookie, ...(keyed ? { 'idempotency-key': randomUUID() } : {}) }, payload: {} });
    // The whole body is compared, so an extra field, such as the connection error's own text,
    // would fail the case.
    expect([response.statusCode, response.json()]).toEqual([503, { message, status: 503 }]);
    expect(await balanceOf(app, user.userId)).toBe(500_000);
  });
});
