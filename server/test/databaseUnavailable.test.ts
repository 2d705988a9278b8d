/*
 * Checks how the server tells a database outage from other faults, first on the classifier alone
 * and then through HTTP answers. One table feeds both halves: each row holds a name, a function
 * that makes the fault and whether it counts as an outage. The HTTP half builds one app with a
 * probe route that throws the fault named in the query, so the expected status follows from the
 * same table. The other tests share that app and cover the rate limiter, the health routes and
 * unknown paths below them.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { DATABASE_UNAVAILABLE_MESSAGE, DatabaseUnavailableError, isDatabaseUnavailable } from '../src/lib/databaseErrors';
import { httpError } from '../src/lib/errors';
import { buildTestApp, inject } from './helpers';

/**
 * The code sits on the error object itself, which is where Node's socket errors and pg's database
 * errors carry it.
 */
const coded = (code: string, message = 'failed') => Object.assign(new Error(message), { code });
/**
 * Node reports a failed connection to a host with several addresses as an AggregateError holding
 * one error per address. The outer error gets no message here, so only its code and the inner
 * errors can identify the outage.
 */
const refused = () => Object.assign(new AggregateError([coded('ECONNREFUSED', 'connect ECONNREFUSED ::1:5432'), coded('ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:5432')]), { code: 'ECONNREFUSED' });

// What pg, its pool and PostgreSQL say while the server is away, beside faults that are not an outage.
const cases: [string, () => unknown, boolean][] = [
  ['connection refused on every address', refused, true],
  ['connection reset under a query', () => coded('ECONNRESET', 'read ECONNRESET'), true],
  ['server shut down by its administrator (57P01)', () => coded('57P01', 'terminating connection due to administrator command'), true],
  ['server shutting down or starting (57P03)', () => coded('57P03', 'the database system is shutting down'), true],
  ['connection failure class 08', () => coded('08006'), true],
  ['connection ended', () => new Error('Connection terminated unexpectedly'), true],
  ['no connection in time', () => new Error('timeout exceeded when trying to connect'), true],
  ['pool connection timeout', () => new Error('Connection terminated due to connection timeout', { cause: new Error('Connection terminated unexpectedly') }), true],
  ['wrapped socket error', () => new Error('query failed', { cause: coded('ECONNRESET') }), true],
  ['unique violation', () => coded('23505', 'duplicate key value violates unique constraint'), false],
  ['deadlock (a retry, not an outage)', () => coded('40P01', 'deadlock detected'), false],
  ['serialization failure', () => coded('40001'), false],
  ['missing table', () => coded('42P01', 'relation "x" does not exist'), false],
  ['plain fault', () => new Error('boom'), false],
  ['not an error', () => 'Connection terminated', false],
  ['nothing', () => undefined, false],
];

describe('telling a database outage from other faults', () => {
  // The columns are reordered because the two placeholders in the title take the first two values,
  // the name and the expected result. The factory goes last and runs inside the test.
  it.each(cases.map(([name, make, outage]) => [name, outage, make] as const))('%s: an outage %p', (_name, outage, make) => {
    expect(isDatabaseUnavailable(make())).toBe(outage);
  });
});

describe('answers while the database is away', () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'ovanta-health-web-'));
  let app: FastifyInstance;
  // The name of a row is what a request sends as `kind`, so names must stay unique: a second row
  // with the same name would replace the first factory here.
  const thrown = new Map<string, () => unknown>(cases.map(([name, make]) => [name, make]));
  thrown.set('busy', () => httpError(503, 'The service is busy, please try again in a moment.'));
  thrown.set('unavailable', () => new DatabaseUnavailableError(coded('ECONNREFUSED')));

  beforeAll(async () => {
    // The last test needs this page: it expects HTML for an app path that no route handles.
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>web</title>');
    app = await buildTestApp({ staticRoot: webRoot }, (a) => {
      a.get('/v1/probe/throws', async (request) => {
        // The factory runs again for each request, so no error object is shared between answers.
        // The `!` holds as long as the tests ask only for names in the map.
        throw thrown.get((request.query as { kind: string }).kind)!();
      });
      // The test sends three requests against a limit of 100 a minute, so the limit itself cannot
      // be what refuses one.
      a.get('/v1/probe/limited', { config: { rateLimit: { max: 100, timeWindow: 60_000 } } }, async () => ({ ok: true }));
    });
  });
  afterAll(async () => {
    // The app serves files from this folder, so it is closed before the folder goes.
    await app.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // The names contain spaces and brackets, as in "(57P01)", so they must be encoded to arrive as
  // the exact map key.
  const probe = (kind: string) => inject(app, { method: 'GET', url: `/v1/probe/throws?kind=${encodeURIComponent(kind)}` });

  // Leaves out the two rows that make no Error, the string and undefined; those are checked on the
  // classifier only.
  it.each(cases.filter(([name, make]) => make() instanceof Error))('a request that fails with "%s" answers 503 only for an outage', async (name, _make, outage) => {
    const response = await probe(name);
    if (outage) {
      expect(response.statusCode).toBe(503);
      expect(response.json()).toEqual({ message: DATABASE_UNAVAILABLE_MESSAGE, status: 503 });
      expect(response.headers['retry-after']).toBe('5');
    } else {
      // The fault's own text, such as "boom" or a relation name, must not reach the client; the
      // general sentence takes its place.
      expect(response.statusCode).toBe(500);
      expect(response.json()).toEqual({ message: 'Something went wrong on our side, please try again later.', status: 500 });
    }
  });

  it('keeps the sentence of a 503 thrown on purpose', async () => {
    expect((await probe('busy')).json()).toEqual({ message: 'The service is busy, please try again in a moment.', status: 503 });
    expect((await probe('unavailable')).json()).toEqual({ message: DATABASE_UNAVAILABLE_MESSAGE, status: 503 });
  });

  it('answers 503 when the rate-limit counters cannot be kept, and counts again once they can', async () => {
    const limited = () => inject(app, { method: 'GET', url: '/v1/probe/limited' });
    // Shows that the route works while the table is in place, so the 503 below can be put down to
    // the rename.
    expect((await limited()).statusCode).toBe(200);
    // A missing table is no outage to the classifier (42P01 gives false above). The 503 expected
    // here therefore depends on the failure striking the rate-limit counters, not on the database
    // code alone.
    await sql`alter table rate_limits rename to rate_limits_away`.execute(app.db);
    try {
      const response = await limited();
      expect(response.statusCode).toBe(503);
      expect(response.json()).toEqual({ message: DATABASE_UNAVAILABLE_MESSAGE, status: 503 });
    } finally {
      // Runs even when an expectation above fails, because the later tests use the same app and
      // database.
      await sql`alter table rate_limits_away rename to rate_limits`.execute(app.db);
    }
    expect((await limited()).statusCode).toBe(200);
  });

  it.each([
    ['/health/live', { live: true }],
    ['/health/ready', { ready: true }],
  ])('%s answers 200 without device_info, uncached', async (url, body) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(body);
    expect(response.headers['cache-control']).toBe('no-store');
    expect((await app.inject({ method: 'HEAD', url })).statusCode).toBe(200);
  });

  it('answers an unknown /health path with a JSON 404, never the web page', async () => {
    // The pair of requests fixes where the health paths end: "/health/nothing" gets JSON, while
    // "/healthy-looking/app/path" begins with the same letters and still gets the page. A bare
    // prefix match on "/health" would break the second.
    const response = await app.inject({ method: 'GET', url: '/health/nothing' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: 'This address does not exist.', status: 404 });
    // The fallback to the page still serves app paths.
    expect((await app.inject({ method: 'GET', url: '/healthy-looking/app/path' })).headers['content-type']).toContain('text/html');
  });
});
