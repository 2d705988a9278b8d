/*
 * Checks how handleError turns whatever a call caught into one `{ error }` record, and how
 * errorText reads text back out of such a record. Failures of the HTTP client are built with
 * toFailureRecord, so that the kind can follow how the request ended; exceptions, plain records
 * and text go in as they are. handleError also counts failures in the shared store, so tests that
 * are not about counting may pass `false` as its second argument.
 */
import { store } from '../store';
import { resetAppStore, setConsecutiveFailedRequests } from '../store/slices/app';
import { REQUEST_TIMEOUT_MESSAGE, toFailureRecord } from './api';
import { errorText, handleError, UNKNOWN_ERROR_MESSAGE, type ServiceErrorKind } from './handleError';

const clientFailure = (body: unknown, message = 'Request failed with status code 400') =>
  toFailureRecord({ message, response: { status: 400, data: body } });

beforeEach(() => {
  // Counts left by earlier tests would otherwise add up to five and set isServerDown in the middle
  // of a later one.
  store.dispatch(resetAppStore());
});

describe('handleError messages', () => {
  it.each([
    ['an exception mentioning undefined', new TypeError("Cannot read properties of Undefined (reading 'id')"), UNKNOWN_ERROR_MESSAGE],
    ['an exception mentioning null', new Error('value is null'), UNKNOWN_ERROR_MESSAGE],
    ['an exception mentioning 401', new Error('Failed with 401'), UNKNOWN_ERROR_MESSAGE],
    ['an exception with DEVELOPER_ERROR', new Error('DEVELOPER_ERROR'), UNKNOWN_ERROR_MESSAGE],
    ['an exception with line breaks and repeated blanks', new Error('  Camera\n\n  is   busy \t'), 'Camera is busy'],
    ['a plain text failure', '  No   photos chosen ', 'No photos chosen'],
    ['an empty failure', undefined, UNKNOWN_ERROR_MESSAGE],
    ['an exception without a message', new Error(''), UNKNOWN_ERROR_MESSAGE],
  ])('cleans %s', (_name, failure, message) => {
    // One unhelpful word anywhere, in either case, replaces the whole message: `Undefined` inside
    // a long sentence is enough. The fallback text itself contains `error`, so cleaning turns it
    // into itself.
    expect(handleError(failure).error.message).toBe(message);
  });

  it.each([
    ['a body message, unchanged', clientFailure({ message: 'Amount is below the minimum', success: false }), 'Amount is below the minimum'],
    ['a time-out', toFailureRecord({ message: REQUEST_TIMEOUT_MESSAGE }), REQUEST_TIMEOUT_MESSAGE],
    ['a network failure even when it says error', toFailureRecord({ message: 'Network Error' }), 'Network Error'],
  ])('keeps the client message of %s', (_name, failure, message) => {
    // `Network Error` contains an unhelpful word, yet it survives: a failure record's `message` is
    // copied by the spread in handleError and lands over the cleaned text. An exception's
    // `message` is not enumerable, so the spread misses it and the cleaned text stays.
    expect(handleError(failure).error.message).toBe(message);
  });

  it('carries every field of the answer body, with status and data', () => {
    const { error } = handleError(clientFailure({ message: 'Wrong PIN', status: 403, success: false, data: { tries: 2 } }));
    // The answer's HTTP status is 400, but the `status` field is the body's 403. The HTTP status
    // matters just for the kind, and here both numbers give `refused`.
    expect(error).toEqual({ message: 'Wrong PIN', kind: 'refused', status: 403, success: false, data: { tries: 2 } });
  });

  it('gives data "" and no status when the failure has none', () => {
    const { error } = handleError(new Error('Camera is busy'));
    expect(error).toEqual({ message: 'Camera is busy', kind: 'unknown', data: '' });
    // toEqual treats a key holding undefined as absent, so this line is what proves that no
    // `status` key was added.
    expect('status' in error).toBe(false);
  });

  it('keeps the own data fields of an exception', () => {
    const failure = Object.assign(new Error('Permission denied by user'), { code: 'E_PERMISSION' });
    // Object.assign makes `code` an enumerable own property, which is why the spread carries it
    // over.
    expect(handleError(failure).error).toEqual({ message: 'Permission denied by user', kind: 'unknown', data: '', code: 'E_PERMISSION' });
  });

  it.each([
    ['a record without error in the body message', clientFailure({ message: { reason: 'x' } }), UNKNOWN_ERROR_MESSAGE],
    ['a record holding text under message', { message: { message: 'Card   frozen' } }, 'Card frozen'],
    ['a number', { message: 42 }, '42'],
    ['a list', { message: ['a', 'b'] }, UNKNOWN_ERROR_MESSAGE],
  ])('turns a message that is not text into text: %s', (_name, failure, message) => {
    let result: ReturnType<typeof handleError> | undefined;
    expect(() => {
      result = handleError(failure);
    }).not.toThrow();
    // The spread puts the raw value back over the cleaned message, so handleError converts it a
    // second time: 42 becomes `42`, and a nested record gives its inner text with blanks
    // collapsed. A list has no text, so the message prepared before the spread is used.
    expect(result?.error.message).toBe(message);
  });

  it('never throws, even for a failure whose fields cannot be read', () => {
    // Reading `message` already throws, which leads to the fixed record in the last catch. The
    // `ownKeys` trap would stop the spread in the same way.
    const hostile = new Proxy(
      {},
      {
        get() {
          throw new Error('boom');
        },
        ownKeys() {
          throw new Error('boom');
        },
      },
    );
    expect(handleError(hostile).error.message).toBe(UNKNOWN_ERROR_MESSAGE);
  });
});

describe('handleError kinds', () => {
  // Failures shaped as the HTTP client rejects them: with an answer, or without one.
  const answered = (status: number, body: unknown) => toFailureRecord({ message: `Request failed with status code ${status}`, response: { status, data: body } });
  // A cancelled request has this same shape and differs in `message` and `code` alone, yet its
  // kind must be `unknown` and not `offline`.
  const unanswered = (message: string, code?: string) => toFailureRecord({ message, code, request: {} });

  it.each<[string, unknown, ServiceErrorKind]>([
    ['a 400 with a sentence', answered(400, { message: 'Amount is required', status: 400 }), 'refused'],
    ['a 403 wrong PIN', answered(403, { message: 'Wrong PIN', status: 403 }), 'refused'],
    ['a 404', answered(404, { message: 'Not found', status: 404 }), 'refused'],
    ['a 409', answered(409, { message: 'Already done', status: 409 }), 'refused'],
    ['a 422 short balance', answered(422, { message: 'Insufficient funds', status: 422 }), 'refused'],
    ['a 429', answered(429, { message: 'Too many tries', status: 429 }), 'refused'],
    ['a 401', answered(401, { message: 'Session expired', status: 401 }), 'unauthorised'],
    ['a 500', answered(500, { message: 'Something broke', status: 500 }), 'server'],
    ['a 503 while the database is away', answered(503, { message: 'Try again shortly', status: 503 }), 'server'],
    ['a 502 page from a proxy, no status in the body', answered(502, '<html>Bad gateway</html>'), 'server'],
    ['an answer whose body status disagrees with its own', answered(401, { message: 'x', status: 400 }), 'unauthorised'],
    ['a network failure', unanswered('Network Error', 'ERR_NETWORK'), 'offline'],
    ['a time-out', unanswered(REQUEST_TIMEOUT_MESSAGE, 'ECONNABORTED'), 'offline'],
    ['a request the app cancelled', unanswered('canceled', 'ERR_CANCELED'), 'unknown'],
    ['an exception inside the call', new Error('Camera is busy'), 'unknown'],
    ['an exception carrying a text status', Object.assign(new Error('Refused'), { status: '403' }), 'refused'],
    ['a record with a status outside the error range', { message: 'Moved', status: 302 }, 'unknown'],
    ['plain text', 'No photos chosen', 'unknown'],
    ['nothing', undefined, 'unknown'],
  ])('%s is %s', (_name, failure, kind) => {
    // The HTTP status is taken first, so 401 with a body status of 400 is `unauthorised`. Without
    // one, the record's own status counts, and three digits as text will do: `403` is `refused`. A
    // 302 lies outside both error ranges and stays `unknown`.
    expect(handleError(failure, false).error.kind).toBe(kind);
  });

  it('leaves the message and the body fields as they were', () => {
    const { error } = handleError(answered(422, { message: 'Insufficient funds', status: 422, success: false }), false);
    expect(error).toEqual({ message: 'Insufficient funds', kind: 'refused', status: 422, success: false, data: '' });
  });
});

describe('handleError failure counting', () => {
  // A function, because each dispatch makes a new state and a value read once would go stale.
  const app = () => store.getState().app;

  it('sets isServerDown at the fifth counted failure and starts counting again', () => {
    for (let i = 1; i <= 4; i += 1) {
      handleError(new Error('x'));
      expect(app().consecutiveFailedRequests).toBe(i);
      expect(app().isServerDown).toBe(false);
    }
    handleError(new Error('x'));
    // The fifth failure raises the count to 5, which is above 4, so the flag is set and the count
    // returns to 0. The sixth then counts as 1, and the flag stays on because counting never
    // clears it.
    expect(app()).toEqual(expect.objectContaining({ consecutiveFailedRequests: 0, isServerDown: true }));
    handleError(new Error('x'));
    expect(app()).toEqual(expect.objectContaining({ consecutiveFailedRequests: 1, isServerDown: true }));
  });

  it('does not count when asked not to', () => {
    // Starts one short of the limit, so a single counted failure would show up as 0 and true.
    store.dispatch(setConsecutiveFailedRequests(4));
    handleError(new Error('x'), false);
    expect(app()).toEqual(expect.objectContaining({ consecutiveFailedRequests: 4, isServerDown: false }));
  });
});

describe('errorText', () => {
  it.each([
    ['a plain-text error', 'Wrong PIN', 'Wrong PIN'],
    ['a failure record', { message: 'Insufficient balance', data: '' }, 'Insufficient balance'],
    ['an exception', new Error('Camera is busy'), 'Camera is busy'],
    ['a record with an empty message', { message: '', data: '' }, 'Try again'],
    ['a record whose message is not text', { message: { nested: true }, data: '' }, 'Try again'],
    ['blank text', '   ', 'Try again'],
    ['no error', undefined, 'Try again'],
  ])('gives the text of %s', (_name, error, text) => {
    // Unlike handleError, errorText does not search a nested message; it goes straight to the
    // fallback.
    expect(errorText(error, 'Try again')).toBe(text);
  });

  it('reads what handleError made', () => {
    expect(errorText(handleError(new Error('Camera is busy'), false).error)).toBe('Camera is busy');
  });
});
