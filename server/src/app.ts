import { randomBytes } from 'node:crypto';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { DEFAULT_SESSION_LIFETIMES, type AppConfig, type SessionLifetimes } from './config';
import authPlugin from './plugins/app/auth';
import deviceInfoPlugin from './plugins/app/device-info';
import emailPlugin from './plugins/app/email';
import errorsPlugin from './plugins/app/errors';
import sessionsPlugin from './plugins/app/sessions';
import ledgerPlugin from './plugins/app/ledger';
import providerCallsPlugin from './plugins/app/providerCalls';
import walletProvidersPlugin from './plugins/app/walletProviders';
import featureProvidersPlugin from './plugins/app/featureProviders';
import webPlugin from './plugins/app/web';
import cookiePlugin from './plugins/external/cookie';
import dbPlugin from './plugins/external/db';
import rateLimitPlugin from './plugins/external/rate-limit';
import type { EmailProvider } from './providers/email';
import { registerRoutes } from './routes';

declare module 'fastify' {
  interface FastifyInstance {
    config: AppConfig;
    /** The current time; every expiry check reads it, so tests can move it forward. */
    clock: () => Date;
  }
}

export interface BuildAppOptions extends Partial<Omit<AppConfig, 'sessions'>> {
  sessions?: Partial<SessionLifetimes>;
  /** Replaces the e-mail provider the mode would choose. */
  email?: EmailProvider;
  /** Replaces the clock (tests). */
  clock?: () => Date;
  /** Runs the provider-call worker in this process (default true; tests that drive it themselves turn it off). */
  providerWorker?: boolean;
}

// Never written to the log, wherever they appear in a logged object.
const SECRET_KEYS = ['password', 'newPassword', 'oldPassword', 'currentPassword', 'confirmPassword', 'confirmNewPassword', 'pin', 'pinCode', 'newPinCode', 'pinResetCode', 'twoFACode', 'deactivationCode', 'newPin', 'oldPin', 'transactionPin', 'code', 'otp', 'token', 'refreshToken', 'accessToken', 'secret', 'cookie', 'authorization', 'device_info', 'set-cookie', 'card_number', 'cardNumber', 'cvv', 'idNumber', 'bvn'];

function loggerOptions(enabled: boolean, mode: AppConfig['mode']): FastifyServerOptions['logger'] {
  if (!enabled) return false;
  return {
    level: mode === 'production' ? 'info' : 'debug',
    redact: {
      paths: [
        ...SECRET_KEYS.map((k) => `["${k}"]`),
        ...SECRET_KEYS.map((k) => `*["${k}"]`),
        ...SECRET_KEYS.map((k) => `*.*["${k}"]`),
      ],
      censor: '[redacted]',
    },
    serializers: {
      // Method and path only: query strings can carry addresses and signatures, headers carry the cookie.
      req: (req: { method: string; url: string; ip?: string }) => ({
        method: req.method,
        url: req.url.split('?')[0],
        remoteAddress: req.ip,
      }),
    },
  };
}

/** The defaults are those of the test mode: in-memory database, no web page, quiet. */
function resolveConfig(options: BuildAppOptions): AppConfig {
  const mode = options.mode ?? 'test';
  return {
    mode,
    database: options.database ?? 'memory',
    staticRoot: options.staticRoot ?? null,
    publicUrl: options.publicUrl ?? 'http://localhost:8080',
    smtpUrl: options.smtpUrl ?? null,
    mailFrom: options.mailFrom ?? null,
    uploadSecret: options.uploadSecret ?? randomBytes(32).toString('base64url'),
    sessions: { ...DEFAULT_SESSION_LIFETIMES, ...options.sessions },
    trustProxy: options.trustProxy ?? false,
    rateLimitAllowList: options.rateLimitAllowList ?? [],
    seed: options.seed ?? mode !== 'production',
    logger: options.logger ?? false,
  };
}

/** Builds the whole server (not yet listening); `main.ts` starts it, tests call `app.inject`. */
export async function buildApp(options: BuildAppOptions = {}): Promise<FastifyInstance> {
  const config = resolveConfig(options);
  const app = Fastify({
    logger: loggerOptions(config.logger, config.mode),
    trustProxy: config.trustProxy,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
  });

  app.decorate('config', config);
  app.decorate('clock', options.clock ?? (() => new Date()));

  await app.register(errorsPlugin);
  await app.register(dbPlugin, { database: config.database, seed: config.seed });
  await app.register(cookiePlugin);
  await app.register(rateLimitPlugin);
  await app.register(emailPlugin, { provider: options.email });
  await app.register(sessionsPlugin);
  await app.register(authPlugin);
  await app.register(deviceInfoPlugin);
  await app.register(ledgerPlugin);
  await app.register(providerCallsPlugin, { worker: options.providerWorker });
  await app.register(walletProvidersPlugin);
  await app.register(featureProvidersPlugin);
  await app.register(registerRoutes);
  await app.register(webPlugin, { root: config.staticRoot });
  return app;
}
