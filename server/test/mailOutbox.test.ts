/*
 * Checks that account requests still succeed when mail cannot be delivered, and that the mail is
 * kept sealed, retried, and erased once it is sent or given up. Test providers and a small SMTP
 * server stand at the sending end, while the tests move a clock by hand and call runDue to process
 * what is due. With providerWorker off, the counts runDue returns can be checked exactly. A
 * forgot-password request takes two rounds: the first handles the request and queues the link, the
 * second sends it. Some tests use an account made by an earlier test in their group, so their
 * order matters.
 */
import { createServer, type Server } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { DefaultQueryExecutor, type CompiledQuery } from 'kysely';
import { mailKey, openMessage } from '../src/plugins/app/mailOutbox';
import { OutboxEmailProvider, type EmailMessage } from '../src/providers/email';
import { buildTestApp, createUserWithSession, inject, latestCode, signUpAndLogin, signupBody, testClock } from './helpers';

jest.setTimeout(60_000);

/**
 * One answer for known and unknown addresses, so the response does not tell whether an account
 * exists.
 */
const FORGOT_ANSWER = { success: true, message: 'If an account exists for this e-mail address, we have sent it a link to reset your password.' };

/** A mail server that can be switched off; while off, its errors name the recipient, as nodemailer's do. */
function switchableMail() {
  // failure is read at each send, so a test can switch the outage on, off or to another error
  // while the app runs. inner starts as null because the real outbox needs app.db, which exists
  // only after buildTestApp has been given this object; it must be set before a send is allowed
  // through.
  const state = {
    failure: null as null | ((message: EmailMessage) => Error),
    inner: null as OutboxEmailProvider | null,
    async send(message: EmailMessage) {
      if (state.failure) throw state.failure(message);
      await state.inner!.send(message);
    },
  };
  return state;
}
const unreachable = (m: EmailMessage) => Object.assign(new Error(`connect ECONNREFUSED 127.0.0.1:25 while sending to ${m.to}`), { code: 'ECONNREFUSED' });
/**
 * The tests expect a message to be given up at once for this 550 and for the same code without a
 * response number, while a connection error is tried again. The overloaded error further down has
 * the same EENVELOPE code with 421 and is also retried, so the code alone does not decide.
 */
const refused = (m: EmailMessage) => Object.assign(new Error(`Can't send mail - all recipients were rejected: 550 5.1.1 <${m.to}>: Recipient address rejected`), { code: 'EENVELOPE', responseCode: 550 });
const noSuchAddress = (m: EmailMessage) => Object.assign(new Error(`No recipients defined for ${m.to}`), { code: 'EENVELOPE' });

/** Every row the outbox keeps about mail, as text. */
async function storedMail(app: FastifyInstance): Promise<string> {
  const calls = await app.db.selectFrom('provider_calls').selectAll().where('kind', '=', 'email').execute();
  const messages = await app.db.selectFrom('mail_messages').selectAll().execute();
  return JSON.stringify({ calls, messages });
}

/**
 * The address is inside the sealed text, so a query cannot select by it: each row is opened with
 * the key and its own id, and the filter comes afterwards.
 */
async function pendingMail(app: FastifyInstance, to: string) {
  const key = mailKey(app.config.uploadSecret);
  const rows = await app.db.selectFrom('mail_messages').selectAll().execute();
  return rows.map((r) => openMessage(key, r.id, r.sealed)).filter((m) => m.to === to);
}

describe('e-mail while the mail server is down', () => {
  const clock = testClock();
  const mail = switchableMail();
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await buildTestApp({ email: mail, providerWorker: false, clock: clock.now });
    // Set after the build, since the outbox writes to this app's database.
    mail.inner = new OutboxEmailProvider(app.db);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('signs up (200, with the check screen token), keeps the code sealed, and sends it once mail works again', async () => {
    mail.failure = unreachable;
    const email = 'mara.down@example.com';
    const signup = await inject(app, { method: 'POST', url: '/v1/auth/signup', payload: signupBody(email, 'mara_down') });
    expect(signup.statusCode).toBe(200);
    expect(signup.json()).toMatchObject({ success: true, email, token: expect.any(String) });
    const resend = await inject(app, { method: 'POST', url: '/v1/auth/resend-verification-mail', payload: { email } });
    expect(resend.statusCode).toBe(200);

    // Signup and resend each leave a message. The code is taken from the second, because resending
    // is the later request and its token is the one verified below.
    const [first, second] = await pendingMail(app, email);
    expect(second).toBeDefined();
    // The m flag lets ^ and $ match at line ends, so only four digits alone on a line count as the
    // code.
    const code = second!.text.match(/^(\d{4})$/m)![1]!;
    // Nothing in the stored rows can be read: not the address, the name, the subject, the code or the error's text.
    const stored = await storedMail(app);
    for (const plain of [email, 'mara_down', 'Verify your Ovanta', first!.text]) expect(stored).not.toContain(plain);
    // Four digits could turn up by chance inside a longer number or id, so the code must stand
    // apart from letters, digits, underscores and hyphens to count as found.
    expect(stored).not.toMatch(new RegExp(`(?<![\\w-])${code}(?![\\w-])`));
    expect(await app.db.selectFrom('email_outbox').selectAll().where('to_address', '=', email).execute()).toEqual([]);

    mail.failure = null;
    // The first attempts failed during the requests themselves; 30 seconds later both messages are
    // due for another try.
    clock.advanceSeconds(30);
    expect(await app.providerCalls.runDue()).toBe(2);
    const verify = await inject(app, { method: 'POST', url: '/v1/auth/verify-email', payload: { token: resend.json().token, code: await latestCode(app, email) } });
    expect(verify.statusCode).toBe(200);
    // Sent: the sealed text is gone.
    expect(await app.db.selectFrom('mail_messages').selectAll().execute()).toEqual([]);
    const calls = await app.db.selectFrom('provider_calls').select('status').where('kind', '=', 'email').execute();
    expect(calls.map((c) => c.status)).toEqual(['succeeded', 'succeeded']);
  });

  // Needs the account that the test above signed up: without it neither address would be known and
  // the second round would have no link to send.
  it('answers forgot-password alike for a known and an unknown address', async () => {
    mail.failure = unreachable;
    const known = await inject(app, { method: 'PUT', url: '/v1/auth/forgot-password', payload: { email: 'mara.down@example.com' } });
    const unknown = await inject(app, { method: 'PUT', url: '/v1/auth/forgot-password', payload: { email: 'nobody.here@example.com' } });
    expect([known.statusCode, known.json()]).toEqual([200, FORGOT_ANSWER]);
    // Compared with the known address's actual answer, not just with the constant, so the two
    // cannot drift apart.
    expect([unknown.statusCode, unknown.json()]).toEqual([known.statusCode, known.json()]);
    mail.failure = null;
    clock.advanceSeconds(30);
    // The two requests, then the one link they make.
    expect(await app.providerCalls.runDue()).toBe(2);
    expect(await app.providerCalls.runDue()).toBe(1);
    expect((await mail.inner!.list('mara.down@example.com'))[0]).toMatchObject({ subject: 'Reset your Ovanta password' });
  });

  it('answers the PIN reset and withdrawal code requests and sends their codes later', async () => {
    const user = await signUpAndLogin(app);
    mail.failure = unreachable;
    const asks = [
      await inject(app, { method: 'PUT', url: `/v1/users/user/pin-code-reset/${user.userId}`, headers: { cookie: user.cookie } }),
      await inject(app, { method: 'GET', url: `/v1/withdrawals/2fa/user/${user.userId}?amount=2000`, headers: { cookie: user.cookie } }),
      await inject(app, { method: 'PATCH', url: `/v1/withdrawals/2fa/user/${user.userId}`, headers: { cookie: user.cookie }, payload: {} }),
    ];
    // All three requests are answered 200 although each has a code that could not be delivered.
    expect(asks.map((a) => a.statusCode)).toEqual([200, 200, 200]);
    expect((await pendingMail(app, user.email)).map((m) => m.subject)).toEqual(
      expect.arrayContaining(['Your Ovanta PIN reset code', 'Your Ovanta withdrawal code', 'Your code to turn off withdrawal codes']),
    );
    mail.failure = null;
    clock.advanceSeconds(30);
    // Exactly three, one for each request: the mail of the sign-up before the outage is not due
    // again.
    expect(await app.providerCalls.runDue()).toBe(3);
    const sent = await mail.inner!.list(user.email);
    // This code has eight digits, unlike the four of the e-mail check, and again has a line to
    // itself.
    const pinReset = sent.find((m) => m.subject === 'Your Ovanta PIN reset code')!.text.match(/^(\d{8})$/m)![1]!;
    const confirmed = await inject(app, { method: 'POST', url: `/v1/users/user/verify-otp/${user.userId}`, payload: { otp: pinReset }, headers: { cookie: user.cookie } });
    expect(confirmed.statusCode).toBe(200);
    expect(await pendingMail(app, user.email)).toEqual([]);
  });
});

describe('forgot-password with a mail server that never answers', () => {
  // Each send waits until the test ends.
  const waiting: (() => void)[] = [];
  const silent = { send: () => new Promise<void>((resolve) => waiting.push(resolve)) };
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await buildTestApp({ email: silent, providerWorker: false });
  });
  afterAll(async () => {
    // Any send still waiting is released first, so that closing the app does not have to wait for
    // a promise that would never settle.
    for (const resolve of waiting) resolve();
    await app?.close();
  });

  /** The answer, and the text of every statement the request ran (values aside). */
  async function ask(email: string) {
    // A spy without a replacement still runs the real method, so the queries take effect while
    // their calls are recorded. It sits on the prototype in order to catch the app's own executor.
    const spy = jest.spyOn(DefaultQueryExecutor.prototype, 'executeQuery');
    try {
      const answer = await inject(app, { method: 'PUT', url: '/v1/auth/forgot-password', payload: { email } });
      // Only the SQL text is kept, with placeholders where the values go, so two requests with
      // different addresses can still compare equal. The list is built before finally restores the
      // spy and drops its calls.
      return { answer: [answer.statusCode, answer.json()], statements: spy.mock.calls.map(([query]) => (query as CompiledQuery).sql) };
    } finally {
      spy.mockRestore();
    }
  }

  it('answers a known address before its mail is tried, after the same statements as an unknown one', async () => {
    const user = await createUserWithSession(app, { email: 'ines.silent@example.com' });
    const known = await ask(user.email);
    const unknown = await ask('nobody.silent@example.com');
    expect(known.answer).toEqual([200, FORGOT_ANSWER]);
    // Compares the answer and the statements together, including their number and order. A query
    // run only for a known account would make the two differ. The next check makes sure that the
    // spy saw any statements at all.
    expect(unknown).toEqual(known);
    expect(known.statements.length).toBeGreaterThan(0);
    // Nothing was handed to the mail server while the requests ran; both wait, untried, in the outbox.
    expect(waiting).toHaveLength(0);
    const queued = await app.db.selectFrom('provider_calls').select(['status', 'attempts']).where('status', '=', 'pending').execute();
    expect(queued).toEqual([
      { status: 'pending', attempts: 0 },
      { status: 'pending', attempts: 0 },
    ]);

    // The worker writes the link for the known address only; its mail waits untried for the next round.
    expect(await app.providerCalls.runDue()).toBe(2);
    const mail = await app.db.selectFrom('provider_calls').selectAll().where('kind', '=', 'email').where('status', '=', 'pending').execute();
    expect(mail.map((c) => c.attempts)).toEqual([0]);
    const key = mailKey(app.config.uploadSecret);
    const sealed = await app.db.selectFrom('mail_messages').selectAll().execute();
    expect(sealed.map((m) => openMessage(key, m.id, m.sealed)).map((m) => [m.to, m.subject])).toEqual([[user.email, 'Reset your Ovanta password']]);
    // The queue's payloads must not show an address either, neither the known nor the unknown one.
    expect(JSON.stringify(await app.db.selectFrom('provider_calls').select('payload').execute())).not.toContain('@example.com');
  });
});

describe('mail the server refuses for good', () => {
  const written: string[] = [];
  let spy: jest.SpyInstance;
  const clock = testClock();
  const mail = switchableMail();
  let app: FastifyInstance;

  beforeAll(async () => {
    // Installed before the app is built so that its logger writes here. The text is shared by the
    // cases below, so each one searches the earlier cases' lines as well.
    spy = jest.spyOn(process.stdout, 'write').mockImplementation((chunk: string | Uint8Array) => {
      written.push(typeof chunk === 'string' ? chunk : Buffer.from(chunk).toString('utf8'));
      return true;
    });
    app = await buildTestApp({ email: mail, providerWorker: false, clock: clock.now, logger: true });
    mail.inner = new OutboxEmailProvider(app.db);
  });
  afterAll(async () => {
    await app.close();
    spy.mockRestore();
  });

  // The last value is the number of attempts expected. A permanent refusal ends with the first
  // attempt, made during signup; the outage needs a second one, at the moment the code expires.
  it.each([
    ['a 5xx answer', 'rosa.five@example.com', refused, 1],
    ['an address nodemailer refuses', 'rosa.envelope@example.com', noSuchAddress, 1],
    // Tried until the code in it expires (10 minutes), then never sent.
    ['an outage that outlasts its code', 'rosa.retries@example.com', unreachable, 2],
  ])('is marked failed after %s, erased, and logged with the address masked', async (_name, email, failure, sends) => {
    mail.failure = failure;
    const signup = await inject(app, { method: 'POST', url: '/v1/auth/signup', payload: signupBody(email, email.split('@')[0]!.replace('.', '_')) });
    expect(signup.statusCode).toBe(200);
    // Runs sends - 1 times, because signup has already made the first attempt: not at all for 1,
    // once for 2. The 600 seconds are the ten minutes for which the code is valid.
    for (let round = 1; round < sends; round += 1) {
      clock.advanceSeconds(600);
      await app.providerCalls.runDue();
    }
    const call = await app.db.selectFrom('provider_calls').selectAll().where('kind', '=', 'email').orderBy('created_at', 'desc').executeTakeFirstOrThrow();
    expect([call.status, call.attempts]).toEqual(['failed', sends]);
    expect(await pendingMail(app, email)).toEqual([]);
    // The whole row is searched, including its stored error, since the errors thrown above carry
    // the full address.
    expect(JSON.stringify(call)).not.toContain(email);

    const log = written.join('');
    const masked = `${email[0]}***@example.com`;
    expect(log).toContain(masked);
    expect(log).not.toContain(email);
    // A failed delivery must not turn the request that caused it into a server error.
    expect(log).not.toMatch(/"statusCode":5\d\d/);
  });
});

describe('a mail outage of three minutes', () => {
  const clock = testClock();
  const mail = switchableMail();
  /** When (seconds into the test) each message went out, by subject. */
  const sentAt = new Map<string, number[]>();
  const began = clock.now().getTime();
  // Measured on the test clock, which the loop moves by whole seconds; that is why the test can
  // compare with === 60 or === 90.
  const second = () => (clock.now().getTime() - began) / 1000;
  let app: FastifyInstance;

  beforeAll(async () => {
    // The time is noted only after mail.send has resolved, so failed attempts leave no entry.
    app = await buildTestApp({ email: { send: async (m) => { await mail.send(m); sentAt.set(m.subject, [...(sentAt.get(m.subject) ?? []), second()]); } }, providerWorker: false, clock: clock.now });
    mail.inner = new OutboxEmailProvider(app.db);
  });
  afterAll(async () => {
    await app?.close();
  });

  // The message is queued inside a transaction, as queue takes the transaction to write with.
  // Without expiresInSeconds the expiresAt field is left out altogether, which makes a message
  // that does not expire; 120 gives a time 120,000 ms after the clock's present one.
  const queueNote = (subject: string, expiresInSeconds?: number) =>
    app.db.transaction().execute((trx) =>
      app.mail.queue(trx, {
        to: 'lena.notes@example.com',
        subject,
        text: 'A note.',
        ...(expiresInSeconds === undefined ? {} : { expiresAt: new Date(clock.now().getTime() + expiresInSeconds * 1000) }),
      }),
    );
  /** A mail server that answers a temporary 4xx, as one that is overloaded does. */
  const overloaded = (m: EmailMessage) => Object.assign(new Error(`421 4.3.2 Service not available, closing channel for ${m.to}`), { code: 'EENVELOPE', responseCode: 421 });

  it('sends every message still valid once, within 30 s of mail coming back, and never one whose code expired', async () => {
    mail.failure = unreachable;
    const signup = await inject(app, { method: 'POST', url: '/v1/auth/signup', payload: signupBody('lena.outage@example.com', 'lena_outage') });
    expect(signup.statusCode).toBe(200);
    // Expires at second 120, a minute before mail returns, so this is the message that must never
    // go out.
    await queueNote('A code that works for two minutes', 120);
    await queueNote('A notice without an end');
    let reset = false;
    const up = 180;
    // Runs one round for each second up to 240, a minute past the return of mail, so a late or
    // repeated delivery would still be seen.
    while (second() < up + 60) {
      clock.advanceSeconds(1);
      // The kind of failure changes on the way: unreachable until 60, a temporary 421 until 150,
      // then unreachable again. Neither may make the queue give up a message that is still valid.
      if (second() === 60) mail.failure = overloaded;
      // This request arrives in the middle of the outage, so its link has waited for a shorter
      // time than the other messages when mail returns.
      if (second() === 90 && !reset) {
        reset = true;
        const asked = await inject(app, { method: 'PUT', url: '/v1/auth/forgot-password', payload: { email: 'lena.outage@example.com' } });
        expect(asked.statusCode).toBe(200);
      }
      if (second() === 150) mail.failure = unreachable;
      if (second() === up) mail.failure = null;
      await app.providerCalls.runDue();
    }

    // Each list must hold exactly one time, which rules out duplicates. The two-minute note has no
    // entry because it was never sent.
    expect(Object.fromEntries(sentAt)).toEqual({
      'Verify your Ovanta e-mail address': [expect.any(Number)],
      'Reset your Ovanta password': [expect.any(Number)],
      'A notice without an end': [expect.any(Number)],
    });
    for (const [, [at]] of sentAt) {
      // Nothing can go out before second 180, and the latest allowed time is 210, so the wait
      // between two attempts must not grow beyond 30 seconds however long the outage has lasted.
      expect(at).toBeGreaterThanOrEqual(up);
      expect(at).toBeLessThanOrEqual(up + 30);
    }
    const calls = await app.db.selectFrom('provider_calls').select(['status', 'last_error']).where('kind', '=', 'email').execute();
    // Sorted because the order of the rows does not matter: the expired note failed, and the other
    // three were sent.
    expect(calls.map((c) => c.status).sort()).toEqual(['failed', 'succeeded', 'succeeded', 'succeeded']);
    expect(await app.db.selectFrom('mail_messages').selectAll().execute()).toEqual([]);
    // The code in the check mail still works.
    const check = (await mail.inner!.list('lena.outage@example.com')).find((m) => m.subject === 'Verify your Ovanta e-mail address')!;
    const verify = await inject(app, { method: 'POST', url: '/v1/auth/verify-email', payload: { token: signup.json().token, code: check.text.match(/^(\d{4})$/m)![1] } });
    expect(verify.statusCode).toBe(200);
  });
});

/** Just enough SMTP for nodemailer: takes every message, or refuses every recipient with a 550. */
function fakeSmtp(port: number, options: { refuse?: boolean } = {}) {
  const received: string[] = [];
  const server: Server = createServer((socket) => {
    // TCP may split a line or join several in one chunk, so input is collected here and taken off
    // only in complete pieces. The loop goes on until what is left is incomplete.
    let buffer = '';
    let inData = false;
    // In SMTP the server speaks first; the client waits for this greeting before it sends a
    // command.
    socket.write('220 fake ESMTP\r\n');
    socket.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      for (;;) {
        if (inData) {
          // A line with a single dot ends the message. The message is kept without this mark, and
          // the 5 skips its five characters before command mode resumes.
          const end = buffer.indexOf('\r\n.\r\n');
          if (end < 0) return;
          received.push(buffer.slice(0, end));
          buffer = buffer.slice(end + 5);
          inData = false;
          socket.write('250 queued\r\n');
          continue;
        }
        const eol = buffer.indexOf('\r\n');
        if (eol < 0) return;
        // SMTP commands may come in either case, so the line is raised to capitals before it is
        // compared.
        const line = buffer.slice(0, eol).toUpperCase();
        buffer = buffer.slice(eol + 2);
        // The reply lists no extensions, so the client is offered neither encryption nor a login
        // and goes straight on to the message.
        if (line.startsWith('EHLO') || line.startsWith('HELO')) socket.write('250 fake\r\n');
        else if (line.startsWith('RCPT') && options.refuse) socket.write('550 5.1.1 Recipient address rejected\r\n');
        else if (line.startsWith('DATA')) {
          inData = true;
          socket.write('354 go on\r\n');
        } else if (line.startsWith('QUIT')) socket.end('221 bye\r\n');
        else socket.write('250 ok\r\n');
      }
    });
    // Without a listener, an error event on the socket, such as a reset connection, would be
    // thrown and could end the test run.
    socket.on('error', () => undefined);
  });
  return {
    received,
    listen: () => new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve)),
    // Resolves only after the open connections have ended, so the port is free again for the next
    // server.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * Port 0 makes the system choose a free port. Its number is returned only after the probe has
 * closed, so a connection to it is refused until fakeSmtp listens there.
 */
function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

describe('production mode with the SMTP port closed', () => {
  const clock = testClock();
  let app: FastifyInstance;
  let port: number;

  beforeAll(async () => {
    port = await closedPort();
    // No email provider is passed in, so the app sends by SMTP through its own provider. The port
    // is fixed here, and the later servers must listen on this same one.
    app = await buildTestApp({ mode: 'production', smtpUrl: `smtp://127.0.0.1:${port}`, mailFrom: 'Ovanta <no-reply@example.com>', providerWorker: false, clock: clock.now });
  });
  afterAll(async () => {
    await app?.close();
  });

  it('signs up and answers forgot-password alike; the code goes out once the server listens', async () => {
    const email = 'nia.prod@example.com';
    const signup = await inject(app, { method: 'POST', url: '/v1/auth/signup', payload: signupBody(email, 'nia_prod') });
    expect(signup.statusCode).toBe(200);
    const known = await inject(app, { method: 'PUT', url: '/v1/auth/forgot-password', payload: { email } });
    const unknown = await inject(app, { method: 'PUT', url: '/v1/auth/forgot-password', payload: { email: 'nobody.prod@example.com' } });
    expect([known.statusCode, known.json()]).toEqual([200, FORGOT_ANSWER]);
    expect([unknown.statusCode, unknown.json()]).toEqual([200, FORGOT_ANSWER]);
    expect(await storedMail(app)).not.toContain(email);

    const smtp = fakeSmtp(port);
    await smtp.listen();
    try {
      clock.advanceSeconds(30);
      // The check's code and the two reset requests; then the known address's link.
      expect(await app.providerCalls.runDue()).toBe(3);
      // The link was queued during the round before and is due at once, without moving the clock.
      expect(await app.providerCalls.runDue()).toBe(1);
      expect(smtp.received.filter((m) => m.includes('Reset your Ovanta password'))).toHaveLength(1);
      const check = smtp.received.find((m) => m.includes('Verify your Ovanta e-mail address'))!;
      // SMTP lines end in CRLF, so a carriage return may stand between the last digit and the line
      // end; \r? allows for it.
      const code = check.match(/^(\d{4})\r?$/m)![1]!;
      const verify = await inject(app, { method: 'POST', url: '/v1/auth/verify-email', payload: { token: signup.json().token, code } });
      expect(verify.statusCode).toBe(200);
      expect(await app.db.selectFrom('mail_messages').selectAll().execute()).toEqual([]);
    } finally {
      await smtp.close();
    }
  });

  // Uses the account signed up in the test above, as an unknown address would produce no mail to
  // refuse.
  it('marks a message the SMTP server refuses failed, with the request answered as usual', async () => {
    const smtp = fakeSmtp(port, { refuse: true });
    await smtp.listen();
    try {
      const answer = await inject(app, { method: 'PUT', url: '/v1/auth/forgot-password', payload: { email: 'nia.prod@example.com' } });
      expect([answer.statusCode, answer.json()]).toEqual([200, FORGOT_ANSWER]);
      // The request, then its link.
      expect(await app.providerCalls.runDue()).toBe(1);
      expect(await app.providerCalls.runDue()).toBe(1);
      const call = await app.db.selectFrom('provider_calls').selectAll().where('kind', '=', 'email').orderBy('created_at', 'desc').executeTakeFirstOrThrow();
      // One refusal is enough to fail the call. The stored error holds only the error code and the
      // response number, not the server's own text, which could name the recipient.
      expect([call.status, call.last_error]).toEqual(['failed', 'The mail server did not take the message (EENVELOPE 550).']);
      expect(await app.db.selectFrom('mail_messages').selectAll().execute()).toEqual([]);
    } finally {
      await smtp.close();
    }
  });
});
