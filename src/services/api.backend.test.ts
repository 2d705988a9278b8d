// The client against the real back end that Jest's global set-up started.
import { connectRealServer } from '../../jest/testClient';
import { store } from '../store';
import { setHasReAuthenticated } from '../store/slices/auth';
import { api, SESSION_EXPIRED_MESSAGE, type ApiFailure } from './api';
import { clearClientHooks, registerClientHooks } from './clientHooks';
import { handleError } from './handleError';

/**
 * Turns the expected rejection into a value the test can inspect. If the request succeeds, the
 * error thrown here is not caught by the second handler of the same then(), so it rejects the
 * result and fails the test.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (error: ApiFailure) => error,
  );

beforeAll(() => {
  connectRealServer();
});

afterEach(() => {
  clearClientHooks();
});

describe('api against the back end', () => {
  it('is accepted with its device_info header and joins paths under /v1', async () => {
    const answer = await api.get('settings');
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual(expect.objectContaining({ settings: expect.any(Object) }));
  });

  it('rejects an unknown route with the back end message and status only', async () => {
    const error = await failureOf(api.get('/no-such-route'));
    expect(error).toEqual({ message: expect.any(String), status: 404 });
    expect(error.message).not.toBe('Not Found');
  });

  it('without a session: one refresh answered 401, the toast, and the request reports its own 401', async () => {
    const showToast = jest.fn();
    registerClientHooks({ showToast });
    // The toast is shown just for a re-authenticated user; with the flag false the failed refresh
    // would stay silent.
    store.dispatch(setHasReAuthenticated(true));

    // Called as a plain request, without the isRefreshCall and skipAuthRefresh marks, so its 401
    // starts a refresh like any other. The path is requested three times: this call, the marked
    // refresh call, and the resend, whose 401 is what the caller gets.
    const error = await failureOf(api.get('auth/refresh'));

    expect(error.status).toBe(401);
    expect(typeof error.message).toBe('string');
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith({ message: SESSION_EXPIRED_MESSAGE, type: 'error' });
    expect(store.getState().auth.hasReAuthenticated).toBe(false);
  });

  it.each([
    ['a refused request', () => api.get('/no-such-route'), 'refused'],
    ['a request without a session', () => api.get('users/user/someone', { skipAuthRefresh: true }), 'unauthorised'],
    // Port 1 on loopback has nothing listening: the request gets no answer.
    ['a request nobody answers', () => api.get('settings', { baseURL: 'http://127.0.0.1:1/v1' }), 'offline'],
  ])('tells the kind of %s', async (_name, request, kind) => {
    const failure = await failureOf(request());
    // Pass the record itself: api.ts keeps the HTTP status and the no-answer mark in a WeakMap
    // keyed by that object, so a copy would lose both.
    expect(handleError(failure, false).error.kind).toBe(kind);
  });
});
