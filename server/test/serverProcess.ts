import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { SESSION_COOKIE } from '../src/plugins/app/sessions';
import { sessionCookie, signupBody, TEST_DEVICE_INFO, TEST_PASSWORD } from './helpers';

const ROOT = join(__dirname, '..', '..');
// One secret for every process of a test file, as for the processes of one deployment: mail and
// codes that one of them sealed the others open.
const SHARED_UPLOAD_SECRET = randomUUID();

export interface ServerProcess {
  child: ChildProcess;
  base: string;
  /** What the process printed so far (its last 400 KB). */
  output: () => string;
}

/**
 * Starts the real server (`node --import tsx server/src/main.ts`) on a free port of 127.0.0.1
 * in test mode over `databaseUrl`; resolves once it listens. `env` adds settings, and an
 * `undefined` there removes one the test run has.
 */
export function startServerProcess(databaseUrl: string, env: Record<string, string | undefined> = {}): Promise<ServerProcess> {
  const settings: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'test', DATABASE_URL: databaseUrl, PORT: '0', HOST: '127.0.0.1', UPLOAD_SECRET: SHARED_UPLOAD_SECRET, ...env };
  // Jest's VM-module flag is not for a plain Node process.
  delete settings.NODE_OPTIONS;
  for (const [name, value] of Object.entries(env)) if (value === undefined) delete settings[name];
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { cwd: ROOT, env: settings, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  return new Promise((resolve, reject) => {
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-400_000);
      const listening = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (listening?.[1]) resolve({ child, base: listening[1], output: () => output });
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    child.once('exit', (code, signal) => reject(new Error(`The server exited (${code ?? signal}) before listening:\n${output}`)));
  });
}

export interface HttpUser {
  userId: string;
  email: string;
  /** The session token of the sign-in. */
  token: string;
}

export interface Answer {
  status: number;
  body: Record<string, unknown>;
  /** The session token the answer set, if any. */
  token?: string;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
  /** Gives up (throws) when no answer came by then: for tests where a hang is the fault. */
  answerWithinMs?: number;
}

/** One JSON request to a server process, with the session of `token`. */
export async function callServer(server: ServerProcess, method: string, path: string, options: CallOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = { device_info: TEST_DEVICE_INFO, ...options.headers };
  if (options.token) headers.cookie = sessionCookie(options.token);
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${server.base}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
    signal: options.answerWithinMs ? AbortSignal.timeout(options.answerWithinMs) : undefined,
  });
  const text = await response.text();
  const session = new RegExp(`^${SESSION_COOKIE}=([^;]*)`);
  const token = response.headers
    .getSetCookie()
    .map((c) => session.exec(c)?.[1])
    .find((value) => value);
  return { status: response.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {}, token };
}

/** The answer, when it is a 200; else throws naming the step `what`. */
export function expectOk(answer: Answer, what: string): Answer {
  if (answer.status !== 200) throw new Error(`${what}: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer;
}

const expect200 = async (server: ServerProcess, what: string, method: string, path: string, body: unknown, token?: string) =>
  expectOk(await callServer(server, method, path, { body, token }), what);

/**
 * Makes a fresh user over HTTP with the PIN `pin`: signs up and signs in on `server`; reads the
 * e-mailed code from the outbox, verifies the address and sets the PIN on `other` (by default
 * `server` too), so a test of two processes has each step land on the one that did not take the
 * step before. `prefix` starts the e-mail address and the username.
 */
export async function signUpOverHttp(server: ServerProcess, { prefix, pin, other = server }: { prefix: string; pin: string; other?: ServerProcess }): Promise<HttpUser> {
  const unique = randomUUID().replace(/-/g, '').slice(0, 12);
  const email = `${prefix}-${unique}@example.com`;
  const signup = await expect200(server, 'sign-up', 'POST', '/v1/auth/signup', signupBody(email, `${prefix}_${unique}`));
  const mail = (await fetch(`${other.base}/dev/outbox?to=${encodeURIComponent(email)}`).then((r) => r.json())) as { text: string }[];
  const code = /^\s*(\d{4,8})\s*$/m.exec(mail[0]?.text ?? '')?.[1];
  if (!code) throw new Error(`No code in the outbox for ${email}`);
  await expect200(other, 'e-mail check', 'POST', '/v1/auth/verify-email', { code, token: signup.body.token });
  const login = await expect200(server, 'sign-in', 'POST', '/v1/auth/login', { email, password: TEST_PASSWORD });
  const userId = String((login.body.user as { id: string }).id);
  const token = login.token ?? '';
  await expect200(other, 'PIN', 'PUT', `/v1/users/user/pin-code/${userId}`, { pinCode: pin }, token);
  return { userId, email, token };
}
