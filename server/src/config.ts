import { createHmac, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { join, resolve } from 'node:path';
import { z } from 'zod';

export type Mode = 'development' | 'test' | 'production';

/**
 * Where the data lives: embedded PostgreSQL in memory or in a folder, or a PostgreSQL server.
 * `{ memoryImage }` is in memory too, starting from a saved image of a data folder (tests).
 */
export type DatabaseOption = 'memory' | { memoryImage: string } | { dataDir: string } | { url: string; poolSize?: number };

export interface SessionLifetimes {
  /** Ordinary routes answer 401 once this many seconds have passed since the last refresh. */
  accessSeconds: number;
  /** GET /v1/auth/refresh renews a session until this many seconds after its last refresh. */
  refreshSeconds: number;
  /** A token replaced by a refresh stays good this long, for requests already in flight. */
  graceSeconds: number;
}

/** Everything `buildApp` needs; `main.ts` fills it from the environment. */
export interface AppConfig {
  mode: Mode;
  database: DatabaseOption;
  /** Folder of the exported web build served at "/"; null serves no page. */
  staticRoot: string | null;
  /** Public address of the web app, for links in e-mails. */
  publicUrl: string;
  smtpUrl: string | null;
  mailFrom: string | null;
  /** Signs the expiring upload addresses. */
  uploadSecret: string;
  /** Keys the hashes of deleted accounts' e-mail addresses and usernames. */
  identitySecret: string;
  sessions: SessionLifetimes;
  /**
   * Which X-Forwarded-For entries to believe (so rate limits see the client's address): false for
   * none, the number of proxy hops in front of the server, or the proxies' addresses.
   */
  trustProxy: TrustProxy;
  /** Client addresses exempt from rate limits (the test runs' own loopback clients). */
  rateLimitAllowList: string[];
  /** Run the idempotent seed data at start (off in production: `npm run db:seed`). */
  seed: boolean;
  logger: boolean;
  /** How long each process may answer GET /v1/settings from memory (0: read it every time). */
  publicSettingsCacheMs: number;
  /** Provider calls (payouts, bill vending, orders) each process's worker sends at once. */
  providerCallConcurrency: number;
}

/** False, a hop count, or proxy addresses and ranges ("10.0.0.0/8", "loopback"). */
export type TrustProxy = false | number | string[];

export interface ServerConfig extends AppConfig {
  port: number;
  host: string;
}

export const DEFAULT_SESSION_LIFETIMES: SessionLifetimes = {
  accessSeconds: 15 * 60,
  refreshSeconds: 30 * 24 * 60 * 60,
  graceSeconds: 10,
};

/** Sends the provider-call worker keeps in flight per process, unless PROVIDER_CALL_CONCURRENCY says otherwise. */
export const DEFAULT_PROVIDER_CALL_CONCURRENCY = 16;
/** The most it may keep in flight (each finished send takes a database connection to settle). */
export const MAX_PROVIDER_CALL_CONCURRENCY = 32;
const CONCURRENCY_MESSAGE = `PROVIDER_CALL_CONCURRENCY must be a whole number from 1 to ${MAX_PROVIDER_CALL_CONCURRENCY}`;

/** Connections of each process's pool, unless DATABASE_POOL_SIZE says otherwise. */
export const DEFAULT_POOL_SIZE = 10;
/** Connections one process may open at most; keep processes × pool size below the server's `max_connections`. */
const MAX_POOL_SIZE = 200;
const POOL_SIZE_MESSAGE = `DATABASE_POOL_SIZE must be a whole number from 1 to ${MAX_POOL_SIZE}`;

/** Thrown when the environment cannot start the server; its message says what to set. */
export class ConfigError extends Error {}

const optionalText = z
  .string()
  .trim()
  .transform((v) => (v === '' ? undefined : v))
  .optional();

const envSchema = z.object({
  NODE_ENV: z.enum(['development', 'test', 'production'], {
    error: 'NODE_ENV must be "development", "test" or "production"',
  }).default('development'),
  PORT: z.coerce.number({ error: 'PORT must be a number' }).int().min(0).max(65535).default(8080),
  HOST: optionalText,
  DATABASE_URL: optionalText,
  DATA_DIR: optionalText,
  PUBLIC_URL: optionalText.pipe(z.url({ error: 'PUBLIC_URL must be an address such as https://app.example.com' }).optional()),
  SMTP_URL: optionalText,
  MAIL_FROM: optionalText,
  UPLOAD_SECRET: optionalText,
  IDENTITY_SECRET: optionalText,
  STATIC_ROOT: optionalText,
  TRUST_PROXY: optionalText,
  RATE_LIMIT_ALLOWLIST: optionalText,
  SANDBOX_PROVIDERS: optionalText,
  SESSION_ACCESS_MINUTES: z.coerce.number({ error: 'SESSION_ACCESS_MINUTES must be a number' }).positive().optional(),
  PROVIDER_CALL_CONCURRENCY: z.coerce
    .number({ error: CONCURRENCY_MESSAGE })
    .int({ error: CONCURRENCY_MESSAGE })
    .min(1, { error: CONCURRENCY_MESSAGE })
    .max(MAX_PROVIDER_CALL_CONCURRENCY, { error: CONCURRENCY_MESSAGE })
    .optional(),
  SESSION_REFRESH_DAYS: z.coerce.number({ error: 'SESSION_REFRESH_DAYS must be a number' }).positive().optional(),
  DATABASE_POOL_SIZE: z.coerce
    .number({ error: POOL_SIZE_MESSAGE })
    .int({ error: POOL_SIZE_MESSAGE })
    .min(1, { error: POOL_SIZE_MESSAGE })
    .max(MAX_POOL_SIZE, { error: POOL_SIZE_MESSAGE })
    .optional(),
});

const TRUST_PROXY_HELP =
  'set it to the number of proxies in front of the server (TRUST_PROXY=1 behind one load balancer) or to their addresses (TRUST_PROXY=10.0.0.0/8,192.168.1.2)';
const NAMED_RANGES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function proxyEntry(entry: string): boolean {
  if (NAMED_RANGES.has(entry)) return true;
  const [address = '', bits, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
}

/** TRUST_PROXY as a hop count or a list of proxy addresses; "true" is refused, as it believes what any client writes. */
export function parseTrustProxy(value: string | undefined): TrustProxy {
  if (value === undefined || value === 'false' || value === '0') return false;
  if (value === 'true') {
    throw new ConfigError(`TRUST_PROXY=true would take the client's address from an X-Forwarded-For entry the client writes itself; ${TRUST_PROXY_HELP}.`);
  }
  if (/^\d+$/.test(value)) return Number(value);
  const entries = value.split(',').map((e) => e.trim()).filter(Boolean);
  const bad = entries.filter((e) => !proxyEntry(e));
  if (entries.length === 0 || bad.length > 0) {
    throw new ConfigError(`TRUST_PROXY has ${bad.length > 0 ? `entries that are not addresses: ${bad.join(', ')}` : 'no address'}; ${TRUST_PROXY_HELP}.`);
  }
  return entries;
}

/** The identity-hash key when IDENTITY_SECRET is not set: derived from the upload secret, so it is as stable. */
export const derivedIdentitySecret = (uploadSecret: string): string =>
  createHmac('sha256', uploadSecret).update('ovanta retired identities').digest('base64url');

/** Reads a random secret kept in the data folder, making it on first use. */
export function developmentSecret(dataDir: string, name: string): string {
  const file = join(dataDir, name);
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept) return kept;
  }
  mkdirSync(dataDir, { recursive: true });
  const secret = randomBytes(32).toString('base64url');
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  return secret;
}

/** The settings from the environment, validated. Throws `ConfigError` naming what is wrong or missing. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const parsed = envSchema.safeParse(env);
  if (!parsed.success) {
    throw new ConfigError(parsed.error.issues.map((i) => i.message).join('; '));
  }
  const e = parsed.data;
  const mode = e.NODE_ENV;
  const production = mode === 'production';

  if (production) {
    // The embedded engine runs one query at a time in one process: fine for a laptop, not for users.
    if (!e.DATABASE_URL) {
      throw new ConfigError('Production mode needs DATABASE_URL, the address of a PostgreSQL server (the embedded database is for development and tests only).');
    }
    const missing = (['PUBLIC_URL', 'SMTP_URL', 'MAIL_FROM', 'UPLOAD_SECRET'] as const).filter((k) => !e[k]);
    if (missing.length > 0) {
      throw new ConfigError(
        `Production mode needs these settings: ${missing.join(', ')} (see the README's configuration table).`,
      );
    }
    // Only sandbox payout, bill, identity and card providers exist: a production server must not
    // take real money against them unless its operator says this is a staging system.
    if (e.SANDBOX_PROVIDERS !== 'true') {
      throw new ConfigError(
        'Production mode has no real bank-payout, bill, identity, card, gift-card or payment-verification provider to use; set SANDBOX_PROVIDERS=true to run on the sandbox providers (staging only).',
      );
    }
  }

  const dataDir = resolve(e.DATA_DIR ?? './data');
  // Test mode keeps its data in memory, so parallel test runs never share (or break) ./data.
  const database: DatabaseOption = e.DATABASE_URL ? { url: e.DATABASE_URL, poolSize: e.DATABASE_POOL_SIZE ?? DEFAULT_POOL_SIZE } : mode === 'test' ? 'memory' : { dataDir };
  const port = e.PORT;
  // Test mode writes nothing to disk: its uploads live in memory with its database.
  const uploadSecret = e.UPLOAD_SECRET ?? (mode === 'test' ? randomBytes(32).toString('base64url') : developmentSecret(dataDir, 'upload-secret'));

  return {
    mode,
    port,
    host: e.HOST ?? (production ? '0.0.0.0' : '127.0.0.1'),
    database,
    staticRoot: resolve(e.STATIC_ROOT ?? 'dist'),
    publicUrl: (e.PUBLIC_URL ?? `http://localhost:${port}`).replace(/\/+$/, ''),
    smtpUrl: e.SMTP_URL ?? null,
    mailFrom: e.MAIL_FROM ?? null,
    uploadSecret,
    identitySecret: e.IDENTITY_SECRET ?? derivedIdentitySecret(uploadSecret),
    sessions: {
      accessSeconds: e.SESSION_ACCESS_MINUTES
        ? Math.round(e.SESSION_ACCESS_MINUTES * 60)
        : DEFAULT_SESSION_LIFETIMES.accessSeconds,
      refreshSeconds: e.SESSION_REFRESH_DAYS
        ? Math.round(e.SESSION_REFRESH_DAYS * 24 * 60 * 60)
        : DEFAULT_SESSION_LIFETIMES.refreshSeconds,
      graceSeconds: DEFAULT_SESSION_LIFETIMES.graceSeconds,
    },
    trustProxy: parseTrustProxy(e.TRUST_PROXY),
    rateLimitAllowList: (e.RATE_LIMIT_ALLOWLIST ?? '').split(',').map((a) => a.trim()).filter(Boolean),
    seed: !production,
    logger: true,
    publicSettingsCacheMs: 1000,
    providerCallConcurrency: e.PROVIDER_CALL_CONCURRENCY ?? DEFAULT_PROVIDER_CALL_CONCURRENCY,
  };
}
