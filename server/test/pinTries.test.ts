import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { parse } from '../src/lib/validate';
import { checkPaymentPin, requirePinConfirmation } from '../src/lib/pin';
import { buildTestApp, inject, latestMail } from './helpers';
import { PIN, balanceOf, walletUser, type WalletTestUser } from './wallet/fixtures';

jest.setTimeout(30_000);

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildTestApp({}, (instance) => {
    // A payment that forgets to check its PIN before opening its transaction.
    instance.post('/v1/test/pay-in-transaction', { preHandler: instance.requireUser }, async (request) => {
      const { pinCode } = parse(z.object({ pinCode: z.string() }), request.body);
      await instance.db.transaction().execute((trx) => requirePinConfirmation(instance, request, pinCode, trx));
      return { success: true };
    });
    // The same payment done right.
    instance.post('/v1/test/pay', { preHandler: instance.requireUser }, async (request) => {
      const { pinCode } = parse(z.object({ pinCode: z.string() }), request.body);
      await checkPaymentPin(instance, request, pinCode);
      await instance.db.transaction().execute((trx) => requirePinConfirmation(instance, request, pinCode, trx));
      return { success: true };
    });
  });
});
afterAll(async () => {
  await app.close();
});

const electricity = { name: 'ELECTRICITY', operatorId: 'ikeja-electric', code: 'ikeja-prepaid', identifier: '45012345678', amount: '5000', fees: 100, discount: '' };
const payBill = (user: WalletTestUser, pinCode: string) =>
  inject(app, { method: 'POST', url: `/v1/bills/purchase/user/${user.userId}`, headers: { cookie: user.cookie }, payload: { ...electricity, pinCode } });
const checkPin = (user: WalletTestUser, pinCode: string) =>
  inject(app, { method: 'PATCH', url: `/v1/users/user/verify-pin-code/${user.userId}`, headers: { cookie: user.cookie }, payload: { pinCode } });

describe('wrong PIN tries given with a payment', () => {
  it('count even though the refused payment is rolled back: the sixth try is refused when right', async () => {
    const user = await walletUser(app, { balance: 20_000_00 });
    for (let i = 0; i < 5; i += 1) expect((await payBill(user, '9999')).statusCode).toBe(400);
    const right = await payBill(user, PIN);
    expect(right.statusCode).toBe(429);
    expect(await balanceOf(app, user.userId)).toBe(20_000_00);
  });

  it('are refused as a fault when checked inside the payment transaction, and pass when checked before it', async () => {
    const user = await walletUser(app);
    const inside = await inject(app, { method: 'POST', url: '/v1/test/pay-in-transaction', headers: { cookie: user.cookie }, payload: { pinCode: PIN } });
    expect(inside.statusCode).toBe(500);
    const before = await inject(app, { method: 'POST', url: '/v1/test/pay', headers: { cookie: user.cookie }, payload: { pinCode: PIN } });
    expect(before.statusCode).toBe(200);
    const wrong = await inject(app, { method: 'POST', url: '/v1/test/pay', headers: { cookie: user.cookie }, payload: { pinCode: '0000' } });
    expect(wrong.statusCode).toBe(400);
  });
});

describe('a PIN reset by e-mailed code', () => {
  it('lifts the lock that wrong tries of the forgotten PIN left', async () => {
    const user = await walletUser(app);
    for (let i = 0; i < 5; i += 1) expect((await checkPin(user, '9999')).statusCode).toBe(400);
    expect((await checkPin(user, PIN)).statusCode).toBe(429);

    await inject(app, { method: 'PUT', url: `/v1/users/user/pin-code-reset/${user.userId}`, headers: { cookie: user.cookie } });
    const code = /\b(\d{8})\b/.exec((await latestMail(app, user.email))!.text)![1]!;
    const reset = await inject(app, {
      method: 'PATCH',
      url: `/v1/users/user/pin-code-reset/${user.userId}`,
      headers: { cookie: user.cookie },
      payload: { newPinCode: '4321', pinResetCode: code },
    });
    expect(reset.statusCode).toBe(200);
    expect((await checkPin(user, '4321')).statusCode).toBe(200);
  });
});
