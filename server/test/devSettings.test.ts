/*
 * Tests the development routes that change the settings and the home pictures, reading accepted
 * changes back through GET /v1/settings. The tests share one app and its data, so a later test
 * starts from what an earlier one left. The last test builds a second app in production mode and
 * expects the settings route to be absent there.
 */
import type { FastifyInstance } from 'fastify';
import { buildTestApp, inject } from './helpers';

describe('/dev/settings and /dev/carousel', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await buildTestApp();
  });
  afterAll(async () => {
    await app.close();
  });

  async function settings() {
    const response = await inject(app, { method: 'GET', url: '/v1/settings' });
    expect(response.statusCode).toBe(200);
    return response.json() as { settings: Record<string, any>; assets: unknown[] };
  }

  it('replaces the named keys, removes keys sent as null and keeps the rest', async () => {
    const before = await settings();
    // Fixes the starting point, so that the patch really has a value to change and a key to
    // remove.
    expect(before.settings.gzMeta.trading).toBe(true);
    expect(before.settings.allBillsMessage).toEqual(expect.any(String));

    const response = await inject(app, {
      method: 'PATCH',
      url: '/dev/settings',
      payload: { gzMeta: { trading: false, message: 'Closed for stock-taking' }, allBillsMessage: null },
    });
    expect(response.statusCode).toBe(200);

    const after = await settings();
    // The whole value is compared because a named key is replaced, not merged: any older field
    // left inside `gzMeta` would fail here.
    expect(after.settings.gzMeta).toEqual({ trading: false, message: 'Closed for stock-taking' });
    expect(after.settings).not.toHaveProperty('allBillsMessage');
    expect(after.settings.tradeMeta).toEqual(before.settings.tradeMeta);
  });

  it.each([
    ['an empty record', {}],
    ['a list', [{ gzMeta: {} }]],
  ])('answers 400 to %s', async (_name, payload) => {
    const response = await inject(app, { method: 'PATCH', url: '/dev/settings', payload });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toEqual(expect.any(String));
  });

  it('replaces the home pictures; a picture without an address is refused', async () => {
    const assets = [{ avatar: 'https://example.test/1.png', link: 'https://example.test/promo' }, { avatar: 'https://example.test/2.png' }];
    const ok = await inject(app, { method: 'PUT', url: '/dev/carousel', payload: { assets } });
    expect(ok.statusCode).toBe(200);
    expect((await settings()).assets).toEqual(assets);

    // `avatar` is the address a picture must have. `link` may be missing, as the second accepted
    // picture shows, but cannot stand alone.
    const bad = await inject(app, { method: 'PUT', url: '/dev/carousel', payload: { assets: [{ link: 'x' }] } });
    expect(bad.statusCode).toBe(400);
    // A refused list must leave the earlier one untouched, not empty or half replaced.
    expect((await settings()).assets).toEqual(assets);
  });

  it('is not served in production mode', async () => {
    // A do-nothing mailer stands in for SMTP, which production mode otherwise requires.
    const production = await buildTestApp({ mode: 'production', email: { send: async () => undefined } });
    try {
      const response = await inject(production, { method: 'PATCH', url: '/dev/settings', payload: { gzMeta: { trading: false } } });
      expect(response.statusCode).toBe(404);
    } finally {
      // The second app is outside afterAll's care, so it is closed here even when the expectation
      // fails.
      await production.close();
    }
  });
});
