/*
 * Checks the request limiter through throwaway routes that allow 2 requests per 60 seconds, so the
 * third in a window is the first to get 429. The first test runs two apps in turn over one data
 * directory and one hand-moved clock. The other two vary the client address, first as the
 * connection gives it and then as a proxy's `x-forwarded-for` header does.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadConfig } from '../src/config';
import { buildTestApp, inject, testClock } from './helpers';

/**
 * Both routes have the same limit, so a 200 from one after the other is used up shows that their
 * counters are separate.
 */
function addLimitedRoutes(app: FastifyInstance): void {
  app.get('/v1/probe/limited', { config: { rateLimit: { max: 2, timeWindow: 60_000 } } }, async () => ({ ok: true }));
  app.get('/v1/probe/other', { config: { rateLimit: { max: 2, timeWindow: 60_000 } } }, async () => ({ ok: true }));
}

describe('rate limits kept in the database', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'ovanta-rate-'));
  const clock = testClock();
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('answers 429 { message, status } over the limit, counts routes apart, holds across instances and resets after the window', async () => {
    const first = await buildTestApp({ database: { dataDir }, clock: clock.now }, addLimitedRoutes);
    const hit = (app: FastifyInstance, url = '/v1/probe/limited') => inject(app, { method: 'GET', url });
    expect((await hit(first)).statusCode).toBe(200);
    expect((await hit(first)).statusCode).toBe(200);
    const over = await hit(first);
    expect(over.statusCode).toBe(429);
    expect(over.json()).toEqual({ message: expect.stringMatching(/try again/), status: 429 });
    expect((await hit(first, '/v1/probe/other')).statusCode).toBe(200);
    // The first app is gone before the second starts, so a remembered count can only come from the
    // data directory.
    await first.close();

    // Another instance on the same database sees the same counters.
    const second = await buildTestApp({ database: { dataDir }, clock: clock.now }, addLimitedRoutes);
    expect((await hit(second)).statusCode).toBe(429);
    // One second past the 60,000 ms window, without any real waiting.
    clock.advanceSeconds(61);
    expect((await hit(second)).statusCode).toBe(200);
    await second.close();
  });

  it('lets addresses on the allow list through while others are still counted', async () => {
    const app = await buildTestApp({ rateLimitAllowList: ['127.0.0.1'] }, addLimitedRoutes);
    const from = (remoteAddress: string) => inject(app, { method: 'GET', url: '/v1/probe/limited', remoteAddress });
    for (let i = 0; i < 4; i++) expect((await from('127.0.0.1')).statusCode).toBe(200);
    expect((await from('10.1.2.3')).statusCode).toBe(200);
    expect((await from('10.1.2.3')).statusCode).toBe(200);
    expect((await from('10.1.2.3')).statusCode).toBe(429);
    await app.close();
  });

  it('behind one trusted hop counts the address the proxy wrote, whatever the client puts left of it', async () => {
    // The setting goes through `loadConfig`, so the reading of `TRUST_PROXY` is tested along with
    // the limiter.
    const { trustProxy } = loadConfig({ NODE_ENV: 'test', TRUST_PROXY: '1' });
    const app = await buildTestApp({ trustProxy, rateLimitAllowList: ['198.51.100.7'] }, addLimitedRoutes);
    // The load balancer at 10.0.0.2 appends the address it saw to what the client sent.
    const via = (forwardedFor: string) =>
      inject(app, { method: 'GET', url: '/v1/probe/limited', remoteAddress: '10.0.0.2', headers: { 'x-forwarded-for': forwardedFor } });
    try {
      // A new forged entry each time, from one client: still one address to the limiter.
      expect((await via('1.1.1.1, 203.0.113.5')).statusCode).toBe(200);
      expect((await via('1.1.1.2, 203.0.113.5')).statusCode).toBe(200);
      // The rightmost entry is the one counted, here for the third time. Counting the leftmost
      // would see three clients and answer 200.
      expect((await via('1.1.1.3, 203.0.113.5')).statusCode).toBe(429);
      // An allow-listed address written by the client lifts nothing…
      for (const expected of [200, 200, 429]) expect((await via('198.51.100.7, 203.0.113.9')).statusCode).toBe(expected);
      // …while the same address as the proxy saw it does.
      for (let i = 0; i < 4; i += 1) expect((await via('203.0.113.9, 198.51.100.7')).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });
});
