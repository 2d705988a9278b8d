import { randomBytes } from 'node:crypto';
import fastifyCompress from '@fastify/compress';
import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions, type RouteOptions } from 'fastify';
import { DEFAULT_PROVIDER_CALL_CONCURRENCY, DEFAULT_SESSION_LIFETIMES, derivedIdentitySecret, type AppConfig, type SessionLifetimes, type TrustProxy } from './config';
import answerCheckPlugin from './plugins/app/answerCheck';
import accountTurnsPlugin from './plugins/app/accountTurns';
import authPlugin from './plugins/app/auth';
import deviceInfoPlugin from './plugins/app/device-info';
import emailPlugin from './plugins/app/email';
import errorsPlugin from './plugins/app/errors';
import securityHeadersPlugin from './plugins/app/securityHeaders';
import sessionsPlugin from './plugins/app/sessions';
import idempotencyPlugin from './plugins/app/idempotency';
import providerCallsPlugin from './plugins/app/providerCalls';
import providerCallHandlersPlugin from './plugins/app/providerCallHandlers';
import mailOutboxPlugin from './plugins/app/mailOutbox';
import walletProvidersPlugin from './plugins/app/walletProviders';
import featureProvidersPlugin from './plugins/app/featureProviders';
import inputTextPlugin from './plugins/app/inputText';
import webPlugin from './plugins/app/web';
import { DYNAMIC_BROTLI_OPTIONS, DYNAMIC_COMPRESSION_THRESHOLD, DYNAMIC_ENCODINGS, DYNAMIC_GZIP_OPTIONS } from './plugins/app/textAnswers';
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
  /** Called for every route as it is registered (tests enumerate the routes with it). */
  onRoute?: (route: RouteOptions) => void;
  /** Runs the provider-call worker in this process (default true; tests that drive it themselves turn it off). */
  providerWorker?: boolean;
}

export { DYNAMIC_COMPRESSION_THRESHOLD } from './plugins/app/textAnswers';

// Never written to the log, wherever they appear in a logged object.
const SECRET_KEYS = new Set(['password', 'newPassword', 'oldPassword', 'currentPassword', 'confirmPassword', 'confirmNewPassword', 'pin', 'pinCode', 'newPinCode', 'pinResetCode', 'twoFACode', 'deactivationCode', 'newPin', 'oldPin', 'transactionPin', 'code', 'otp', 'token', 'refreshToken', 'accessToken', 'secret', 'cookie', 'authorization', 'device_info', 'set-cookie', 'card_number', 'cardNumber', 'cvv', 'idNumber', 'bvn']);
// The two lines of every request carry only what the serializers below build (method, path,
// address, status, time): nothing secret, so they are written as they are. Only objects that
// code logs on purpose (a body, a card, an error) are walked, instead of matching wildcard
// paths against every line.
const REQUEST_LINE_KEYS = new Set(['req', 'res', 'responseTime', 'reqId']);
const REDACTED = '[redacted]';

export function redactSecrets(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object' || depth > 8) return value;
  if (Array.isArray(value)) return value.map((item) => redactSecrets(item, depth + 1));
  // An error keeps its kind, message and stack for the error serializer; its own fields are walked.
  const copy: Record<string, unknown> = value instanceof Error ? Object.create(Object.getPrototypeOf(value)) : {};
  if (value instanceof Error) Object.assign(copy, { message: value.message, stack: value.stack });
  for (const [key, item] of Object.entries(value)) copy[key] = SECRET_KEYS.has(key) ? REDACTED : redactSecrets(item, depth + 1);
  return copy;
}

// A picture's key is its address: whoever reads the log could fetch the upload (or put one).
const UPLOAD_KEY_IN_PATH = /(\/uploads\/+(?:files|object)\/+)[^/]+/i;

/** The path a request line shows: without its query, and without an upload's key. */
export const loggedPath = (url: string): string => url.split('?')[0]!.replace(UPLOAD_KEY_IN_PATH, '$1[key]');

function loggerOptions(enabled: boolean, mode: AppConfig['mode']): FastifyServerOptions['logger'] {
  if (!enabled) return false;
  return {
    level: mode === 'production' ? 'info' : 'debug',
    formatters: {
      log(object) {
        for (const key of Object.keys(object)) {
          if (!REQUEST_LINE_KEYS.has(key)) return redactSecrets(object) as Record<string, unknown>;
        }
        return object;
      },
    },
    serializers: {
      // Method and path only: query strings can carry addresses and signatures, headers carry the cookie.
      req: (req: { method: string; url: string; ip?: string }) => ({
        method: req.method,
        url: loggedPath(req.url),
        remoteAddress: req.ip,
      }),
    },
  };
}

/**
 * One line per request, written when it is answered (method, path, address, status, time),
 * instead of Fastify's two: the log keeps every request at half the cost of writing it.
 */
class OneLineRequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (this.isLogDisabled(request)) return;
    if (error) reply.log.error({ req: request, res: reply, err: error, responseTime: reply.elapsedTime }, 'request errored');
    else reply.log.info({ req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed');
  }
}

/**
 * Fastify's form of the setting. A hop count is a function of the hop: Fastify reads a bare
 * number as "trust no hop". With n hops the address is the n-th entry from the right of
 * X-Forwarded-For, the one our own proxy wrote; the entries left of it are the client's.
 */
export function fastifyTrustProxy(setting: TrustProxy): false | string[] | ((address: string, hop: number) => boolean) {
  if (typeof setting !== 'number') return setting;
  return (_address, hop) => hop < setting;
}

/** The defaults are those of the test mode: in-memory database, no web page, quiet. */
function resolveConfig(options: BuildAppOptions): AppConfig {
  const mode = options.mode ?? 'test';
  const uploadSecret = options.uploadSecret ?? randomBytes(32).toString('base64url');
  return {
    mode,
    database: options.database ?? 'memory',
    staticRoot: options.staticRoot ?? null,
    publicUrl: options.publicUrl ?? 'http://localhost:8080',
    smtpUrl: options.smtpUrl ?? null,
    mailFrom: options.mailFrom ?? null,
    uploadSecret,
    identitySecret: options.identitySecret ?? derivedIdentitySecret(uploadSecret),
    sessions: { ...DEFAULT_SESSION_LIFETIMES, ...options.sessions },
    trustProxy: options.trustProxy ?? false,
    rateLimitAllowList: options.rateLimitAllowList ?? [],
    seed: options.seed ?? mode !== 'production',
    logger: options.logger ?? false,
    publicSettingsCacheMs: Math.min(options.publicSettingsCacheMs ?? 0, 1000),
    providerCallConcurrency: options.providerCallConcurrency ?? DEFAULT_PROVIDER_CALL_CONCURRENCY,
  };
}

/** Builds the whole server (not yet listening); `main.ts` starts it, tests call `app.inject`. */
export async function buildApp(options: BuildAppOptions = {}): Promise<FastifyInstance> {
  const config = resolveConfig(options);
  const app = Fastify({
    logger: loggerOptions(config.logger, config.mode),
    logController: new OneLineRequestLog(),
    trustProxy: fastifyTrustProxy(config.trustProxy),
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
  });

  app.decorate('config', config);
  app.decorate('clock', options.clock ?? (() => new Date()));
  if (options.onRoute) app.addHook('onRoute', options.onRoute);

  await app.register(errorsPlugin);
  if (config.mode === 'test') await app.register(answerCheckPlugin);
  await app.register(securityHeadersPlugin);
  // Dynamic answers go compressed only from 8 KB: a smaller one fits in the first flight of
  // packets anyway (about 14 KB), so a phone waits the same round trip for it and compressing
  // would only cost the server. The fastest levels (brotli 1, gzip 1) cost some 60-150 µs and
  // shrink these JSON answers nearly as much as the higher ones. The web build's files are
  // compressed at high levels by the build (see plugins/app/web.ts). Request bodies are never inflated.
  // Answers that are already text compress themselves in one call (`sendJsonText`).
  await app.register(fastifyCompress, {
    threshold: DYNAMIC_COMPRESSION_THRESHOLD,
    encodings: [...DYNAMIC_ENCODINGS],
    globalDecompression: false,
    brotliOptions: DYNAMIC_BROTLI_OPTIONS,
    zlibOptions: DYNAMIC_GZIP_OPTIONS,
  });
  await app.register(dbPlugin, { database: config.database, seed: config.seed, uploadSecret: config.uploadSecret });
  await app.register(accountTurnsPlugin);
  await app.register(cookiePlugin);
  await app.register(rateLimitPlugin);
  await app.register(emailPlugin, { provider: options.email });
  await app.register(sessionsPlugin);
  await app.register(authPlugin);
  await app.register(deviceInfoPlugin);
  await app.register(inputTextPlugin);
  await app.register(providerCallsPlugin, { worker: options.providerWorker });
  await app.register(providerCallHandlersPlugin);
  await app.register(mailOutboxPlugin);
  await app.register(idempotencyPlugin);
  await app.register(walletProvidersPlugin);
  await app.register(featureProvidersPlugin);
  await app.register(registerRoutes);
  await app.register(webPlugin, { root: config.staticRoot });
  return app;
}
