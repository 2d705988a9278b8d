/*
 * Sends requests of many kinds to one app and checks the protective headers of each answer. Pages,
 * assets and API answers, refusals included, share one set and differ only in `cache-control`,
 * while the password reset page has a stricter policy of its own. `beforeAll` signs up the user
 * and asks for the reset mail, and the cases draw on both. A second app in production mode covers
 * what is added only there.
 */
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildTestApp, inject, latestMail, signUpAndLogin } from './helpers';

const fixtureWeb = join(__dirname, 'fixtures', 'web');
const HASHED_ASSET = '/assets/app-3f2a9c4d5e6f7a8b9c0d1e2f.js';

/**
 * Compared as a list, so the order of the directives counts as well as their content.
 */
const WEB_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "script-src-attr 'none'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' blob: data:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
];
/**
 * An absent header turns into the single entry 'undefined', so the comparison fails with a
 * readable difference and does not throw here.
 */
const directives = (policy: unknown) => String(policy).split(';').map((d) => d.trim()).filter(Boolean);

describe('protective headers', () => {
  let app: FastifyInstance;
  let user: Awaited<ReturnType<typeof signUpAndLogin>>;
  let resetLink: string;

  beforeAll(async () => {
    app = await buildTestApp({ staticRoot: fixtureWeb });
    user = await signUpAndLogin(app);
    await inject(app, { method: 'PUT', url: '/v1/auth/forgot-password', payload: { email: user.email } });
    const link = new URL(/(http\S+reset-password\S+)/.exec((await latestMail(app, user.email))!.text)![1]!);
    // The mail holds an absolute address. Only the path and query are kept, since the request is
    // injected into the app and goes to no host.
    resetLink = `${link.pathname}${link.search}`;
  });
  afterAll(() => app.close());

  // Each request is a function because Jest reads this table while defining the tests, before
  // `beforeAll` has set `app` and `user`.
  const answers: [name: string, request: () => Promise<{ headers: Record<string, unknown>; statusCode: number }>, cache: string | RegExp][] = [
    ['the page at /', () => app.inject({ method: 'GET', url: '/' }), 'no-cache'],
    ['a page the app routes in the browser', () => app.inject({ method: 'GET', url: '/wallet/history' }), 'no-cache'],
    ['a hashed asset', () => app.inject({ method: 'GET', url: HASHED_ASSET }), 'public, max-age=31536000, immutable'],
    ['the public settings', () => inject(app, { method: 'GET', url: '/v1/settings' }), 'no-store'],
    ['the signed-in user read', () => inject(app, { method: 'GET', url: `/v1/users/user/${user.userId}`, headers: { cookie: user.cookie } }), 'no-store'],
    ['the history, which carries gift-card codes', () => inject(app, { method: 'GET', url: `/v1/transactions/user/${user.userId}`, headers: { cookie: user.cookie } }), 'no-store'],
    ['a signed-in route without a session', () => inject(app, { method: 'GET', url: `/v1/users/user/${user.userId}` }), 'no-store'],
    ['a sign-in', () => inject(app, { method: 'POST', url: '/v1/auth/login', payload: { email: user.email, password: user.password } }), 'no-store'],
    ['a refused sign-in', () => inject(app, { method: 'POST', url: '/v1/auth/login', payload: { email: user.email, password: 'Wrong1234' } }), 'no-store'],
    ['an unknown API path', () => inject(app, { method: 'GET', url: '/v1/nothing-here' }), 'no-store'],
  ];

  it.each(answers)('on %s: nosniff, no framing, the referrer policy and the web build policy', async (_name, request, cache) => {
    const res = await request();
    // The cases mix successes with refusals, so any status short of a server error will do.
    expect(res.statusCode).toBeLessThan(500);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(directives(res.headers['content-security-policy'])).toEqual(WEB_POLICY);
    expect(res.headers['cache-control']).toEqual(cache);
    // Outside production the header must be absent, as browsers would remember it and insist on
    // HTTPS for the host.
    expect(res.headers['strict-transport-security']).toBeUndefined();
  });

  it.each([
    ['the reset page', () => resetLink],
    ['the reset page of a dead link', () => '/reset-password?token=gone'],
  ])('%s keeps no-referrer and a policy that allows only its own style block', async (_name, url) => {
    const res = await app.inject({ method: 'GET', url: url() });
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['x-frame-options']).toBe('DENY');
    // The browser hashes the exact text between the tags, whitespace included, so the match must
    // not trim it.
    const style = /<style>([\s\S]*?)<\/style>/.exec(res.body)![1]!;
    // Computed from the page as served, so the styles can change without an edit here, as long as
    // the header follows.
    const hash = createHash('sha256').update(style).digest('base64');
    expect(directives(res.headers['content-security-policy'])).toEqual([
      "default-src 'none'",
      `style-src 'sha256-${hash}'`,
      "form-action 'self'",
      "base-uri 'none'",
      "frame-ancestors 'none'",
    ]);
    // The hash covers the style block only. A script or a `style` attribute would be blocked by
    // this policy.
    expect(res.body).not.toMatch(/<script|style="/);
  });
});

describe('protective headers in production mode', () => {
  it('add HSTS and upgrade-insecure-requests', async () => {
    const app = await buildTestApp({ mode: 'production', staticRoot: fixtureWeb, smtpUrl: 'smtp://127.0.0.1:1', mailFrom: 'x@example.com', providerWorker: false });
    try {
      const page = await app.inject({ method: 'GET', url: '/' });
      expect(page.headers['strict-transport-security']).toBe('max-age=31536000; includeSubDomains');
      // The extra directive comes last, after the unchanged web policy.
      expect(directives(page.headers['content-security-policy'])).toEqual([...WEB_POLICY, 'upgrade-insecure-requests']);
      // HSTS must be on API answers too, not just on pages.
      const settings = await inject(app, { method: 'GET', url: '/v1/settings' });
      expect(settings.headers['strict-transport-security']).toBe('max-age=31536000; includeSubDomains');
    } finally {
      await app.close();
    }
  });
});
