/*
 * Runs the shared client against a small HTTP server on loopback and checks the session refresh,
 * the way requests are built and the failure records. Before each test a new server and cookie jar
 * are made and put behind the client's base URL and adapter, which go back to their first values
 * after the last test. In the refresh tests a 401 leads to the refresh route, its cookie lands in
 * the jar, and the resent request shows that cookie in the server's event list. The failure-record
 * tests call the normaliser directly and send nothing.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { cookieAdapter, CookieJar } from '../../jest/testClient';
import { store } from '../store';
import { setHasReAuthenticated } from '../store/slices/auth';
import { api, DEVICE_INFO, REQUEST_TIMEOUT_MESSAGE, SESSION_EXPIRED_MESSAGE, toFailureRecord, type ApiFailure } from './api';
import { BUILD_STATEMENT, setCurrentCodepushVersion, updateApiEnvironment } from '@/utils/environment';
import { clearClientHooks, registerClientHooks } from './clientHooks';

type Handler = (req: IncomingMessage, res: ServerResponse) => void | Promise<void>;

/** A small back end that answers 401 on cue and records what it saw, in order. */
class FakeBackEnd {
  /**
   * Entries look like "GET /v1/a", or "GET /v1/a [session=renewed]" when a cookie came along.
   * Tests add their own marks to the same list, so an index comparison shows what happened first.
   */
  readonly events: string[] = [];
  readonly seen: IncomingMessage[] = [];
  refreshCalls = 0;
  routes = new Map<string, Handler>();
  private readonly server = http.createServer((req, res) => this.handle(req, res));

  async start(): Promise<string> {
    // Port 0 lets the system pick a free port. The number is known once the server listens, so the
    // address is read after this wait.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', () => resolve()));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/v1`;
  }

  async stop(): Promise<void> {
    // close() waits for open connections to end, and a route that never answers would keep one
    // open. Dropping the connections first lets the stop finish.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse) {
    // Routes are looked up by path alone, without the query, and include the "/v1" prefix.
    const path = (req.url ?? '').split('?')[0];
    this.seen.push(req);
    // Recorded before the handler runs, so a request counts from its arrival even while its answer
    // is held back.
    this.events.push(`${req.method} ${path}${req.headers.cookie ? ` [${req.headers.cookie}]` : ''}`);
    if (path === '/v1/auth/refresh') this.refreshCalls += 1;
    const handler = this.routes.get(path);
    if (!handler) return json(res, 404, { message: 'Not found', status: 404 });
    await handler(req, res);
  }
}

function json(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
  res.writeHead(status, { 'content-type': 'application/json', ...headers });
  res.end(JSON.stringify(body));
}

const hasSession = (req: IncomingMessage) => (req.headers.cookie ?? '').includes('session=renewed');

// Answers 401 until the session has been renewed by the refresh call.
const needsSession: Handler = (req, res) =>
  hasSession(req) ? json(res, 200, { ok: true, path: req.url }) : json(res, 401, { message: 'Session expired', status: 401 });

const renewSession: Handler = (_req, res) =>
  json(res, 200, { success: true }, { 'set-cookie': 'session=renewed; Path=/; HttpOnly' });

/**
 * Gives a test a promise and the function that resolves it, to hold a handler at a chosen point.
 * The Promise constructor runs its callback at once, so resolve is set before it is returned.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Turns both outcomes into values, so Promise.all can wait for several requests even when one of
 * them fails, and the ok field tells the two apart.
 */
const settle = <T>(promise: Promise<T>) =>
  promise.then(
    (value) => ({ ok: true as const, value }),
    (error: ApiFailure) => ({ ok: false as const, error }),
  );

let backEnd: FakeBackEnd;
let jar: CookieJar;
/**
 * Read while the module loads, before beforeEach first overwrites the client's defaults.
 */
const originalAdapter = api.defaults.adapter;
const originalBaseURL = api.defaults.baseURL;

beforeEach(async () => {
  backEnd = new FakeBackEnd();
  jar = new CookieJar();
  api.defaults.baseURL = await backEnd.start();
  api.defaults.adapter = cookieAdapter(jar);
  clearClientHooks();
  // The store outlives a test, and a failed refresh sets this flag to false. Starting from true
  // keeps the toast and follow-up branches reachable; a test of the other case sets false itself.
  store.dispatch(setHasReAuthenticated(true));
});

afterEach(async () => {
  await backEnd.stop();
});

afterAll(() => {
  api.defaults.adapter = originalAdapter;
  api.defaults.baseURL = originalBaseURL;
});

describe('session refresh', () => {
  it('refreshes once for two 401s at once: the first is sent again, the second fails', async () => {
    const bothArrived = deferred();
    let waiting = 0;
    // Holds both 401s until the two requests have arrived: the first raises waiting to 1 and
    // waits, the second raises it to 2 and frees both. One refresh is then still running when the
    // other 401 comes in, and that one is passed on as a failure.
    const answerTogether: Handler = async (req, res) => {
      // The resent request carries the session and must leave here, before the counter.
      if (hasSession(req)) return json(res, 200, { ok: true });
      waiting += 1;
      if (waiting === 2) bothArrived.resolve();
      await bothArrived.promise;
      json(res, 401, { message: 'Session expired', status: 401 });
    };
    backEnd.routes.set('/v1/a', answerTogether);
    backEnd.routes.set('/v1/b', answerTogether);
    backEnd.routes.set('/v1/auth/refresh', renewSession);

    const results = await Promise.all([settle(api.get('/a')), settle(api.get('/b'))]);

    expect(backEnd.refreshCalls).toBe(1);
    expect(results.filter((r) => r.ok)).toHaveLength(1);
    const failed = results.filter((r) => !r.ok);
    expect(failed).toHaveLength(1);
    // The check on ok narrows the type so that error can be read; were it a success, the value
    // compared would be false and the test would fail.
    expect(failed[0].ok === false && failed[0].error).toEqual({ message: 'Session expired', status: 401 });
    // Exactly one resend, carrying the renewed session.
    expect(backEnd.events.filter((e) => e.endsWith('[session=renewed]'))).toHaveLength(1);
  });

  it('holds a request started during the refresh call until that call has completed', async () => {
    const refreshStarted = deferred();
    const releaseRefresh = deferred();
    backEnd.routes.set('/v1/a', needsSession);
    backEnd.routes.set('/v1/c', needsSession);
    backEnd.routes.set('/v1/auth/refresh', async (req, res) => {
      refreshStarted.resolve();
      await releaseRefresh.promise;
      backEnd.events.push('refresh answered');
      renewSession(req, res);
    });

    const first = api.get('/a');
    // Once the refresh request has reached the server, the client has its waiting promise in
    // place, so the next request starts inside the window under test.
    await refreshStarted.promise;
    const during = api.get('/c');
    // Give an unheld request every chance to reach the server before the refresh ends.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(backEnd.events.some((e) => e.startsWith('GET /v1/c'))).toBe(false);
    releaseRefresh.resolve();

    const [firstAnswer, duringAnswer] = await Promise.all([first, during]);
    expect(firstAnswer.data.ok).toBe(true);
    expect(duringAnswer.data.ok).toBe(true);
    const answeredAt = backEnd.events.indexOf('refresh answered');
    // The expected order is /a, the refresh request, "refresh answered" at index 2, then the
    // resent /a and /c with the cookie. Had /c gone out early, its entry would lack the cookie and
    // indexOf would give -1.
    expect(backEnd.events.indexOf('GET /v1/c [session=renewed]')).toBeGreaterThan(answeredAt);
    expect(backEnd.refreshCalls).toBe(1);
  });

  it('does not refresh again when the resent request is answered 401, and keeps its body fields', async () => {
    backEnd.routes.set('/v1/a', (_req, res) =>
      json(res, 401, { message: 'Still not signed in', status: 401, success: false, email: 'kept' }),
    );
    backEnd.routes.set('/v1/auth/refresh', renewSession);

    const result = await settle(api.get('/a'));

    expect(backEnd.refreshCalls).toBe(1);
    // Matches the entry with or without a cookie, while the group after "a" keeps longer paths
    // out: one entry is the first try, the other the resend.
    expect(backEnd.events.filter((e) => /^GET \/v1\/a( |$)/.test(e))).toHaveLength(2);
    expect(result.ok).toBe(false);
    // The resend's failure passes the normaliser twice, once in its own request and once in the
    // outer one. The fields survive because a finished record is returned as it is.
    expect(result.ok === false && result.error).toEqual({
      message: 'Still not signed in',
      status: 401,
      success: false,
      email: 'kept',
    });
  });

  it('treats a 401 from the refresh call as a failed refresh: toast, signed out of the session, no second refresh', async () => {
    const showToast = jest.fn();
    const getCurrentUserData = jest.fn();
    registerClientHooks({ showToast, getCurrentUserData });
    backEnd.routes.set('/v1/a', needsSession);
    backEnd.routes.set('/v1/auth/refresh', (_req, res) => json(res, 401, { message: 'Refresh expired', status: 401 }));

    const result = await settle(api.get('/a'));

    expect(backEnd.refreshCalls).toBe(1);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith({ message: SESSION_EXPIRED_MESSAGE, type: 'error' });
    // The follow-ups come after the refresh call in the same try block, so its failure skips them.
    expect(getCurrentUserData).not.toHaveBeenCalled();
    expect(store.getState().auth.hasReAuthenticated).toBe(false);
    // The failed request still goes out once more and reports its own outcome.
    expect(backEnd.events.filter((e) => /^GET \/v1\/a( |$)/.test(e))).toHaveLength(2);
    // The refresh error, "Refresh expired", is swallowed inside the refresh; the caller gets the
    // answer to the resent request.
    expect(result.ok === false && result.error.message).toBe('Session expired');
  });

  it.each([
    ['succeeds', renewSession],
    ['fails', ((_req, res) => json(res, 401, { message: 'no', status: 401 })) as Handler],
  ])('while not re-authenticated, shows no toast and sends no follow-ups when the refresh %s', async (_name, refresh) => {
    store.dispatch(setHasReAuthenticated(false));
    const hooks = { showToast: jest.fn(), getCurrentUserData: jest.fn(), fetchAppConfig: jest.fn() };
    registerClientHooks(hooks);
    backEnd.routes.set('/v1/a', needsSession);
    backEnd.routes.set('/v1/auth/refresh', refresh);

    await settle(api.get('/a'));

    expect(backEnd.refreshCalls).toBe(1);
    expect(hooks.showToast).not.toHaveBeenCalled();
    expect(hooks.getCurrentUserData).not.toHaveBeenCalled();
    expect(hooks.fetchAppConfig).not.toHaveBeenCalled();
    // A successful refresh does not raise the flag: renewing the session is not the same as the
    // user re-authenticating.
    expect(store.getState().auth.hasReAuthenticated).toBe(false);
  });

  it('after a successful refresh of a re-authenticated user, issues both follow-ups, held until the refresh call completed', async () => {
    const fetchAppConfigArgs: unknown[][] = [];
    registerClientHooks({
      showToast: jest.fn(),
      // The hook returns a function, which the client hands to store.dispatch to run as a thunk.
      // Its request starts before the refresh has ended, so it waits; the client must not await it
      // there, or each would wait for the other.
      getCurrentUserData: () => async () => api.get('/users/user/me'),
      fetchAppConfig: (...args: unknown[]) => {
        fetchAppConfigArgs.push(args);
        return async () => api.get('/settings');
      },
    });
    // The client does not wait for its follow-ups, so /a can be answered before they reach the
    // server. The test waits for the second one before reading the events.
    const followUpsDone = deferred();
    let followUps = 0;
    const countFollowUp: Handler = (req, res) => {
      needsSession(req, res);
      followUps += 1;
      if (followUps === 2) followUpsDone.resolve();
    };
    backEnd.routes.set('/v1/a', needsSession);
    backEnd.routes.set('/v1/users/user/me', countFollowUp);
    backEnd.routes.set('/v1/settings', countFollowUp);
    backEnd.routes.set('/v1/auth/refresh', (req, res) => {
      backEnd.events.push('refresh answering');
      renewSession(req, res);
    });

    await api.get('/a');
    await followUpsDone.promise;

    // One call with an empty argument list: the hook is called once and given nothing.
    expect(fetchAppConfigArgs).toEqual([[]]);
    const answered = backEnd.events.indexOf('refresh answering');
    expect(backEnd.events.indexOf('GET /v1/users/user/me [session=renewed]')).toBeGreaterThan(answered);
    expect(backEnd.events.indexOf('GET /v1/settings [session=renewed]')).toBeGreaterThan(answered);
    expect(store.getState().auth.hasReAuthenticated).toBe(true);
  });

  it('passes a 401 of a request marked to skip the refresh straight to its caller', async () => {
    backEnd.routes.set('/v1/a', needsSession);
    backEnd.routes.set('/v1/auth/refresh', renewSession);

    const result = await settle(api.get('/a', { skipAuthRefresh: true }));

    expect(backEnd.refreshCalls).toBe(0);
    expect(result.ok === false && result.error).toEqual({ message: 'Session expired', status: 401 });
  });

  it('resends a POST unchanged: same body, same content type', async () => {
    const bodies: { type?: string; body: string }[] = [];
    backEnd.routes.set('/v1/pay', async (req, res) => {
      let body = '';
      // The body is read in full before answering, so the two sends can be compared byte for byte
      // as text.
      for await (const chunk of req) body += chunk;
      bodies.push({ type: req.headers['content-type'], body });
      needsSession(req, res);
    });
    backEnd.routes.set('/v1/auth/refresh', renewSession);

    const answer = await api.post('/pay', { amount: 1500, note: 'rent' });

    expect(answer.data.ok).toBe(true);
    expect(bodies).toHaveLength(2);
    // After the first send the request's configuration already holds the body as JSON text. A
    // second encoding on the resend would make the two bodies differ.
    expect(bodies[1]).toEqual(bodies[0]);
    expect(JSON.parse(bodies[1].body)).toEqual({ amount: 1500, note: 'rent' });
    expect(bodies[1].type).toMatch(/application\/json/);
  });
});

describe('requests', () => {
  it('fails a request that runs out of time with the time-out message', async () => {
    backEnd.routes.set('/v1/slow', () => undefined); // never answers
    const result = await settle(api.get('/slow', { timeout: 50 }));
    // With no answer there are no body fields and no status, so the record's one field is the
    // message set as timeoutErrorMessage.
    expect(result.ok === false && result.error).toEqual({ message: REQUEST_TIMEOUT_MESSAGE });
  });

  it.each([
    ['users/user/7', 'http://HOST/v1'],
    ['/users/user/7', 'http://HOST/v1'],
    ['users/user/7', 'http://HOST/v1/'],
  ])('joins %s to %s with exactly one "/"', async (path, base) => {
    backEnd.routes.set('/v1/users/user/7', (_req, res) => json(res, 200, { ok: true }));
    api.defaults.baseURL = base.replace('http://HOST', api.defaults.baseURL!.replace(/\/v1$/, ''));
    await api.get(path);
    expect(backEnd.seen[0].url).toBe('/v1/users/user/7');
  });

  it('sends the device_info header with the build statement of the load, whatever is set later', async () => {
    backEnd.routes.set('/v1/a', (_req, res) => json(res, 200, {}));
    const loaded = BUILD_STATEMENT();
    // The version and environment are module-wide, so they are put back even when an expectation
    // fails.
    try {
      setCurrentCodepushVersion('v9');
      updateApiEnvironment('DEV');
      expect(BUILD_STATEMENT()).toMatch(/^DEV v.* - \(\w+\) OTA - v9$/);
      await api.get('/a');
    } finally {
      setCurrentCodepushVersion(null);
      updateApiEnvironment('LIVE');
    }
    const header = backEnd.seen[0].headers.device_info as string;
    expect(header).toBe(DEVICE_INFO);
    expect(JSON.parse(header)).toEqual(expect.objectContaining({ appVersion: loaded }));
    expect(loaded.endsWith(') ')).toBe(true);
  });

  it('carries every field of an error body and picks the message from the record inside "message" first', async () => {
    backEnd.routes.set('/v1/a', (_req, res) =>
      json(res, 422, { message: { error: 'Card declined' }, error: 'Unprocessable Entity', status: 422, data: { id: 1 } }),
    );
    const result = await settle(api.post('/a', { amount: 1 }));
    // The body's "message" was itself a record; the text picked from it takes its place, while the
    // other fields stay as received.
    expect(result.ok === false && result.error).toEqual({
      message: 'Card declined',
      error: 'Unprocessable Entity',
      status: 422,
      data: { id: 1 },
    });
  });
});

describe('failure record', () => {
  // Builds the shape of a transport error. Leaving the body undefined leaves out the whole
  // response, as when no answer came.
  const transport = (message: unknown, body?: unknown, extra: Record<string, unknown> = {}) => ({
    message,
    ...extra,
    response: body === undefined ? undefined : { status: 400, data: body },
    config: { url: '/x' },
    request: {},
  });

  // The rows walk down the normaliser's list of candidates, where the first non-empty one wins.
  // With the empty transport message '' the choice falls to "socket hang up"; plain text has no
  // fields at all, so the failure itself, last in the list, is taken.
  it.each([
    ['the error inside the body message', transport('Request failed', { message: { error: 'inner' }, error: 'outer' }), 'inner'],
    ['the body error before its message', transport('Request failed', { error: 'Bad Request', message: 'Amount is too low' }), 'Bad Request'],
    ['the body message', transport('Request failed', { message: 'Amount is too low' }), 'Amount is too low'],
    ['the transport message when the body has none', transport('Network Error', undefined), 'Network Error'],
    ['the transport error field next', transport('', undefined, { error: 'socket hang up' }), 'socket hang up'],
    ['a failure that is only text', 'plain failure', 'plain failure'],
  ])('takes %s', (_name, failure, message) => {
    expect(toFailureRecord(failure).message).toBe(message);
  });

  it('keeps no answer, request or configuration of the transport', () => {
    const record = toFailureRecord(transport('Request failed', { message: 'x', success: false }));
    // The answer's status 400 is missing on purpose: a status in the record comes from the body,
    // while the HTTP status is kept beside the record.
    expect(record).toEqual({ message: 'x', success: false });
  });

  it('normalises a record once', () => {
    const record = toFailureRecord(transport('Request failed', { message: 'x', success: false }));
    expect(toFailureRecord(record)).toBe(record);
  });
});
