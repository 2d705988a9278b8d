import { randomUUID } from 'node:crypto';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { sql } from 'kysely';
import { buildApp, type BuildAppOptions } from '../src/app';
import { hashPassword } from '../src/lib/passwords';
import { booksProblems } from '../src/plugins/app/ledger';
import { PASSWORD_RESET_CALL } from '../src/plugins/app/accounts/passwordReset';
import { EMAIL_CALL } from '../src/plugins/app/mailOutbox';
import { SESSION_COOKIE } from '../src/plugins/app/sessions';
import { testDatabase } from './databases';

export const TEST_DEVICE_INFO = JSON.stringify({
  deviceModel: 'Jest',
  device: 'node (test)',
  deviceType: 'test',
  appVersion: 'TEST v1.0.0 Build: 1 - (test) ',
  osVersion: process.version,
});

export const TEST_PASSWORD = 'Password1!';

/**
 * The app in test mode with its own fresh database (a copy of the run's migrated template:
 * embedded in memory, or on PostgreSQL when TEST_DATABASE_URL is set), seeded and ready.
 * `extend` may add test-only routes before it is ready.
 */
export async function buildTestApp(
  options: BuildAppOptions = {},
  extend?: (app: FastifyInstance) => void | Promise<void>,
): Promise<FastifyInstance> {
  const seed = options.seed ?? options.mode !== 'production';
  const database = options.database ? { option: options.database, seeded: false } : await testDatabase(seed);
  // A seeded copy needs no second run of the (idempotent) seeds.
  const app = await buildApp({ mode: 'test', logger: false, ...options, database: database.option, seed: seed && !database.seeded });
  const { drop } = database;
  if (drop) {
    // Runs before the app's own close of its connections: closing them twice is harmless.
    app.addHook('onClose', async () => {
      await app.db.destroy();
      await drop();
    });
  }
  await extend?.(app);
  await app.ready();
  return app;
}

/**
 * One test app for a whole test file: built before its first test and closed after its last.
 * `use` receives it (`let app: FastifyInstance; useTestApp((built) => (app = built));`).
 */
export function useTestApp(use: (app: FastifyInstance) => void, options?: BuildAppOptions): void {
  let built: FastifyInstance | undefined;
  beforeAll(async () => {
    built = await buildTestApp(options);
    use(built);
  });
  afterAll(async () => {
    await built?.close();
  });
}

/** `app.inject` with the `device_info` header every /v1 request needs (pass `device_info: undefined` in headers to leave it out). */
export function inject(app: FastifyInstance, options: InjectOptions): Promise<LightMyRequestResponse> {
  return app.inject({ ...options, headers: { device_info: TEST_DEVICE_INFO, ...options.headers } });
}

/** The `cookie` request header that carries a session token. */
export function sessionCookie(token: string): string {
  return `${SESSION_COOKIE}=${token}`;
}

/** The session token a response set, if any. */
export function sessionTokenFrom(response: LightMyRequestResponse): string | undefined {
  return response.cookies.find((c) => c.name === SESSION_COOKIE)?.value || undefined;
}

/**
 * Inserts a user straight into the database and opens a session for it.
 * Returns the user's id, e-mail, password (TEST_PASSWORD) and a `cookie` header value.
 */
export async function createUserWithSession(
  app: FastifyInstance,
  fields: { email?: string; password?: string } = {},
): Promise<{ userId: string; email: string; password: string; cookie: string; token: string }> {
  const email = fields.email ?? `user-${randomUUID()}@example.com`;
  const password = fields.password ?? TEST_PASSWORD;
  const user = await app.db
    .insertInto('users')
    .values({ email: email.toLowerCase(), password_hash: await hashPassword(password) })
    .returning('id')
    .executeTakeFirstOrThrow();
  const { token } = await app.sessions.issue(user.id);
  return { userId: user.id, email, password, cookie: sessionCookie(token), token };
}

/** A clock for `buildTestApp({ clock })` that only moves when told to. */
export function testClock(start = Date.parse('2026-01-15T10:00:00Z')) {
  let now = start;
  return {
    now: () => new Date(now),
    advanceSeconds(seconds: number) {
      now += seconds * 1000;
    },
  };
}

/** The newest e-mail sent to an address (development outbox), or undefined. */
/**
 * Mail goes out after the request's commit and the request waits for it only so long (a reset
 * link not at all: the worker writes it): on a busy machine the answer can come first. Waits (up
 * to 5 s) while an e-mail or a reset request is not yet tried or is being sent; one that failed
 * and waits for its next try is not waited for.
 */
async function mailSent(app: FastifyInstance): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    const open = await sql`select 1 from provider_calls where kind in (${EMAIL_CALL}, ${PASSWORD_RESET_CALL}) and status = 'pending' and (attempts = 0 or claimed_until is not null) limit 1`.execute(app.db);
    if (open.rows.length === 0) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export async function latestMail(app: FastifyInstance, to: string): Promise<{ subject: string; text: string } | undefined> {
  await mailSent(app);
  const response = await app.inject({ method: 'GET', url: `/dev/outbox?to=${encodeURIComponent(to)}` });
  const messages = response.json() as { subject: string; text: string }[];
  return messages[0];
}

/** The code (a run of 4 to 8 digits on its own line) in the newest e-mail to an address. */
export async function latestCode(app: FastifyInstance, to: string): Promise<string> {
  const mail = await latestMail(app, to);
  const code = mail?.text.match(/^\s*(\d{4,8})\s*$/m)?.[1];
  if (!code) throw new Error(`No code in the newest e-mail to ${to}`);
  return code;
}

export interface SignUpOverrides {
  email?: string;
  username?: string;
  password?: string;
  phoneNumber?: string;
  country?: 'Nigeria' | 'Ghana';
  name?: string;
  referral?: string;
}

export interface SignedInUser {
  userId: string;
  email: string;
  username: string;
  password: string;
  /** The `cookie` request header of the session. */
  cookie: string;
  /** The whole `user` record of the sign-in answer. */
  user: Record<string, unknown>;
}

/** A sign-up body with every field the form sends; `overrides` changes any of them. */
export function signupBody(email: string, username: string, overrides: Omit<SignUpOverrides, 'email' | 'username'> = {}) {
  const password = overrides.password ?? TEST_PASSWORD;
  return {
    name: overrides.name ?? 'Test User',
    email,
    password,
    confirmPassword: password,
    phoneNumber: overrides.phoneNumber ?? '8012345678',
    username,
    referral: overrides.referral ?? '',
    country: overrides.country ?? 'Nigeria',
  };
}

/**
 * Signs a new user up, verifies the e-mail with the code from the outbox and signs in, all
 * through the real routes. Each call makes a fresh user unless `email` / `username` are given.
 */
export async function signUpAndLogin(app: FastifyInstance, overrides: SignUpOverrides = {}): Promise<SignedInUser> {
  const unique = randomUUID().replace(/-/g, '').slice(0, 12);
  const email = overrides.email ?? `user-${unique}@example.com`;
  const username = overrides.username ?? `user_${unique}`;
  const password = overrides.password ?? TEST_PASSWORD;
  const signup = await inject(app, { method: 'POST', url: '/v1/auth/signup', payload: signupBody(email, username, overrides) });
  if (signup.statusCode !== 200) throw new Error(`Sign-up failed: ${signup.statusCode} ${signup.body}`);
  const code = await latestCode(app, email);
  const verify = await inject(app, { method: 'POST', url: '/v1/auth/verify-email', payload: { code, token: signup.json().token } });
  if (verify.statusCode !== 200) throw new Error(`E-mail check failed: ${verify.statusCode} ${verify.body}`);
  const login = await inject(app, { method: 'POST', url: '/v1/auth/login', payload: { email, password } });
  const token = sessionTokenFrom(login);
  if (login.statusCode !== 200 || !token) throw new Error(`Sign-in failed: ${login.statusCode} ${login.body}`);
  const user = login.json().user as Record<string, unknown>;
  return { userId: String(user.id), email, username, password, cookie: sessionCookie(token), user };
}

/** The books balance: each currency's wallets and house accounts sum to zero and every wallet equals its ledger rows. */
export async function expectBalancedBooks(app: FastifyInstance): Promise<void> {
  expect(await booksProblems(app.db)).toEqual([]);
}
