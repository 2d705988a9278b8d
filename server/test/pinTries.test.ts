/*
 * Tests how wrong PIN tries are counted and when they lock a user out, through both the bill
 * payment and the separate PIN check. Five wrong tries lead to 429 even for the right PIN,
 * malformed PINs leave the count alone, and a reset by e-mailed code lifts the lock.
 */
import type { FastifyInstance } from 'fastify';
import { inject, latestMail, useTestApp } from './helpers';
import { PIN, balanceOf, walletUser, type WalletTestUser } from './wallet/fixtures';

jest.setTimeout(30_000);

let app: FastifyInstance;
useTestApp((built) => (app = built));

const electricity = { name: 'ELECTRICITY', operatorId: 'ikeja-electric', code: 'ikeja-prepaid', identifier: '45012345678', amount: '5000', fees: 100, discount: '' };
const payBill = (user: WalletTestUser, pinCode: string) =>
  inject(app, { method: 'POST', url: `/v1/bills/purchase/user/${user.userId}`, headers: { cookie: user.cookie }, payload: { ...electricity, pinCode } });
const checkPin = (user: WalletTestUser, pinCode: string) =>
  inject(app, { method: 'PATCH', url: `/v1/users/user/verify-pin-code/${user.userId}`, headers: { cookie: user.cookie }, payload: { pinCode } });

describe('wrong PIN tries given with a payment', () => {
  it('count even though the refused payment is rolled back: the sixth try is refused when right', async () => {
    const user = await walletUser(app, { balance: 20_000_00 });
    // The tries run one after another, and each must answer 400. If the rollback of a refused
    // payment also undid its count, the right PIN below would pay instead of getting 429.
    for (let i = 0; i < 5; i += 1) expect((await payBill(user, '9999')).statusCode).toBe(400);
    const right = await payBill(user, PIN);
    expect(right.statusCode).toBe(429);
    expect(await balanceOf(app, user.userId)).toBe(20_000_00);
  });

  it('are not counted when the pinCode is missing or malformed: a 400 that never locks the user out', async () => {
    const user = await walletUser(app, { balance: 20_000_00 });
    // Six values sent twice make twelve refusals, well past the five that lock, so the right PIN
    // at the end passes only if none was counted.
    for (const pinCode of ['12', '12345', 'abcd', 12.5, true, { pin: '1234' }]) {
      for (let i = 0; i < 2; i += 1) {
        const bad = await inject(app, { method: 'PATCH', url: `/v1/users/user/verify-pin-code/${user.userId}`, headers: { cookie: user.cookie }, payload: { pinCode } });
        expect(bad.statusCode).toBe(400);
        // A wrong but well-formed PIN is refused with a message containing "match"; its absence
        // shows that these values were turned down for their form.
        expect(bad.json().message).not.toMatch(/match/);
      }
    }
    expect((await checkPin(user, PIN)).statusCode).toBe(200);
  });
});

describe('a PIN reset by e-mailed code', () => {
  it('lifts the lock that wrong tries of the forgotten PIN left', async () => {
    const user = await walletUser(app);
    for (let i = 0; i < 5; i += 1) expect((await checkPin(user, '9999')).statusCode).toBe(400);
    // Proves the lock is in place before the reset, otherwise the final check would show nothing
    // about lifting it.
    expect((await checkPin(user, PIN)).statusCode).toBe(429);

    await inject(app, { method: 'PUT', url: `/v1/users/user/pin-code-reset/${user.userId}`, headers: { cookie: user.cookie } });
    // The code is read from the newest mail to this user, so the reset request must come first.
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
