/*
 * Two operating-system processes of the server on one PostgreSQL database, as a deployment runs
 * them: money, sign-ins, refreshes, rate limits and PIN lock-outs must hold across both, since
 * all shared state is in the database. Runs only when TEST_DATABASE_URL names a PostgreSQL server.
 */
import { randomUUID } from 'node:crypto';
import { Client } from 'pg';
import { MAX_WRONG_PINS } from '../src/lib/pin';
import { INSUFFICIENT_FUNDS_MESSAGE } from '../src/plugins/app/ledger';
import { createPostgresDatabase, testPostgresUrl } from './databases';
import { TEST_PASSWORD } from './helpers';
import { callServer, expectOk, signUpOverHttp, startServerProcess, type Answer, type ServerProcess } from './serverProcess';

const describeOnPostgres = testPostgresUrl() ? describe : describe.skip;

jest.setTimeout(180_000);

const PIN = '4821';

type Server = ServerProcess;

// Rate limits must count this test's own loopback requests.
const startServer = (databaseUrl: string) => startServerProcess(databaseUrl, { RATE_LIMIT_ALLOWLIST: undefined });

async function stopServer(server: Server | undefined): Promise<void> {
  if (!server || server.child.exitCode !== null || server.child.signalCode !== null) return;
  const exited = new Promise((resolve) => server.child.once('exit', resolve));
  server.child.kill('SIGTERM');
  const force = setTimeout(() => server.child.kill('SIGKILL'), 10_000);
  await exited;
  clearTimeout(force);
}

const call = callServer;

const statuses = (answers: Answer[]) => answers.map((a) => a.status).sort((a, b) => a - b);
const countOf = (answers: Answer[], status: number) => answers.filter((a) => a.status === status).length;

describeOnPostgres('two server processes on one database', () => {
  let database: { url: string; drop: () => Promise<void> };
  let a: Server;
  let b: Server;
  let sql: Client;
  // Alternates between the two processes: request i goes to a when i is even.
  const either = (i: number) => (i % 2 === 0 ? a : b);

  /** Signs up and in on a; the outbox, the e-mail check and the PIN are b's. */
  const newUser = () => signUpOverHttp(a, { prefix: 'two', pin: PIN, other: b });

  beforeAll(async () => {
    // An empty database: both processes migrate and seed it at the same moment, as a rolling start does.
    database = await createPostgresDatabase();
    [a, b] = await Promise.all([startServer(database.url), startServer(database.url)]);
    sql = new Client({ connectionString: database.url });
    await sql.connect();
  });

  afterAll(async () => {
    await sql?.end();
    await Promise.all([stopServer(a), stopServer(b)]);
    await database?.drop();
  });

  it('both listen on their own ports and answer from the same data', async () => {
    expect(a.base).not.toBe(b.base);
    const [fromA, fromB] = await Promise.all([call(a, 'GET', '/v1/settings'), call(b, 'GET', '/v1/settings')]);
    expect([fromA.status, fromB.status]).toEqual([200, 200]);
    expect(fromA.body).toEqual(fromB.body);
    const migrations = await sql.query('select name from kysely_migration');
    expect(new Set(migrations.rows.map((r: { name: string }) => r.name)).size).toBe(migrations.rowCount);
  });

  it('a burst of withdrawals split between them spends the money once', async () => {
    const user = await newUser();
    const bank = expectOk(
      await call(a, 'POST', `/v1/banks/add/${user.userId}`, {
        token: user.token,
        body: { bankName: 'Access Bank', bankCode: '044', accountNumber: '0123456789', accountName: 'typed name' },
      }),
      'bank account',
    );
    const bankId = (bank.body.bank as { id: string }).id;
    // Enough for two: the PIN-tries counter lets only a few of a burst on one account through
    // to the debit, so the balance must be small for those few to exceed it.
    expectOk(await call(b, 'POST', '/dev/fund', { body: { email: user.email, amount: '4000', currency: 'NGN' } }), 'top-up');
    const wallet = async () => {
      const row = await sql.query<{ balance: string }>("select balance from wallets where user_id = $1 and currency = 'NGN'", [user.userId]);
      return Number(row.rows[0]?.balance ?? 0);
    };
    const funded = await wallet();
    const amount = 150_000; // 1500 naira, above the minimum withdrawal
    const affordable = Math.floor(funded / amount);
    expect(affordable).toBe(2);

    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) => call(either(i), 'POST', `/v1/withdrawals/user/${bankId}`, { token: user.token, body: { bankId, amount: '1500', pinCode: PIN } })),
    );
    expect(countOf(answers, 200)).toBe(affordable);
    // The rest: refused for the money (the race reached the debit) or by the PIN-tries counter.
    expect(countOf(answers, 422)).toBeGreaterThan(0);
    expect(countOf(answers, 200) + countOf(answers, 422) + countOf(answers, 429)).toBe(30);
    for (const refused of answers.filter((r) => r.status === 422)) expect(refused.body.message).toBe(INSUFFICIENT_FUNDS_MESSAGE);

    const balance = await wallet();
    expect(balance).toBe(funded - affordable * amount);
    const ledger = await sql.query<{ sum: string; debits: string; refs: string }>(
      `select coalesce(sum(case when direction = 'credit' then amount else -amount end), 0) as sum,
              count(*) filter (where direction = 'debit') as debits,
              count(distinct reference) filter (where direction = 'debit') as refs
         from ledger_entries where user_id = $1 and currency = 'NGN'`,
      [user.userId],
    );
    expect(Number(ledger.rows[0]?.sum)).toBe(balance);
    expect(Number(ledger.rows[0]?.debits)).toBe(affordable);
    expect(Number(ledger.rows[0]?.refs)).toBe(affordable);
    const withdrawals = await sql.query('select id from withdrawals where user_id = $1', [user.userId]);
    expect(withdrawals.rowCount).toBe(affordable);
  });

  it('sign-ins and refreshes on either process give sessions both accept', async () => {
    const user = await newUser();
    const logins = await Promise.all(
      Array.from({ length: 6 }, (_, i) => call(either(i), 'POST', '/v1/auth/login', { body: { email: user.email, password: TEST_PASSWORD } })),
    );
    expect(statuses(logins)).toEqual(Array(6).fill(200));
    const tokens = logins.map((l) => l.token ?? '');
    expect(new Set(tokens).size).toBe(6);
    const history = `/v1/withdrawals/user/${user.userId}`;
    for (const token of tokens) {
      expect((await call(a, 'GET', history, { token })).status).toBe(200);
      expect((await call(b, 'GET', history, { token })).status).toBe(200);
    }

    // One session refreshed at the same moment on both: it is replaced once, the others keep it.
    const [session] = tokens;
    const refreshes = await Promise.all(Array.from({ length: 8 }, (_, i) => call(either(i), 'GET', '/v1/auth/refresh', { token: session })));
    expect(statuses(refreshes)).toEqual(Array(8).fill(200));
    const rotated = refreshes.map((r) => r.token).filter((t): t is string => Boolean(t));
    expect(rotated).toHaveLength(1);
    expect((await call(a, 'GET', history, { token: rotated[0] })).status).toBe(200);
    expect((await call(b, 'GET', history, { token: rotated[0] })).status).toBe(200);
    const rows = await sql.query('select id from sessions where user_id = $1', [user.userId]);
    // The six sign-ins and the one of the sign-up.
    expect(rows.rowCount).toBe(7);
  });

  it('a route rate limit counts the requests of both processes together', async () => {
    // 20 requests per address in 15 minutes; unknown addresses, so only the route limit applies.
    const answers = await Promise.all(
      Array.from({ length: 26 }, (_, i) => call(either(i), 'POST', '/v1/auth/resend-verification-mail', { body: { email: `nobody-${i}-${randomUUID()}@example.com` } })),
    );
    expect(countOf(answers, 404)).toBe(20);
    expect(countOf(answers, 429)).toBe(6);
  });

  it('wrong PINs on both processes lock the PIN on both', async () => {
    const user = await newUser();
    const verify = (server: Server, pinCode: string) =>
      call(server, 'PATCH', `/v1/users/user/verify-pin-code/${user.userId}`, { token: user.token, body: { pinCode } });
    const wrong = await Promise.all(Array.from({ length: 8 }, (_, i) => verify(either(i), '0000')));
    expect(countOf(wrong, 400)).toBe(MAX_WRONG_PINS);
    expect(countOf(wrong, 429)).toBe(8 - MAX_WRONG_PINS);
    for (const server of [a, b]) {
      const right = await verify(server, PIN);
      expect(right.status).toBe(429);
      expect(String(right.body.message)).toContain('Too many wrong PIN attempts');
    }
  });
});
