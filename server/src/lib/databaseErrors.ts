import { HttpError } from './errors';

/** What a request that needs the database hears while the database is away. */
export const DATABASE_UNAVAILABLE_MESSAGE = 'The service is briefly unavailable, please try again in a moment.';

/** Thrown where the database was needed and could not be reached; answered 503 with the sentence above. */
export class DatabaseUnavailableError extends HttpError {
  constructor(cause?: unknown) {
    super(503, DATABASE_UNAVAILABLE_MESSAGE);
    this.name = 'DatabaseUnavailableError';
    if (cause !== undefined) this.cause = cause;
  }
}

// Socket failures on the way to the database server (or to its address).
const NETWORK_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'ECONNABORTED', 'EPIPE', 'ETIMEDOUT', 'EHOSTUNREACH', 'ENETUNREACH', 'ENOTFOUND', 'EAI_AGAIN']);
// PostgreSQL's own: admin_shutdown, crash_shutdown, cannot_connect_now, too_many_connections.
const SERVER_CODES = new Set(['57P01', '57P02', '57P03', '53300']);
// What pg and its pool say when a connection ends or cannot be had in time.
const MESSAGES = [
  /^Connection terminated/,
  /timeout exceeded when trying to connect/i,
  /Connection terminated due to connection timeout/i,
  /is not queryable/,
  /terminating connection due to/,
  /the database system is (starting up|shutting down|in recovery mode|not yet accepting connections)/,
];

/**
 * True when an error means the database cannot be reached right now (down, restarting, the
 * connection cut or not had in time), as opposed to a fault in the query or the data. Follows
 * `cause` and the errors inside an AggregateError (a refused connection to each address).
 */
export function isDatabaseUnavailable(error: unknown, depth = 0): boolean {
  if (!error || typeof error !== 'object' || depth > 4) return false;
  const { code, message, cause } = error as { code?: unknown; message?: unknown; cause?: unknown };
  if (typeof code === 'string' && (NETWORK_CODES.has(code) || SERVER_CODES.has(code) || /^08[0-9A-Z]{3}$/.test(code))) return true;
  if (typeof message === 'string' && MESSAGES.some((pattern) => pattern.test(message))) return true;
  if (error instanceof AggregateError && error.errors.some((inner) => isDatabaseUnavailable(inner, depth + 1))) return true;
  return cause !== undefined && isDatabaseUnavailable(cause, depth + 1);
}
