import { randomUUID } from 'node:crypto';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApp, type BuildAppOptions } from '../src/app';
import { hashPassword } from '../src/lib/passwords';
import { SESSION_COOKIE } from '../src/plugins/app/sessions';

export const TEST_DEVICE_INFO = JSON.stringify({
  deviceModel: 'Jest',
  device: 'node (test)',
  deviceType: 'test',
  appVersion: 'TEST v1.0.0 Build: 1 - (test) ',
  osVersion: process.version,
});

export const TEST_PASSWORD = 'Password1!';

/** The app in test mode with its own in-memory database, migrated, seeded and ready. */
export async function buildTestApp(options: BuildAppOptions = {}): Promise<FastifyInstance> {
  const app = await buildApp({ mode: 'test', database: 'memory', logger: false, ...options });
  await app.ready();
  return app;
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
