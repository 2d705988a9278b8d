/*
 * Plays out long runs of wrong passwords, e-mail codes and PINs against the real routes, and
 * checks where each count stops them and what clears it. Limits of minutes or a day are crossed by
 * moving one shared test clock forward, not by waiting, so a later test starts at the time an
 * earlier one reached. Separate users keep the counts of the tests apart. Sign-in and code tries
 * choose their remote address, because some limits count per network address and others per
 * account or e-mail address.
 */
import type { FastifyInstance } from 'fastify';
import { inject, latestCode, signUpAndLogin, signupBody, testClock, useTestApp } from './helpers';

jest.setTimeout(120_000);

const clock = testClock();
let app: FastifyInstance;
// Sessions that outlast the hours these tests move the clock by.
useTestApp((built) => (app = built), { clock: clock.now, sessions: { accessSeconds: 7 * 24 * 60 * 60 } });

const login = (email: string, password: string, remoteAddress: string) =>
  inject(app, { method: 'POST', url: '/v1/auth/login', payload: { email, password }, remoteAddress });

describe('sign-in tries', () => {
  it('lock one address out of an account while its owner signs in from another', async () => {
    const user = await signUpAndLogin(app);
    // Ten wrong tries are answered as plain failures; the eleventh from the same address is
    // refused even though its password is right.
    for (let i = 0; i < 10; i += 1) expect((await login(user.email, 'Wrong1234', '203.0.113.10')).statusCode).toBe(400);
    expect((await login(user.email, user.password, '203.0.113.10')).statusCode).toBe(429);
    expect((await login(user.email, user.password, '198.51.100.20')).statusCode).toBe(200);
    // The owner's sign-in cleared the count of its own address only.
    expect((await login(user.email, user.password, '203.0.113.10')).json().message).toBe(
      'Too many sign-in attempts for this account, please try again in 15 minutes.',
    );
  });

  it('stop at 100 in 15 minutes over all addresses, the right password too', async () => {
    const user = await signUpAndLogin(app);
    // Moves past the 15-minute window in which signUpAndLogin signed in, so the hundred tries
    // below start from an empty count.
    clock.advanceSeconds(16 * 60);
    for (let i = 0; i < 100; i += 1) {
      // A hundred different addresses with one try each (i = 73 gives a third part of 1 and a last
      // part of 23), so the bound of ten per address is not what stops them.
      expect((await login(user.email, 'Wrong1234', `10.7.${Math.floor(i / 50)}.${i % 50}`)).statusCode).toBe(400);
    }
    expect((await login(user.email, user.password, '198.51.100.30')).statusCode).toBe(429);
    clock.advanceSeconds(16 * 60);
    expect((await login(user.email, user.password, '198.51.100.30')).statusCode).toBe(200);
  });
});

describe('verification codes', () => {
  it('refuses the 21st code for an address within a day, even the right one, whoever sends them', async () => {
    const email = `guess-${Date.now()}@example.com`;
    const signup = await inject(app, { method: 'POST', url: '/v1/auth/signup', payload: signupBody(email, `guess_${Date.now() % 1e8}`) });
    // verify reads this variable when it is called, so after a resend it sends the new token
    // without being told.
    let token = String(signup.json().token);
    const verify = (code: string, remoteAddress: string) =>
      inject(app, { method: 'POST', url: '/v1/auth/verify-email', payload: { code, token }, remoteAddress });
    const resend = async () => {
      const answer = await inject(app, { method: 'POST', url: '/v1/auth/resend-verification-mail', payload: { email } });
      expect(answer.statusCode).toBe(200);
      token = String(answer.json().token);
    };

    // Four codes, five wrong tries each (a code's own bound), each try from another address.
    for (let round = 0; round < 4; round += 1) {
      if (round > 0) await resend();
      const code = await latestCode(app, email);
      const wrong = code === '0000' ? '1111' : '0000';
      // The last part of the address runs from 1 to 20 over the four rounds, e.g. round 3, i = 4
      // gives 3 * 5 + 4 + 1 = 20, so no address repeats.
      for (let i = 0; i < 5; i += 1) expect((await verify(wrong, `203.0.113.${round * 5 + i + 1}`)).statusCode).toBe(422);
    }
    // A fresh code has none of its own five tries used, so the refusal below comes from the daily
    // count.
    await resend();
    const refused = await verify(await latestCode(app, email), '198.51.100.40');
    expect([refused.statusCode, refused.json().message]).toEqual([429, 'Too many wrong codes for this address today, please try again tomorrow.']);

    clock.advanceSeconds(24 * 60 * 60 + 1);
    await resend();
    expect((await verify(await latestCode(app, email), '198.51.100.40')).statusCode).toBe(200);
  });
});

describe('wrong PIN tries in a day', () => {
  const LOCKED = 'Your PIN is locked after too many wrong tries. Reset it with the code we e-mail you (Settings, Security, Reset Pin).';
  const checkPin = (user: { userId: string; cookie: string }, pinCode: string) =>
    inject(app, { method: 'PATCH', url: `/v1/users/user/verify-pin-code/${user.userId}`, headers: { cookie: user.cookie }, payload: { pinCode } });

  it('lock the PIN at the 15th until a reset by e-mailed code, which clears both counts', async () => {
    const user = await signUpAndLogin(app);
    const created = await inject(app, { method: 'PUT', url: `/v1/users/user/pin-code/${user.userId}`, headers: { cookie: user.cookie }, payload: { pinCode: '1234' } });
    expect(created.statusCode).toBe(200);
    // Three 15-minute windows of five wrong tries each, a right PIN between them.
    const answers: number[] = [];
    // The right PIN after the first and second window does not reset the day's count, so 5 + 5 + 5
    // reaches 15 in the last one. No right PIN is expected to pass after the third, where the lock
    // is already on.
    for (let window = 0; window < 3; window += 1) {
      for (let i = 0; i < 5; i += 1) answers.push((await checkPin(user, '9999')).statusCode);
      clock.advanceSeconds(16 * 60);
      if (window < 2) expect((await checkPin(user, '1234')).statusCode).toBe(200);
    }
    // The try that reaches the limit is itself answered 429: 14 plain failures, then the lock.
    expect(answers).toEqual([...Array(14).fill(400), 429]);

    // The day's window passing does not lift the lock; the right PIN is refused too, in words the app shows.
    clock.advanceSeconds(25 * 60 * 60);
    const locked = await checkPin(user, '1234');
    expect([locked.statusCode, locked.json().message]).toEqual([429, LOCKED]);
    // A plain wrong PIN is answered with the word "match", so the lock must not read like one.
    expect(locked.json().message).not.toMatch(/match/i);

    // Asks for the reset code, and has to come before latestCode below, which reads the newest
    // e-mail.
    await inject(app, { method: 'PUT', url: `/v1/users/user/pin-code-reset/${user.userId}`, headers: { cookie: user.cookie } });
    const reset = await inject(app, {
      method: 'PATCH',
      url: `/v1/users/user/pin-code-reset/${user.userId}`,
      headers: { cookie: user.cookie },
      payload: { newPinCode: '4321', pinResetCode: await latestCode(app, user.email) },
    });
    expect(reset.statusCode).toBe(200);
    // A fresh count: the day's 15 are gone with the lock.
    const wrongAgain = await checkPin(user, '9999');
    expect([wrongAgain.statusCode, wrongAgain.json().message]).toEqual([400, expect.stringContaining('match')]);
    expect((await checkPin(user, '4321')).statusCode).toBe(200);
  });
});
