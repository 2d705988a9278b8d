/*
 * Tests how the server delivers a web build and compresses its answers. A small build is written
 * to a temporary folder, compressed by the real build script and then served by one app, while a
 * second app runs without any build. Static files are sent from the copies made in advance, and
 * API answers are compressed per request from a size threshold upwards. In both cases the test
 * decodes the raw bytes and compares them with the uncompressed content, so that headers and body
 * are checked against each other.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { DYNAMIC_COMPRESSION_THRESHOLD } from '../src/app';
import { secretsKey, sealSecret } from '../src/lib/sealedSecrets';
import { addUserNotification } from '../src/lib/userNotifications';
import { credit } from '../src/plugins/app/ledger';
import { negotiatedEncoding } from '../src/plugins/app/textAnswers';
import { buildTestApp, createUserWithSession, inject } from './helpers';

// A small web build as the export writes it: a hashed bundle, a hashed font, the page and an
// unhashed file; then the build's own compression step over it.
const root = mkdtempSync(join(tmpdir(), 'ovanta-web-'));
/**
 * The hash in the file name is what marks the file as unchanging, which the caching test below
 * relies on.
 */
const BUNDLE = '_expo/static/js/web/index-0b66b7782bfc54946b953dbcfeca69e3.js';
/**
 * 400 similar lines make the bundle large and repetitive, so it compresses to well under the third
 * that is required below.
 */
const bundleText = `/* fixture bundle */\n${Array.from({ length: 400 }, (_, i) => `var v${i} = "value ${i}";`).join('\n')}\n`;
/**
 * The padding adds 120 x 12 = 1440 characters, which keeps the page from being skipped as a small
 * file.
 */
const pageText = `<!doctype html><html><head><title>Ovanta</title></head><body><div id="root"></div>${'<!-- pad -->'.repeat(120)}</body></html>`;

let app: FastifyInstance;
/** The server without a web build. */
let bare: FastifyInstance;

/**
 * Works on raw bytes, since turning a compressed body into text first would damage it. Any
 * encoding other than br or gzip is treated as uncompressed.
 */
const decode = (encoding: string | undefined, raw: Buffer) =>
  (encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw).toString('utf8');

beforeAll(async () => {
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, BUNDLE), bundleText);
  writeFileSync(join(root, 'index.html'), pageText);
  writeFileSync(join(root, 'metadata.json'), JSON.stringify({ version: 0, bundler: 'metro', padding: 'x'.repeat(2000) }));
  // Four bytes only, but with a hash in its name: it must get no compressed copies and still be
  // cached as a hashed file.
  writeFileSync(join(root, 'assets/tiny.5d41402abc4b2a76b9719d911017c592.txt'), 'tiny');
  // Runs the script with the same Node binary as the tests and waits for it, so the .br and .gz
  // copies are there before the app is built. A failing script throws and stops the setup.
  execFileSync(process.execPath, [join(__dirname, '../../scripts/compress-web.mjs'), root]);
  app = await buildTestApp({ staticRoot: root });
  bare = await buildTestApp();
});

afterAll(async () => {
  await app.close();
  await bare.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the build step that compresses the web build', () => {
  it('writes brotli and gzip copies of the text files and leaves small files alone', () => {
    for (const file of [BUNDLE, 'index.html', 'metadata.json']) {
      expect(existsSync(join(root, `${file}.br`))).toBe(true);
      expect(existsSync(join(root, `${file}.gz`))).toBe(true);
    }
    expect(existsSync(join(root, 'assets/tiny.5d41402abc4b2a76b9719d911017c592.txt.br'))).toBe(false);
  });
});

describe('serving the web build', () => {

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('answers Accept-Encoding %p with encoding %p and the same bytes', async (accept, encoding) => {
    // For undefined the header is left out entirely, which is a different case from sending
    // identity.
    const res = await app.inject({ method: 'GET', url: `/${BUNDLE}`, headers: accept ? { 'accept-encoding': accept } : {} });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toContain('javascript');
    // Required for the uncompressed answers as well: without it a shared cache could hand a brotli
    // body to a client that cannot read it.
    expect(String(res.headers.vary).toLowerCase()).toContain('accept-encoding');
    expect(decode(encoding, res.rawPayload)).toBe(bundleText);
    if (encoding) expect(res.rawPayload.length).toBeLessThan(bundleText.length / 3);
  });

  it('lets browsers keep hashed files for a year and makes them ask again for the rest', async () => {
    const bundle = await app.inject({ method: 'GET', url: `/${BUNDLE}`, headers: { 'accept-encoding': 'br' } });
    // 31536000 seconds are 365 days. That is sound only because changed content gets a new file
    // name.
    expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const tiny = await app.inject({ method: 'GET', url: '/assets/tiny.5d41402abc4b2a76b9719d911017c592.txt' });
    expect(tiny.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const metadata = await app.inject({ method: 'GET', url: '/metadata.json', headers: { 'accept-encoding': 'gzip' } });
    // The name has no hash, so its content can change under the same address; no-cache lets a
    // browser store it but makes it ask before each use.
    expect(metadata.headers['cache-control']).toBe('no-cache');
  });

  // The third path matches no file in the build. It must answer with the page itself, so that the
  // client's router can handle the address after a reload.
  it.each(['/', '/index.html', '/wallet/transactions/42'])('sends the page at %s compressed and never cached unchecked', async (url) => {
    const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip, br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.headers['cache-control']).toBe('no-cache');
    // gzip comes first in the request with equal weight, yet br is expected: the server's own
    // preference decides a tie.
    expect(res.headers['content-encoding']).toBe('br');
    expect(decode('br', res.rawPayload)).toBe(pageText);
  });
});

describe('the icon at /favicon.ico', () => {
  // The start of an ICO file: a reserved zero, then type 1 for an icon, both as 16-bit
  // little-endian numbers.
  const ICO_HEADER = Buffer.from([0, 0, 1, 0]);
  const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

  // The apps are passed as functions because beforeAll has not yet assigned them when this table
  // is built.
  it.each([
    ['with the web build', () => app],
    ['without one', () => bare],
  ])('answers the app\'s mark as an icon, %s', async (_name, target) => {
    const res = await target().inject({ method: 'GET', url: '/favicon.ico' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/vnd.microsoft.icon');
    expect(res.rawPayload.subarray(0, 4)).toEqual(ICO_HEADER);
    // One image: the mark as PNG, where the directory entry says it is.
    const offset = res.rawPayload.readUInt32LE(18);
    // The ICO header takes 6 bytes and the directory entry follows. Within the entry the size is
    // at byte 8 and the offset at byte 12, hence positions 14 and 18 in the file.
    expect(res.rawPayload.subarray(offset, offset + 4)).toEqual(PNG_SIGNATURE);
    // The declared size must reach exactly to the end of the file, so nothing is cut off and
    // nothing follows the image.
    expect(res.rawPayload.readUInt32LE(14)).toBe(res.rawPayload.length - offset);
  });

  it('answers the build\'s own icon when the export has one', async () => {
    const own = mkdtempSync(join(tmpdir(), 'ovanta-web-icon-'));
    writeFileSync(join(own, 'index.html'), pageText);
    // A valid header with arbitrary text after it: enough to tell this file from the built-in
    // icon, as it is compared byte for byte.
    const ownIcon = Buffer.concat([ICO_HEADER, Buffer.from('its own icon')]);
    writeFileSync(join(own, 'favicon.ico'), ownIcon);
    // Needs an app of its own, because the shared build has no favicon.ico and must stay that way
    // for the test above.
    const withIcon = await buildTestApp({ staticRoot: own });
    try {
      const res = await withIcon.inject({ method: 'GET', url: '/favicon.ico' });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/vnd.microsoft.icon');
      expect(res.rawPayload).toEqual(ownIcon);
    } finally {
      await withIcon.close();
      rmSync(own, { recursive: true, force: true });
    }
  });
});

describe('compressed API answers', () => {
  it('compresses an answer from 8 KB for a client that accepts it, and only then', async () => {
    const { userId, cookie } = await createUserWithSession(app);
    // Sixty notices bring the answer over the threshold, and limit=100 in the address leaves room
    // for all of them on one page.
    for (let i = 0; i < 60; i++) await addUserNotification(app.db, userId, { subject: `Notice ${i}`, message: `Your trade number ${i} was approved and paid into your wallet.` });
    const url = `/v1/notifications/user/${userId}?limit=100`;
    const plain = await inject(app, { method: 'GET', url, headers: { cookie } });
    expect(plain.rawPayload.length).toBeGreaterThan(DYNAMIC_COMPRESSION_THRESHOLD);
    // Without an Accept-Encoding header even a large answer stays uncompressed; it then serves as
    // the reference for both encodings.
    expect(plain.headers['content-encoding']).toBeUndefined();
    for (const encoding of ['br', 'gzip']) {
      const res = await inject(app, { method: 'GET', url, headers: { cookie, 'accept-encoding': encoding } });
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
      expect(JSON.parse(decode(encoding, res.rawPayload))).toEqual(plain.json());
    }
  });

  it('sends a history page of 8 KB or more compressed in one piece with its length, its sealed values opened first', async () => {
    const { userId, cookie } = await createUserWithSession(app);
    const TOKEN = '50123456789012345678';
    for (let i = 0; i < 15; i++) {
      // Goes through the ledger so that each credit also yields a history record, whose id is used
      // below. The repeated note makes the rows wide enough for 15 of them to pass the threshold.
      const entry = await credit(app.db, {
        userId,
        currency: 'NGN',
        amount: 1000 + i,
        type: 'deposit',
        service: 'withdrawal_topup',
        model: 'Transaction',
        reference: `WIDE-${userId}-${i}`,
        description: `Wallet top-up number ${i} from the bank account ending in ${1000 + i}`,
        doc: { status: 'success', note: `Top-up ${i} received from Access Bank, account 0123456789, Ada Obi. `.repeat(8) },
      });
      if (i === 0) {
        // The token is sealed together with the id of its own history record, so the id has to be
        // known before the value can be made.
        const sealed = sealSecret(secretsKey(app.config.uploadSecret), entry.history_id!, TOKEN);
        // Replaces the whole doc of the first record, so its status and note are gone and only the
        // sealed token remains.
        await app.db.updateTable('history_records').set({ doc: JSON.stringify({ token: sealed }) }).where('id', '=', entry.history_id!).execute();
      }
    }
    const url = `/v1/transactions/user/${userId}?limit=15`;
    const plain = await inject(app, { method: 'GET', url, headers: { cookie } });
    expect(plain.rawPayload.length).toBeGreaterThan(DYNAMIC_COMPRESSION_THRESHOLD);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.headers.vary).toMatch(/accept-encoding/i);
    // The space after the colon is part of the expected text, so this also depends on how the JSON
    // is written, not only on its values.
    expect(plain.body).toContain(`"token": "${TOKEN}"`);
    // No sealed value may leave the server, neither beside the opened one nor in place of it.
    expect(plain.body).not.toContain('ovseal:');
    // In the last pair the weights overrule the preference for brotli: gzip at 0.9 beats br at
    // 0.2.
    for (const [accept, encoding] of [['br, gzip', 'br'], ['gzip', 'gzip'], ['br;q=0.2, gzip;q=0.9', 'gzip']] as const) {
      const res = await inject(app, { method: 'GET', url, headers: { cookie, 'accept-encoding': accept } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // The length must be that of the compressed bytes; the length of the plain page would leave
      // the client waiting for more.
      expect(res.headers['content-length']).toBe(String(res.rawPayload.length));
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      // Decoded once, it is the plain page: compressed once, and only after the values were opened.
      expect(decode(encoding, res.rawPayload)).toBe(plain.body);
    }
  });

  // The higher weight wins, a tie goes to br, and q=0 rules an encoding out. The star stands for
  // those not named: in '*;q=0.1, gzip;q=0.2' br gets 0.1 and loses to gzip at 0.2. Null means
  // that the answer is sent uncompressed.
  it.each<[string | undefined, string | null]>([
    ['br, gzip', 'br'],
    ['gzip, br', 'br'],
    ['gzip;q=0.5, br;q=0.8', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0.1, gzip;q=0.2', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['identity', null],
    ['deflate', null],
    [undefined, null],
  ])('negotiates Accept-Encoding "%s" to %s', (accept, expected) => {
    expect(negotiatedEncoding(accept)).toBe(expected);
  });

  // The client accepts both encodings, so it is the answer itself that keeps these uncompressed.
  // The second request has no session, hence the 401.
  it.each([
    ['below 8 KB', '/v1/settings', 200],
    ['an error', '/v1/users/user/nobody', 401],
  ])('sends %s as it is', async (_name, url, status) => {
    const res = await inject(app, { method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.rawPayload.length).toBeLessThan(DYNAMIC_COMPRESSION_THRESHOLD);
    // Parsing the body shows that it really is plain JSON, not compressed bytes whose header was
    // forgotten.
    expect(() => res.json()).not.toThrow();
  });
});
