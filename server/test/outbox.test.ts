/*
 * Follows mail from app.email.send to where it ends up: in the default test app /dev/outbox lists
 * it by recipient, while in production mode it reaches the supplied sender and the route answers
 * 404. The first group shares one app, so its mail stays stored between tests; the production test
 * builds and closes its own.
 */
import type { FastifyInstance } from 'fastify';
import { buildTestApp, inject } from './helpers';

describe('development outbox', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildTestApp();
  });
  afterAll(() => app.close());

  it('lists the mail sent to one address, newest first, in any letter case', async () => {
    await app.email.send({ to: 'Ada@Example.com', subject: 'Welcome', text: 'first' });
    await app.email.send({ to: 'someone.else@example.com', subject: 'Other', text: 'not hers' });
    await app.email.send({ to: 'ada@example.com', subject: 'Your code', text: 'second', html: '<b>second</b>' });

    // This spelling equals neither stored address, so both messages come back only if letter case
    // is ignored on both sides.
    const res = await inject(app, { method: 'GET', url: '/dev/outbox?to=ADA@example.com' });
    expect(res.statusCode).toBe(200);
    const list = res.json();
    // An exact match: each address keeps the case it was sent with, and the html of the second
    // message must not appear in the answer.
    expect(list).toEqual([
      { to: 'ada@example.com', subject: 'Your code', text: 'second', createdAt: expect.any(String) },
      { to: 'Ada@Example.com', subject: 'Welcome', text: 'first', createdAt: expect.any(String) },
    ]);
    expect(Number.isNaN(Date.parse(list[0].createdAt))).toBe(false);
  });

  it('answers an empty list for an address without mail, and 400 without an address', async () => {
    expect((await inject(app, { method: 'GET', url: '/dev/outbox?to=nobody@example.com' })).json()).toEqual([]);
    const res = await inject(app, { method: 'GET', url: '/dev/outbox' });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String), status: 400 });
  });
});

describe('the outbox in production mode', () => {
  it('does not exist, and mail does not go to it', async () => {
    const sent: string[] = [];
    const app = await buildTestApp({
      mode: 'production',
      email: { send: async (m) => void sent.push(m.to) },
    });
    await app.email.send({ to: 'ada@example.com', subject: 'Hi', text: 'x' });
    expect(sent).toEqual(['ada@example.com']);

    const res = await inject(app, { method: 'GET', url: '/dev/outbox?to=ada@example.com' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: expect.any(String), status: 404 });
    // The table is read directly because the 404 alone would not show whether a row had been
    // stored.
    expect(await app.db.selectFrom('email_outbox').select('id').execute()).toEqual([]);
    await app.close();
  });
});
