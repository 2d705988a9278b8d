/*
 * Follows a picture through the signed upload flow. A signed-in user asks for addresses, the bytes
 * are sent with a PUT to the signed one, and the picture is then read back at its imageUrl. The
 * PUT helper sends no cookie, so the signature in the address is what admits the upload, while
 * reading depends on the kind of picture and on who asks. The app reads its time from a variable
 * here, which lets a test pass the expiry without waiting; that variable is shared, so a change to
 * it has to be undone.
 */
import type { FastifyInstance } from 'fastify';
import { MAX_UPLOAD_BYTES, UPLOAD_URL_SECONDS } from '../../src/plugins/app/accounts/uploads';
import { buildTestApp, inject } from '../helpers';
import { walletUser, type WalletTestUser } from './fixtures';

// Each file starts its own embedded database, which takes a few seconds on a busy machine.
jest.setTimeout(30_000);

let app: FastifyInstance;
/**
 * Milliseconds since the epoch, read by the app's clock at each call, so changing it moves the
 * server's time at once.
 */
let now = new Date('2026-06-01T10:00:00Z').getTime();
let user: WalletTestUser;
let other: WalletTestUser;

beforeAll(async () => {
  app = await buildTestApp({ clock: () => new Date(now) });
  user = await walletUser(app);
  other = await walletUser(app);
});
afterAll(async () => {
  await app.close();
});

type Entry = { url: string; uri: string; imageUrl: string };

/**
 * Throws with the response body when the request is refused, so a failed setup shows its real
 * cause. Tests that expect a refusal call inject themselves.
 */
async function ask(u: WalletTestUser, files: object[]): Promise<Entry[]> {
  const response = await inject(app, { method: 'POST', url: `/v1/uploads/${u.userId}`, headers: { cookie: u.cookie }, payload: { files } });
  if (response.statusCode !== 200) throw new Error(response.body);
  return response.json().URLs;
}

/**
 * app.inject is given a path, not a full address; the query has to stay on it because it carries
 * the signature and the expiry.
 */
const pathOf = (address: string) => {
  const url = new URL(address);
  return `${url.pathname}${url.search}`;
};

/** A PUT as the app sends it: the two headers, no device_info, no cookie. */
const put = (url: string, body: Buffer, contentType: string) =>
  app.inject({ method: 'PUT', url: pathOf(url), headers: { 'content-type': contentType, 'x-amz-acl': 'public-read' }, payload: body });

/**
 * Each number gives different bytes, so a mix-up between two stored files shows in the comparison.
 */
const picture = (n: number) => Buffer.from(`\x89PNG fake picture ${n}`);

describe('signed uploads', () => {
  it('stores three pictures under server keys and serves them at their imageUrl', async () => {
    // The second file is a JPEG among PNGs, so a server that answered one fixed content type would
    // fail.
    const files = [1, 2, 3].map((n) => ({ name: `Trade-Image-${n}-2026-06-01:10:00:00`, type: n === 2 ? 'image/jpeg' : 'image/png', uri: `file:///tmp/${n}.png`, size: 100 }));
    const entries = await ask(user, files);
    expect(entries).toHaveLength(3);
    for (const [i, entry] of entries.entries()) {
      expect(entry.uri).toBe(files[i]!.uri);
      // The name sent by the client must not appear in the address under which the picture is
      // served.
      expect(entry.imageUrl).not.toContain('Trade-Image');
      expect((await put(entry.url, picture(i), files[i]!.type)).statusCode).toBe(200);
    }
    // Reading starts only after all three are stored; if two shared a key, the later upload would
    // have replaced or blocked the earlier one and this loop would notice.
    for (const [i, entry] of entries.entries()) {
      const served = await app.inject({ method: 'GET', url: pathOf(entry.imageUrl), headers: { cookie: user.cookie } });
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe(files[i]!.type);
      expect(served.headers['x-content-type-options']).toBe('nosniff');
      expect(served.rawPayload.equals(picture(i))).toBe(true);
    }
  });

  it('refuses a PUT after the address expired', async () => {
    const [entry] = await ask(user, [{ name: 'Trade-Image-1', type: 'image/png', uri: 'file:///a.png' }]);
    // One second beyond the lifetime of the address, so the test follows the constant if that
    // changes.
    now += (UPLOAD_URL_SECONDS + 1) * 1000;
    try {
      const response = await put(entry!.url, picture(1), 'image/png');
      expect(response.statusCode).toBe(403);
      expect(response.json().message).toContain('expired');
    } finally {
      // Put back even when an assertion fails, since the other tests run on the same clock.
      now -= (UPLOAD_URL_SECONDS + 1) * 1000;
    }
  });

  // Each row changes the query in place after signing. The later expiry keeps the old signature,
  // so it is refused only if the signature covers the expiry too.
  it.each([
    ['a changed signature', (u: URL) => {
      const signature = u.searchParams.get('signature')!;
      // Swaps the first character for one that is certain to differ: an A becomes B, and anything
      // else becomes A.
      u.searchParams.set('signature', `${signature[0] === 'A' ? 'B' : 'A'}${signature.slice(1)}`);
    }],
    ['a later expiry', (u: URL) => u.searchParams.set('expires', String(Number(u.searchParams.get('expires')) + 3_600_000))],
    ['no signature', (u: URL) => u.searchParams.delete('signature')],
  ])('refuses %s', async (_label, tamper) => {
    const [entry] = await ask(user, [{ name: 'x', type: 'image/png', uri: 'file:///a.png' }]);
    const url = new URL(entry!.url);
    tamper(url);
    expect((await put(url.toString(), picture(1), 'image/png')).statusCode).toBe(403);
  });

  it('takes only the declared content type, once', async () => {
    const [entry] = await ask(user, [{ name: 'x', type: 'image/jpeg', uri: 'file:///a.jpg' }]);
    // The order matters. The two refusals with 415 must not use up the address, since the correct
    // type still succeeds afterwards; only that success makes the next PUT a 409.
    expect((await put(entry!.url, picture(1), 'image/png')).statusCode).toBe(415);
    expect((await put(entry!.url, Buffer.from('<html>'), 'text/html')).statusCode).toBe(415);
    expect((await put(entry!.url, picture(1), 'image/jpeg')).statusCode).toBe(200);
    expect((await put(entry!.url, picture(2), 'image/jpeg')).statusCode).toBe(409);
  });

  it('refuses a file over the size cap', async () => {
    const [entry] = await ask(user, [{ name: 'x', type: 'image/png', uri: 'file:///a.png' }]);
    // One byte over the cap, with no size declared in the request, so the limit has to be applied
    // to the body itself.
    expect((await put(entry!.url, Buffer.alloc(MAX_UPLOAD_BYTES + 1), 'image/png')).statusCode).toBe(413);
  });

  it.each([
    ['no files', []],
    ['a type that is not a picture', [{ name: 'x', type: 'text/html', uri: 'file:///a.html' }]],
    ['a declared size over the cap', [{ name: 'x', type: 'image/png', uri: 'file:///a.png', size: MAX_UPLOAD_BYTES + 1 }]],
    ['more than 30 files', Array.from({ length: 31 }, () => ({ name: 'x', type: 'image/png', uri: 'file:///a.png' }))],
  ])('refuses a request with %s', async (_label, files) => {
    const response = await inject(app, { method: 'POST', url: `/v1/uploads/${user.userId}`, headers: { cookie: user.cookie }, payload: { files } });
    expect(response.statusCode).toBe(400);
  });

  it("does not hand out addresses for another user's uploads", async () => {
    const response = await inject(app, { method: 'POST', url: `/v1/uploads/${user.userId}`, headers: { cookie: other.cookie }, payload: { files: [{ name: 'x', type: 'image/png', uri: 'u' }] } });
    expect(response.statusCode).toBe(403);
  });

  // The names hold a {user} placeholder because the table is built before beforeAll has created
  // the user; it is filled in inside the test.
  it.each([
    ['an identity selfie', `KYC-Selfie-Image-{user}-2026-06-01`],
    ['a trade picture', 'Trade-Image-0-2026-06-01:10:00:00'],
  ])('serves %s to its owner and the back office only, never to a cache', async (_label, name) => {
    const [entry] = await ask(user, [{ name: name.replace('{user}', user.userId), type: 'image/jpeg', uri: 'file:///s.jpg' }]);
    await put(entry!.url, picture(9), 'image/jpeg');
    const path = pathOf(entry!.imageUrl);
    // No session and a foreign session both get 404, the same answer as for a picture that does
    // not exist, not a 403 that would confirm it.
    expect((await app.inject({ method: 'GET', url: path })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: path, headers: { cookie: other.cookie } })).statusCode).toBe(404);
    const own = await app.inject({ method: 'GET', url: path, headers: { cookie: user.cookie } });
    expect(own.statusCode).toBe(200);
    expect(own.headers['cache-control']).toBe('private, no-store');
    expect(own.rawPayload.equals(picture(9))).toBe(true);
    // The same picture is read under /dev/ instead of /v1/, and it must carry the same no-store
    // header.
    const reviewed = await app.inject({ method: 'GET', url: path.replace('/v1/', '/dev/') });
    expect(reviewed.statusCode).toBe(200);
    expect(reviewed.headers['cache-control']).toBe('private, no-store');
    expect(reviewed.rawPayload.equals(picture(9))).toBe(true);
  });

  it('serves a profile picture to anyone with its address', async () => {
    const [entry] = await ask(user, [{ name: 'Profile-Image-2026-06-01', type: 'image/png', uri: 'file:///p.png' }]);
    await put(entry!.url, picture(7), 'image/png');
    // No cookie is sent: unlike the pictures above, this kind is served without a session and may
    // be kept by shared caches.
    const served = await app.inject({ method: 'GET', url: pathOf(entry!.imageUrl) });
    expect(served.statusCode).toBe(200);
    expect(served.headers['cache-control']).toContain('public');
  });
});
