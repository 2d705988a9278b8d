/*
 * Exercises cookie sessions over HTTP against a test app, mostly with a clock moved by hand, so
 * that minutes and days pass without waiting. Tests sign in a new user, present its cookie to the
 * probe routes or the refresh route, and judge the session by the status and the cookie that come
 * back. Where the status alone is not proof enough, they also read the sessions table. The clock
 * runs on from one test to the next, so times count from each test's own sign-in. The last block
 * starts a separate app in production mode.
 */
import type { FastifyInstance } from 'fastify';
import { SESSION_COOKIE } from '../src/plugins/app/sessions';
import { buildTestApp, createUserWithSession, inject, sessionCookie, sessionTokenFrom, testClock } from './helpers';

/**
 * In seconds: 900 for access and 2,592,000 for refresh. The app is built with these same values,
 * so the clock steps below land just before or just after its limits.
 */
const ACCESS = 15 * 60;
const REFRESH = 30 * 24 * 60 * 60;

// A protected route that exists only in these tests.
function addProbeRoutes(app: FastifyInstance): void {
  app.get('/v1/probe/me', { preHandler: app.requireUser }, async (request) => ({ userId: request.userId }));
  app.get('/v1/probe/users/:userId', { preHandler: app.requireSameUser }, async (request) => ({ userId: request.userId }));
  // Has no preHandler, so a cookie that requireUser would refuse still reaches destroy. The
  // sign-out with a replaced token below depends on that.
  app.delete('/v1/probe/session', async (request, reply) => {
    await app.sessions.destroy(request, reply);
    return { success: true };
  });
}

describe('cookie sessions', () => {
  const clock = testClock();
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await buildTestApp({ clock: clock.now, sessions: { accessSeconds: ACCESS, refreshSeconds: REFRESH } }, addProbeRoutes);
  });
  afterAll(() => app.close());

  // Without a cookie the header is left out altogether, which is a different case from a cookie
  // header with an empty value.
  const me = (cookie?: string) => inject(app, { method: 'GET', url: '/v1/probe/me', headers: cookie ? { cookie } : {} });
  const refresh = (cookie?: string) => inject(app, { method: 'GET', url: '/v1/auth/refresh', headers: cookie ? { cookie } : {} });

  it('sets an HttpOnly, SameSite=Lax cookie without Secure outside production, stored only hashed', async () => {
    const user = await createUserWithSession(app);
    const res = await refresh(user.cookie);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: true, message: expect.any(String) });
    const cookie = res.cookies.find((c) => c.name === SESSION_COOKIE);
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/' });
    expect(cookie?.secure).toBeFalsy();
    // The cookie has to outlive the access period; otherwise the browser would drop it before it
    // could be used for a refresh.
    expect(cookie?.maxAge).toBeGreaterThan(ACCESS);

    // Takes every column and searches the rows as one string, so a raw token would be found
    // wherever it was stored. Both the replaced token and the new one are looked for.
    const rows = await app.db.selectFrom('sessions').selectAll().where('user_id', '=', user.userId).execute();
    const stored = JSON.stringify(rows);
    expect(stored).not.toContain(user.token);
    expect(stored).not.toContain(cookie!.value);
  });

  it('lets a live session through and answers 401 { message, status } without one', async () => {
    const user = await createUserWithSession(app);
    expect((await me(user.cookie)).json()).toEqual({ userId: user.userId });

    // Three ways to have no session: no cookie header, a token the server never issued, and the
    // cookie present but empty.
    for (const cookie of [undefined, sessionCookie('not-a-real-token'), `${SESSION_COOKIE}=`]) {
      const res = await me(cookie);
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ message: expect.stringMatching(/\w+ \w+/), status: 401 });
    }
  });

  it('has no live session for a deleted account', async () => {
    const { userId, cookie } = await createUserWithSession(app);
    expect((await me(cookie)).json()).toEqual({ userId });

    // Only the user row is marked; the test leaves the session row alone. The 401 therefore has to
    // come from looking at the account on each request, and the refresh route must look as well.
    await app.db.updateTable('users').set({ deleted_at: clock.now() }).where('id', '=', userId).execute();
    expect((await me(cookie)).statusCode).toBe(401);
    expect((await refresh(cookie)).statusCode).toBe(401);
  });

  it('answers 403 when the path names another user', async () => {
    const user = await createUserWithSession(app);
    const other = await createUserWithSession(app);
    const own = await inject(app, { method: 'GET', url: `/v1/probe/users/${user.userId}`, headers: { cookie: user.cookie } });
    expect(own.statusCode).toBe(200);
    const foreign = await inject(app, { method: 'GET', url: `/v1/probe/users/${other.userId}`, headers: { cookie: user.cookie } });
    expect(foreign.statusCode).toBe(403);
    expect(foreign.json()).toEqual({ message: expect.any(String), status: 403 });
  });

  it('answers 401 on ordinary routes once the access lifetime is over, and a refresh opens a new access period', async () => {
    const user = await createUserWithSession(app);
    // 895 seconds after sign-in the session still works; the next step makes it 905, past the
    // limit of 900. The refresh that follows still succeeds, so running out of access time must
    // not end the session itself.
    clock.advanceSeconds(ACCESS - 5);
    expect((await me(user.cookie)).statusCode).toBe(200);
    clock.advanceSeconds(10);
    expect((await me(user.cookie)).statusCode).toBe(401);

    const res = await refresh(user.cookie);
    expect(res.statusCode).toBe(200);
    const token = sessionTokenFrom(res)!;
    expect(token).toBeTruthy();
    expect(token).not.toBe(user.token);
    expect((await me(sessionCookie(token))).statusCode).toBe(200);
    // The new access period is counted from the refresh.
    clock.advanceSeconds(ACCESS + 1);
    expect((await me(sessionCookie(token))).statusCode).toBe(401);
  });

  it('refreshes within the refresh lifetime and answers 401 after it, clearing the cookie', async () => {
    const user = await createUserWithSession(app);
    // One minute before the refresh lifetime ends. The later step of 61 seconds passes sign-in +
    // REFRESH by one second, while the new token is itself only 61 seconds old, so its own age
    // cannot explain the refusal.
    clock.advanceSeconds(REFRESH - 60);
    const within = await refresh(user.cookie);
    expect(within.statusCode).toBe(200);
    const token = sessionTokenFrom(within)!;

    // Refreshing does not stretch the refresh lifetime past sign-in + REFRESH.
    clock.advanceSeconds(61);
    const after = await refresh(sessionCookie(token));
    expect(after.statusCode).toBe(401);
    expect(after.json()).toEqual({ message: expect.any(String), status: 401 });
    const cleared = after.cookies.find((c) => c.name === SESSION_COOKIE);
    expect(cleared?.value).toBe('');
    // The session row must be gone as well, not merely refused.
    expect(await app.db.selectFrom('sessions').where('user_id', '=', user.userId).select('id').execute()).toEqual([]);
  });

  it('answers 401 to a refresh without a session', async () => {
    expect((await refresh()).statusCode).toBe(401);
    expect((await refresh(sessionCookie('unknown'))).statusCode).toBe(401);
  });

  it('keeps the replaced token good for a few seconds, then refuses it', async () => {
    const user = await createUserWithSession(app);
    const res = await refresh(user.cookie);
    const token = sessionTokenFrom(res)!;

    // The old token is accepted 8 seconds after the refresh and refused at 11, so the grace has to
    // end between the two.
    clock.advanceSeconds(8);
    expect((await me(user.cookie)).statusCode).toBe(200);
    // A second refresh in flight with the old cookie succeeds without replacing the new token.
    const racing = await refresh(user.cookie);
    expect(racing.statusCode).toBe(200);
    // No session cookie in the answer: the client keeps the token that the first refresh gave it.
    expect(sessionTokenFrom(racing)).toBeUndefined();

    clock.advanceSeconds(3);
    expect((await me(user.cookie)).statusCode).toBe(401);
    expect((await refresh(user.cookie)).statusCode).toBe(401);
    // Shown after its grace, the replaced token ends the session: the new token with it.
    expect((await me(sessionCookie(token))).statusCode).toBe(401);
  });

  describe('a replaced token shown after its grace', () => {
    // Signs in, then refreshes `rotations` times: the first token and the one now current (whoever
    // refreshed first, a thief or the owner, the other holds the old one).
    async function rotated(rotations: number) {
      const user = await createUserWithSession(app);
      let cookie = user.cookie;
      for (let i = 0; i < rotations; i += 1) {
        const res = await refresh(cookie);
        expect(res.statusCode).toBe(200);
        cookie = sessionCookie(sessionTokenFrom(res)!);
        // A minute is well past the grace, so the token just replaced is no longer accepted, yet
        // far below ACCESS, so the current one stays live. After two rotations the first token is
        // two generations old and must still be recognised as belonging to this session.
        clock.advanceSeconds(60);
      }
      return { old: user.cookie, current: cookie, userId: user.userId };
    }

    it.each([
      [1, 'the refresh route'],
      [2, 'the refresh route'],
      [1, 'a signed-in route'],
      [2, 'a signed-in route'],
    ])('%p rotation(s) old, on %s, signs out both holders', async (rotations, route) => {
      const { old, current, userId } = await rotated(rotations);
      // Shows that the current token worked until the old one was presented, so the 401s below are
      // the result of the replay.
      expect((await me(current)).statusCode).toBe(200);
      const replay = route === 'the refresh route' ? await refresh(old) : await me(old);
      expect(replay.statusCode).toBe(401);
      expect((await me(current)).statusCode).toBe(401);
      expect((await refresh(current)).statusCode).toBe(401);
      expect(await app.db.selectFrom('sessions').select('id').where('user_id', '=', userId).execute()).toEqual([]);
    });

    it('ends only that session, and sign-out with it ends the session too', async () => {
      const { old, current } = await rotated(2);
      // A second user whose session has also been rotated. Creating it moves the clock another 60
      // seconds, which leaves the first session's current token within its access period.
      const bystander = await rotated(1);
      const out = await inject(app, { method: 'DELETE', url: '/v1/probe/session', headers: { cookie: old } });
      expect(out.statusCode).toBe(200);
      expect((await me(current)).statusCode).toBe(401);
      expect((await me(bystander.current)).statusCode).toBe(200);
    });
  });

  it('ends sessions: destroy for one, destroyAllForUser for every one of a user', async () => {
    const user = await createUserWithSession(app);
    // Issues a second session for the same user directly, without a request, so ending one can be
    // told apart from ending all.
    const second = await app.sessions.issue(user.userId);
    const other = await createUserWithSession(app);

    const out = await inject(app, { method: 'DELETE', url: '/v1/probe/session', headers: { cookie: user.cookie } });
    // Signing out also empties the cookie in the browser, besides ending the session on the
    // server.
    expect(out.cookies.find((c) => c.name === SESSION_COOKIE)?.value).toBe('');
    expect((await me(user.cookie)).statusCode).toBe(401);
    expect((await me(sessionCookie(second.token))).statusCode).toBe(200);

    await app.sessions.destroyAllForUser(user.userId);
    expect((await me(user.cookie)).statusCode).toBe(401);
    expect((await me(sessionCookie(second.token))).statusCode).toBe(401);
    // Another user's session must survive destroyAllForUser.
    expect((await me(other.cookie)).statusCode).toBe(200);
  });
});

describe('cookie sessions in production mode', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // No clock or lifetimes are passed here, so this block must not rely on moving time.
    app = await buildTestApp({ mode: 'production', smtpUrl: 'smtp://127.0.0.1:2525', mailFrom: 'Ovanta <no-reply@example.com>' });
  });
  afterAll(() => app.close());

  it('marks the cookie Secure', async () => {
    const user = await createUserWithSession(app);
    const res = await inject(app, { method: 'GET', url: '/v1/auth/refresh', headers: { cookie: user.cookie } });
    expect(res.statusCode).toBe(200);
    expect(res.cookies.find((c) => c.name === SESSION_COOKIE)).toMatchObject({ httpOnly: true, sameSite: 'Lax', secure: true });
  });
});
