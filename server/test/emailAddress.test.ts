/*
 * Checks that one rule for e-mail addresses holds in the account routes, the development routes
 * and the parser itself. A table of functions spoils a good address in ways that must be refused,
 * and every spoiled form is sent to the routes. The set-up signs up two accounts and deletes one,
 * so the tests can try both a live and a retired address. Counting accounts before and after a
 * refused sign-up shows that nothing was stored.
 */
import type { FastifyInstance } from 'fastify';
import { maskEmail, parseEmail } from '../src/lib/emailAddress';
import { buildTestApp, inject, signUpAndLogin, signupBody, TEST_PASSWORD } from './helpers';

jest.setTimeout(60_000);

// Answered as a sentence, as every message of the server is.
const REFUSED = [400, 'Please enter a valid email address.'];

// Each looks like (or folds into) an ordinary address in a mail client or library.
const TRICKS: [name: string, spoil: (address: string) => string][] = [
  ['a zero-width space (U+200B)', (a) => a.replace('@', '\u200b@')],
  ['a zero-width non-joiner (U+200C)', (a) => a.replace('@', '\u200c@')],
  ['a word joiner (U+2060)', (a) => `${a[0]}\u2060${a.slice(1)}`],
  ['a soft hyphen', (a) => `${a[0]}\u00ad${a.slice(1)}`],
  ['a no-break space inside', (a) => a.replace('@', '\u00a0@')],
  ['a no-break space at the end', (a) => `${a}\u00a0`],
  ['fullwidth letters', (a) => a.replace(/^[a-z]+/, (local) => [...local].map((c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0)).join(''))],
  ['a Kelvin sign, which lower-cases to "k"', (a) => a.replace(/k/, '\u212a')],
  ['a space inside', (a) => a.replace('@', ' @')],
  ['no "." after the "@"', (a) => a.replace(/\.[a-z]+$/, '')],
  ['255 characters', (a) => `${'k'.repeat(255 - a.length)}${a}`],
];

let app: FastifyInstance;
/**
 * Filled by beforeAll, so tests may read it but an `it.each` table may not: tables are built
 * before any hook runs.
 */
let live: { email: string };
const RETIRED = 'kora.retired@example.com';
let n = 0;
/**
 * A fresh name for each sign-up attempt, so that a refusal cannot come from a name already taken.
 */
const nextUsername = () => `ruletest_${(n += 1)}`;
/**
 * Searches anywhere in the stored address, so an account saved under a spoiled form is counted as
 * well.
 */
const accountsLike = async (local: string) =>
  Number((await app.db.selectFrom('users').select((eb) => eb.fn.countAll().as('n')).where('email', 'like', `%${local}%`).executeTakeFirstOrThrow()).n);

beforeAll(async () => {
  // The tests send dozens of account requests from this one address; without the allow list a rate
  // limit could answer in place of the address rule.
  app = await buildTestApp({ rateLimitAllowList: ['127.0.0.1'] });
  live = await signUpAndLogin(app, { email: 'kora.live@example.com' });
  const leaving = await signUpAndLogin(app, { email: RETIRED });
  const gone = await inject(app, { method: 'DELETE', url: `/v1/auth/delete-user/${leaving.userId}`, headers: { cookie: leaving.cookie } });
  expect(gone.statusCode).toBe(200);
});

afterAll(async () => {
  await app.close();
});

describe('the e-mail address rule', () => {
  it.each(TRICKS)('refuses %s on sign-up, sign-in, forgot-password and the resend', async (_name, spoil) => {
    const email = spoil('kora.live@example.com');
    // The address belongs to a live account and the sign-in below uses its real password, so a
    // server that folded the spoiled form into the plain one would sign in instead of answering
    // 400.
    const answers = [
      await inject(app, { method: 'POST', url: '/v1/auth/signup', payload: signupBody(email, nextUsername()) }),
      await inject(app, { method: 'POST', url: '/v1/auth/login', payload: { email, password: TEST_PASSWORD } }),
      await inject(app, { method: 'PUT', url: '/v1/auth/forgot-password', payload: { email } }),
      await inject(app, { method: 'POST', url: '/v1/auth/resend-verification-mail', payload: { email } }),
    ];
    expect(answers.map((a) => [a.statusCode, a.json().message])).toEqual(Array(4).fill(REFUSED));
  });

  it.each(TRICKS)('makes no account from a live or a retired address with %s', async (_name, spoil) => {
    for (const address of [live.email, RETIRED]) {
      const local = address.split('@')[0]!.split('.')[1]!;
      const before = await accountsLike(local);
      const answer = await inject(app, { method: 'POST', url: '/v1/auth/signup', payload: signupBody(spoil(address), nextUsername()) });
      expect([answer.statusCode, answer.json().message]).toEqual(REFUSED);
      expect(await accountsLike(local)).toBe(before);
    }
  });

  it('compares addresses trimmed and in lower case, and keeps refusing a retired one that way', async () => {
    // Ordinary spaces and the tab are trimmed, yet a no-break space at the end is refused in the
    // table above. JavaScript's trim() removes both kinds, so trimming with it before the check
    // would break that case.
    const signIn = await inject(app, { method: 'POST', url: '/v1/auth/login', payload: { email: '  KORA.Live@Example.COM\t', password: TEST_PASSWORD } });
    expect(signIn.statusCode).toBe(200);
    const again = await inject(app, { method: 'POST', url: '/v1/auth/signup', payload: signupBody(' Kora.Retired@EXAMPLE.com ', nextUsername()) });
    // The address is valid here, so the answer is 409 for a retired address and not the 400 of the
    // rule.
    expect(again.statusCode).toBe(409);
    expect(again.json().message).toMatch(/belonged to an account that was deleted/);
  });

  it('takes what browsers take for type=email with a dot in the domain, up to 254 characters', () => {
    const longest = `${'a'.repeat(254 - '@example.com'.length)}@example.com`;
    expect(parseEmail(longest)).toBe(longest);
    expect(parseEmail("o'brien+tag@mail.example.co.uk")).toBe("o'brien+tag@mail.example.co.uk");
    for (const bad of ['', 'kora@', '@example.com', 'kora@@example.com', 'kora@-example.com', 'kora@example..com', 'kora@exa_mple.com', '<kora@example.com>']) {
      // The input is paired with the result so that a failure names the address that got through.
      expect([bad, parseEmail(bad)]).toEqual([bad, null]);
    }
  });

  it('uses the rule where the development routes look an address up', async () => {
    const fund = await inject(app, { method: 'POST', url: '/dev/fund', payload: { email: `${live.email}\u200b`, amount: '100' } });
    expect([fund.statusCode, fund.json().message]).toEqual(REFUSED);
    // Puts a fullwidth "k" in front of the address; it is encoded so that it reaches the route as
    // that character.
    const outbox = await app.inject({ method: 'GET', url: `/dev/outbox?to=${encodeURIComponent(`\uff4b${live.email}`)}` });
    expect([outbox.statusCode, outbox.json().message]).toEqual(REFUSED);
  });

  it('masks an address to its first letter and domain for the log', () => {
    // Three stars stand for the seven characters dropped, so the mask does not show how long the
    // name was.
    expect(maskEmail('jane.doe@example.com')).toBe('j***@example.com');
  });
});
