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
    clock.advanceSeconds(16 * 60);
    for (let i = 0; i < 100; i += 1) {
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
      for (let i = 0; i < 5; i += 1) expect((await verify(wrong, `203.0.113.${round * 5 + i + 1}`)).statusCode).toBe(422);
    }
    await resend();
    const refused = await verify(await latestCode(app, email), '198.51.100.40');
    expect([refused.statusCode, refused.json().message]).toEqual([429, 'Too many wrong codes for this address today, please try again tomorrow.']);

    clock.advanceSeconds(24 * 60 * 60 + 1);
    await resend();
    expect((await verify(await latestCode(app, email), '198.51.100.40')).statusCode).toBe(200);
  });
});
