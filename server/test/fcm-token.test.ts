/*
 * Tests how push tokens get onto a user's row and how they leave it. Each test makes its own users
 * in one shared app, uploads tokens over HTTP and then reads the `fcm_tokens` column straight from
 * the database. Together the tests fix the rules that a token is stored once, belongs to one user
 * at a time and goes when its session signs out.
 */
import type { FastifyInstance } from 'fastify';
import { buildTestApp, createUserWithSession, inject, TEST_DEVICE_INFO } from './helpers';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildTestApp();
});

afterAll(async () => {
  await app.close();
});

/**
 * Changes only the device type of the usual test device; the first test expects that type back as
 * the entry's `k`.
 */
const ANDROID_DEVICE = JSON.stringify({ ...JSON.parse(TEST_DEVICE_INFO), deviceType: 'android' });

let counter = 0;
/**
 * The counter separates tokens made in the same millisecond. They must differ across tests because
 * uploading a token takes it away from another user who holds it.
 */
const newToken = () => `fcm-token-${Date.now()}-${(counter += 1)}`;

/**
 * `fcmToken` is left untyped so that tests can send bad values; when it is undefined, JSON drops
 * the key and the body is an empty object.
 */
function upload(userId: string, cookie: string, fcmToken: unknown, deviceInfo = ANDROID_DEVICE) {
  return inject(app, {
    method: 'POST',
    url: `/v1/notifications/fcm-token/${userId}`,
    headers: { cookie, device_info: deviceInfo },
    payload: { fcmToken },
  });
}

async function tokensOf(userId: string): Promise<string[]> {
  const row = await app.db.selectFrom('users').select('fcm_tokens').where('id', '=', userId).executeTakeFirstOrThrow();
  // Keeps the stored order, which the tests compare along with the values.
  return row.fcm_tokens.map((entry) => entry.v);
}

describe('POST /v1/notifications/fcm-token/{userId}', () => {
  it('stores the token once, with the platform and a creation time', async () => {
    const user = await createUserWithSession(app);
    const token = newToken();

    const first = await upload(user.userId, user.cookie, token);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({ success: true });
    const second = await upload(user.userId, user.cookie, token);
    expect(second.statusCode).toBe(200);

    const row = await app.db.selectFrom('users').select('fcm_tokens').where('id', '=', user.userId).executeTakeFirstOrThrow();
    expect(row.fcm_tokens).toEqual([{ k: 'android', v: token, createdAt: expect.any(String) }]);
    // The match above accepts any text as the creation time, so this line checks that it parses as
    // a date.
    expect(Number.isNaN(Date.parse(row.fcm_tokens[0].createdAt!))).toBe(false);
  });

  it('keeps one entry when the same token arrives twice at once', async () => {
    const user = await createUserWithSession(app);
    const token = newToken();
    // Both requests start before either is awaited. A server that read the list, added the token
    // and wrote it back without guarding against the other request could store it twice.
    const answers = await Promise.all([upload(user.userId, user.cookie, token), upload(user.userId, user.cookie, token)]);
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200]);
    expect(await tokensOf(user.userId)).toEqual([token]);
  });

  it('keeps the user\'s other devices\' tokens', async () => {
    const user = await createUserWithSession(app);
    const phone = newToken();
    const tablet = newToken();
    await upload(user.userId, user.cookie, phone);
    await upload(user.userId, user.cookie, tablet);
    // Both uploads name the same device type, so this also shows that a new token does not replace
    // an older one of the same platform.
    expect(await tokensOf(user.userId)).toEqual([phone, tablet]);
  });

  it('refuses another user\'s path and stores nothing', async () => {
    const owner = await createUserWithSession(app);
    const intruder = await createUserWithSession(app);
    const response = await upload(owner.userId, intruder.cookie, newToken());
    expect(response.statusCode).toBe(403);
    expect(response.json()).toMatchObject({ status: 403, message: expect.any(String) });
    // Both users are checked, since a wrongly handled upload could land on the owner in the path
    // or on the user of the session.
    expect(await tokensOf(owner.userId)).toEqual([]);
    expect(await tokensOf(intruder.userId)).toEqual([]);
  });

  it('answers 401 without a session', async () => {
    const owner = await createUserWithSession(app);
    const response = await upload(owner.userId, '', newToken());
    expect(response.statusCode).toBe(401);
  });

  // Blanks alone count as no token, and a number is refused, not turned into text.
  it.each([
    ['no token', undefined],
    ['an empty token', '   '],
    ['a token that is not text', 12345],
  ])('answers 400 with a message for %s', async (_case, fcmToken) => {
    const user = await createUserWithSession(app);
    const response = await upload(user.userId, user.cookie, fcmToken);
    expect(response.statusCode).toBe(400);
    expect(typeof response.json().message).toBe('string');
    expect(await tokensOf(user.userId)).toEqual([]);
  });

  it('moves a token to the user who uploads it last', async () => {
    const first = await createUserWithSession(app);
    const second = await createUserWithSession(app);
    const shared = newToken();
    // The first user also holds a token of their own, so the test can tell moving the shared one
    // from clearing the whole list.
    const firstOwn = newToken();
    await upload(first.userId, first.cookie, firstOwn);
    await upload(first.userId, first.cookie, shared);

    await upload(second.userId, second.cookie, shared);

    expect(await tokensOf(first.userId)).toEqual([firstOwn]);
    expect(await tokensOf(second.userId)).toEqual([shared]);
  });

  it('drops the token of the session that signs out, and only that one', async () => {
    const user = await createUserWithSession(app);
    // A second session for the same user. Both uploads send the same device details, so only the
    // session cookie can tie each token to its sign-in.
    const otherDevice = await app.sessions.issue(user.userId);
    const signingOut = newToken();
    const staying = newToken();
    await upload(user.userId, user.cookie, signingOut);
    await upload(user.userId, `ovanta_session=${otherDevice.token}`, staying);

    const logout = await inject(app, { method: 'DELETE', url: '/v1/auth/logout', headers: { cookie: user.cookie } });
    expect(logout.statusCode).toBe(200);

    // Signing out must find the token by its session: clearing by user would lose `staying` too,
    // and the device still signed in would have no token left.
    expect(await tokensOf(user.userId)).toEqual([staying]);
  });
});
