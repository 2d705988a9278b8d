import { store, type AppDispatch, type RootState } from '../store';
import { setConsecutiveFailedRequests, setIsServerDown } from '../store/slices/app';
import { logger } from '../utils/logger';
import { failureTransport, type FailureTransport } from './api';

/**
 * What sort of failure it was, for screens that act on it rather than show it: the back end
 * turned the request down (`refused`), the session is gone (`unauthorised`), no answer came
 * (`offline`), the back end failed (`server`), or the call failed on the device (`unknown`).
 */
export type ServiceErrorKind = 'refused' | 'unauthorised' | 'offline' | 'server' | 'unknown';

/** A failure as service calls report it: a readable `message`, its `kind` and the failure's own fields. */
export type ServiceError = {
  message: string;
  kind: ServiceErrorKind;
  status?: number | string;
  data: unknown;
  [key: string]: unknown;
};

/** What every service call resolves to: the answer (`data`) or a failure (`error`). */
export type ServiceResult<T = unknown> =
  | { data: T; error?: undefined }
  | { data?: undefined; error: ServiceError | string };

/** A store operation: issued with `store.dispatch(call(args))`, it resolves to `R`. */
export type Thunk<R> = (dispatch: AppDispatch, getState: () => RootState) => R;

/** A service call's operation: resolves to its answer or its failure, never throws. */
export type Operation<T> = Thunk<Promise<ServiceResult<T>>>;

export const UNKNOWN_ERROR_MESSAGE = 'Unknown error occurred';

// Messages that say nothing useful to a user (program errors, placeholders).
const UNHELPFUL = ['null', 'error', 'DEVELOPER_ERROR', 'DEVELOPER', 'Data/parameter missing', 'undefined', '401'].map(
  (text) => text.toLowerCase(),
);

type Plain = Record<string, unknown>;

function isObject(value: unknown): value is Plain {
  return value !== null && typeof value === 'object';
}

/** Text for a message of any kind: records give their `error` or `message` text, else "". */
function textOf(value: unknown, depth = 0): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Error) return textOf(value.message, depth + 1);
  if (isObject(value) && !Array.isArray(value) && depth < 3) {
    return textOf(value.error, depth + 1) || textOf(value.message, depth + 1);
  }
  return '';
}

function hasText(text: string): boolean {
  return text.trim() !== '';
}

function cleanMessage(message: string): string {
  const lower = message.toLowerCase();
  const cleaned = UNHELPFUL.some((text) => lower.includes(text)) ? UNKNOWN_ERROR_MESSAGE : message;
  return cleaned.replace(/\s+/g, ' ').trim();
}

function statusNumber(status: unknown): number | undefined {
  if (typeof status === 'number' && Number.isInteger(status)) return status;
  if (typeof status === 'string' && /^\d{3}$/.test(status.trim())) return Number(status.trim());
  return undefined;
}

/**
 * The kind of a failure from how its request ended (when the HTTP client made it) and the
 * status it carries; the answer's own HTTP status wins over a status in its body.
 */
export function errorKind(transport: FailureTransport | undefined, bodyStatus?: unknown): ServiceErrorKind {
  if (transport?.noAnswer) return 'offline';
  const status = transport?.httpStatus ?? statusNumber(bodyStatus);
  if (status === undefined) return 'unknown';
  if (status === 401) return 'unauthorised';
  if (status >= 500 && status <= 599) return 'server';
  if (status >= 400 && status <= 499) return 'refused';
  return 'unknown';
}

// Every fifth counted failure since the last reset marks the server as down.
function countFailure(): void {
  const current = Number(store.getState().app.consecutiveFailedRequests) || 0;
  store.dispatch(setConsecutiveFailedRequests(current + 1));
  if (store.getState().app.consecutiveFailedRequests > 4) {
    store.dispatch(setIsServerDown(true));
    store.dispatch(setConsecutiveFailedRequests(0));
  }
}

/**
 * Turns whatever a service call caught into `{ error }`. Failure records of the HTTP client keep
 * their message as the client chose it and every field of the answer body; exceptions get a
 * cleaned message. Never throws.
 */
export function handleError(failure: unknown, count = true): { error: ServiceError } {
  try {
    if (count) countFailure();
  } catch (error) {
    logger.warn('[HANDLE ERROR: Could not count the failure]', error);
  }
  try {
    const ownMessage = textOf(isObject(failure) ? failure.message : undefined);
    let message = hasText(ownMessage) ? ownMessage : typeof failure === 'string' && hasText(failure) ? failure : '';
    message = cleanMessage(hasText(message) ? message : UNKNOWN_ERROR_MESSAGE);

    const fields: Plain = isObject(failure) && !Array.isArray(failure) ? { ...failure } : {};
    const error: ServiceError = { message, data: '', ...fields } as ServiceError;
    error.kind = errorKind(failureTransport(failure), error.status);
    // A message laid over from the failure that is not text is turned into text.
    if (typeof error.message !== 'string' || !hasText(error.message)) {
      const text = textOf(error.message);
      error.message = hasText(text) ? text.replace(/\s+/g, ' ').trim() : message;
    }
    return { error };
  } catch {
    return { error: { message: UNKNOWN_ERROR_MESSAGE, kind: 'unknown', data: '' } };
  }
}

/**
 * The text to show for a failed call's `error`: a plain-text error as it is, else its `message`;
 * `fallback` when there is no text.
 */
export function errorText(error: unknown, fallback = ''): string {
  const text = typeof error === 'string' ? error : isObject(error) && typeof error.message === 'string' ? error.message : '';
  return hasText(text) ? text : fallback;
}

export default handleError;
