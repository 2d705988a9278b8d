/** An error the client should see: answered as `{ message, status }` with this status. */
export class HttpError extends Error {
  readonly statusCode: number;
  /** Extra fields sent beside `message` and `status` (for example `{ success: false }`). */
  readonly body: Record<string, unknown> | undefined;

  constructor(statusCode: number, message: string, body?: Record<string, unknown>) {
    super(message);
    this.name = 'HttpError';
    this.statusCode = statusCode;
    this.body = body;
  }
}

/** `throw httpError(404, 'We could not find that card.')` */
export function httpError(status: number, message: string, body?: Record<string, unknown>): HttpError {
  return new HttpError(status, message, body);
}

export function isHttpError(value: unknown): value is HttpError {
  return value instanceof HttpError;
}

/** The sentence answered for a status when nothing more precise is known. */
export function defaultMessage(status: number): string {
  switch (status) {
    case 400:
      return 'The request could not be understood, please check what you entered.';
    case 401:
      return 'Your session has expired, please sign in again.';
    case 403:
      return 'You are not allowed to do this.';
    case 404:
      return 'We could not find what you asked for.';
    case 405:
      return 'This action is not supported here.';
    case 409:
      return 'This conflicts with something that already exists.';
    case 413:
      return 'What you sent is too large.';
    case 415:
      return 'This kind of content is not supported.';
    case 422:
      return 'We could not process this request.';
    case 429:
      return 'Too many attempts, please wait a moment and try again.';
    default:
      return status >= 500
        ? 'Something went wrong on our side, please try again later.'
        : 'The request could not be completed.';
  }
}
