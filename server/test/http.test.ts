/*
 * Checks what the HTTP layer answers whatever the feature: error bodies, the device_info header,
 * JSON 404s, and the web page with its fallback. Probe routes are added before the app is ready,
 * so their errors pass through the app's real error handling. The first group shares one app
 * serving a small fixture build, while the second builds its own without one. Requests through
 * inject carry the header and those through app.inject do not, which is what the header test
 * depends on.
 */
import type { FastifyInstance } from 'fastify';
import { join } from 'node:path';
import { z } from 'zod';
import { httpError } from '../src/lib/errors';
import { parse } from '../src/lib/validate';
import { buildTestApp, inject } from './helpers';

const fixtureWeb = join(__dirname, 'fixtures', 'web');

// Routes that exist only in these tests.
function addProbeRoutes(app: FastifyInstance): void {
  const body = z.object({ email: z.email(), amount: z.number().int().positive() });
  app.post('/v1/probe/echo', async (request) => parse(body, request.body));
  app.get('/v1/probe/crash', async () => {
    // The message holds a made-up password so that a leak into the answer can be searched for.
    throw new Error('connection string postgres://admin:hunter2@db leaked');
  });
  app.get('/v1/probe/conflict', async () => {
    throw httpError(409, 'This e-mail address is already registered.', { success: false });
  });
  app.put('/v1/probe/upload', { config: { skipDeviceInfo: true } }, async () => ({ stored: true }));
}

describe('errors, the device_info header and routing', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // Uses buildTestApp directly because useTestApp has no way to add routes.
    app = await buildTestApp({ staticRoot: fixtureWeb }, addProbeRoutes);
  });
  afterAll(() => app.close());

  it.each([
    ['not JSON', '{"email": ', 'The request body is not valid JSON.'],
    ['a missing field', { amount: 5 }, 'email is required.'],
    ['a wrong type', { email: 'a@b.co', amount: 'five' }, 'amount must be a number.'],
    ['a bad e-mail', { email: 'nope', amount: 5 }, 'email must be a valid e-mail address.'],
    ['a negative amount', { email: 'a@b.co', amount: -1 }, 'amount must be more than 0.'],
    ['no body at all', undefined, 'The request is missing its content.'],
  ])('answers %s with 400 and a readable message', async (_case, payload, message) => {
    // A string goes out untouched, so broken JSON reaches the parser as it is, while an object is
    // serialised here. Without a payload the content type is left out too, so that case is a
    // request with neither.
    const res = await inject(app, {
      method: 'POST',
      url: '/v1/probe/echo',
      headers: payload === undefined ? {} : { 'content-type': 'application/json' },
      payload: typeof payload === 'string' || payload === undefined ? payload : JSON.stringify(payload),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message, status: 400 });
  });

  it('passes valid input through', async () => {
    const res = await inject(app, { method: 'POST', url: '/v1/probe/echo', payload: { email: 'a@b.co', amount: 5 } });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ email: 'a@b.co', amount: 5 });
  });

  it('hides the details of a 5xx error', async () => {
    const res = await inject(app, { method: 'GET', url: '/v1/probe/crash' });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ message: expect.any(String), status: 500 });
    expect(res.body).not.toContain('hunter2');
  });

  it('answers an HttpError with its status, message and extra fields', async () => {
    const res = await inject(app, { method: 'GET', url: '/v1/probe/conflict' });
    expect(res.statusCode).toBe(409);
    // The third argument of httpError is merged into the body beside message and status.
    expect(res.json()).toEqual({ success: false, message: 'This e-mail address is already registered.', status: 409 });
  });

  it('refuses a /v1 request without device_info with 400, except on routes that opt out', async () => {
    // Other spellings of the same path reach the same route, so they are checked too.
    for (const url of ['/v1/auth/refresh', '//v1/auth/refresh', '/v1//auth/refresh/', '/%761/auth/refresh', '/v1/unknown']) {
      // %76 is the letter v, so /%761 is another way to write /v1. The unknown path is refused for
      // its missing header with 400, not with the 404 that unknown paths get when the header is
      // there.
      const missing = await app.inject({ method: 'GET', url });
      expect(missing.statusCode).toBe(400);
      expect(missing.json()).toEqual({ message: expect.stringContaining('device_info'), status: 400 });
    }
    // Headers given to inject win over its default, so the blank value is really sent; spaces
    // alone count as missing.
    const blank = await inject(app, { method: 'GET', url: '/v1/auth/refresh', headers: { device_info: '  ' } });
    expect(blank.statusCode).toBe(400);

    const upload = await app.inject({ method: 'PUT', url: '/v1/probe/upload', payload: 'bytes', headers: { 'content-type': 'text/plain' } });
    expect(upload.statusCode).toBe(200);
    // Outside /v1 the header is not needed.
    expect((await app.inject({ method: 'GET', url: '/' })).statusCode).toBe(200);
  });

  // Covers unknown paths under /v1 and /dev, the bare prefix, a wrong method on a known path and a
  // DELETE elsewhere, so API clients get JSON they can parse instead of HTML.
  it.each([
    ['GET', '/v1/no/such/route'],
    ['GET', '/v1'],
    ['POST', '/v1/auth/refresh'],
    ['GET', '/dev/no-such-tool'],
    ['DELETE', '/somewhere'],
  ])('answers %s %s with a JSON 404, never the page', async (method, url) => {
    const res = await inject(app, { method: method as 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toContain('application/json');
    expect(res.json()).toEqual({ message: expect.any(String), status: 404 });
  });

  it('serves the web build at "/" and its files', async () => {
    const page = await app.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('<div id="root"></div>');

    const asset = await app.inject({ method: 'GET', url: '/assets/app.js' });
    expect(asset.statusCode).toBe(200);
    expect(asset.body).toContain('fixture bundle');
  });

  // /v1x and /developer only begin with the same letters as /v1 and /dev, so the reserved prefixes
  // must be matched as whole path segments. Such page paths are left for the page itself to route.
  it.each(['/login', '/wallet/transactions/42', '/v1x', '/developer?tab=1'])('falls back to the page for GET %s', async (url) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('<div id="root"></div>');
  });
});

describe('without a web build', () => {
  it('answers GET paths with a JSON 404', async () => {
    // With no build to serve, a GET that would otherwise fall back to the page gets the same JSON
    // 404 as an unknown API path.
    const app = await buildTestApp({ staticRoot: join(__dirname, 'fixtures', 'missing') });
    const res = await app.inject({ method: 'GET', url: '/login' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: expect.any(String), status: 404 });
    await app.close();
  });
});
