/*
 * The database goes away under a running server and comes back: a throw-away PostgreSQL cluster
 * of this file's own (not the one the other files share) is stopped with `pg_ctl -m fast`, then
 * with `-m immediate` under load, and started again. Meanwhile the server answers 503 (not a hang,
 * not an exit), says it is not ready, serves its settings, and afterwards answers again and
 * settles the payout committed just before the stop exactly once. Skipped without PostgreSQL's
 * programs (initdb, pg_ctl).
 */
import { execFileSync } from 'node:child_process';
import { randomBytes, randomUUID } from 'node:crypto';
import { chownSync, chmodSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { Client } from 'pg';
import { connectDatabase } from '../src/db/connect';
import { DATABASE_UNAVAILABLE_MESSAGE } from '../src/lib/databaseErrors';
import { PAYMENT_UNCONFIRMED_MESSAGE } from '../src/lib/paymentRequests';
import { booksProblems } from '../src/plugins/app/ledger';
import { callServer, expectOk, signUpOverHttp, startServerProcess, type CallOptions, type ServerProcess } from './serverProcess';

jest.setTimeout(120_000);

const PIN = '4821';
/** How long a request may take while the database is away before it counts as a hang. */
const ANSWER_WITHIN_MS = 5_000;

/** The newest PostgreSQL's programs: Debian's /usr/lib/postgresql/N/bin, else pg_ctl on PATH. */
function postgresBin(): string | undefined {
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian)
      .filter((v) => existsSync(join(debian, v, 'bin', 'pg_ctl')))
      .sort((a, b) => Number(a) - Number(b));
    if (versions.length > 0) return join(debian, versions[versions.length - 1]!, 'bin');
  }
  return (process.env.PATH ?? '').split(delimiter).find((dir) => dir && existsSync(join(dir, 'pg_ctl')) && existsSync(join(dir, 'initdb')));
}

const BIN = postgresBin();
if (!BIN) console.warn('databaseOutage.test.ts skipped: no PostgreSQL programs (initdb, pg_ctl) found; install PostgreSQL to run it.');
const describeWithPostgres = BIN ? describe : describe.skip;
const asRoot = process.getuid?.() === 0;

/** One cluster in a temporary folder; as root its programs run as the postgres user, which they require. */
class Cluster {
  readonly folder = mkdtempSync(join(tmpdir(), 'ovanta-outage-'));
  readonly password = randomBytes(18).toString('hex');
  port = 0;

  private run(program: string, args: string[]): void {
    const [command, all] = asRoot ? ['runuser', ['-u', 'postgres', '--', join(BIN!, program), ...args]] : [join(BIN!, program), args];
    execFileSync(command, all, { stdio: 'pipe', timeout: 90_000 });
  }

  get url(): string {
    return `postgres://postgres:${this.password}@127.0.0.1:${this.port}/postgres`;
  }

  init(): void {
    if (asRoot) {
      const uid = Number(execFileSync('id', ['-u', 'postgres']).toString().trim());
      chownSync(this.folder, uid, -1);
    }
    chmodSync(this.folder, 0o700);
    const passwordFile = join(this.folder, 'password');
    writeFileSync(passwordFile, `${this.password}\n`);
    if (asRoot) chownSync(passwordFile, Number(execFileSync('id', ['-u', 'postgres']).toString().trim()), -1);
    this.run('initdb', ['-D', join(this.folder, 'data'), '-U', 'postgres', '--auth=scram-sha-256', `--pwfile=${passwordFile}`, '--encoding=UTF8', '--no-locale']);
    rmSync(passwordFile);
  }

  /** Starts on `this.port` (the same one again after a stop, so the server's address holds). */
  start(): void {
    // Every commit is durable as in production (an immediate stop must not lose one); fsync is
    // not needed, since the machine itself keeps running.
    const options = `-p ${this.port} -k ${this.folder} -c listen_addresses=127.0.0.1 -c fsync=off`;
    this.run('pg_ctl', ['-D', join(this.folder, 'data'), '-l', join(this.folder, 'server.log'), '-w', '-t', '60', '-o', options, 'start']);
  }

  stop(mode: 'fast' | 'immediate'): void {
    this.run('pg_ctl', ['-D', join(this.folder, 'data'), '-m', mode, '-w', 'stop']);
  }

  remove(): void {
    if (existsSync(join(this.folder, 'data', 'postmaster.pid'))) {
      try {
        this.stop('immediate');
      } catch {
        // Already stopped.
      }
    }
    rmSync(this.folder, { recursive: true, force: true });
  }
}

const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

type Server = ServerProcess;
const startServer = (databaseUrl: string) => startServerProcess(databaseUrl);

const call = (server: Server, method: string, path: string, options: Omit<CallOptions, 'answerWithinMs'> = {}) =>
  // A request that outlives this is a hang, which the server must never do.
  callServer(server, method, path, { ...options, answerWithinMs: ANSWER_WITHIN_MS });

async function eventually<T>(what: string, attempt: () => Promise<T | undefined>, tries = 240): Promise<T> {
  let last: unknown;
  for (let i = 0; i < tries; i++) {
    try {
      const value = await attempt();
      if (value !== undefined) return value;
    } catch (error) {
      last = error;
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`never happened: ${what}${last ? ` (last: ${String(last)})` : ''}`);
}

describeWithPostgres('the database goes away and comes back under a running server', () => {
  // Made in beforeAll, so a skipped run leaves no folder behind.
  let cluster: Cluster;
  let server: Server;
  let user: { userId: string; email: string; token: string; bankId: string };
  let settingsBefore: Record<string, unknown>;

  beforeAll(async () => {
    cluster = new Cluster();
    cluster.port = await freePort();
    cluster.init();
    cluster.start();
    server = await startServer(cluster.url);
    const { userId, email, token } = await signUpOverHttp(server, { prefix: 'outage', pin: PIN });
    const bank = expectOk(
      await call(server, 'POST', `/v1/banks/add/${userId}`, { token, body: { bankName: 'Access Bank', bankCode: '044', accountNumber: '0123456789', accountName: 'typed name' } }),
      'bank account',
    );
    expectOk(await call(server, 'POST', '/dev/fund', { body: { email, amount: '20000', currency: 'NGN' } }), 'top-up');
    user = { userId, email, token, bankId: (bank.body.bank as { id: string }).id };
    settingsBefore = expectOk(await call(server, 'GET', '/v1/settings'), 'settings').body;
  });

  afterAll(async () => {
    if (server && server.child.exitCode === null && server.child.signalCode === null) {
      const exited = new Promise((resolve) => server.child.once('exit', resolve));
      server.child.kill('SIGTERM');
      const force = setTimeout(() => server.child.kill('SIGKILL'), 10_000);
      await exited;
      clearTimeout(force);
    }
    cluster?.remove();
  });

  const alive = () => server.child.exitCode === null && server.child.signalCode === null;

  /** A withdrawal through the payments route, with its own key; answers its withdrawal's id. */
  async function withdraw(): Promise<string> {
    const answer = expectOk(
      await call(server, 'POST', `/v1/withdrawals/user/${user.bankId}`, { token: user.token, headers: { 'idempotency-key': randomUUID() }, body: { bankId: user.bankId, amount: '2000', pinCode: PIN } }),
      'withdrawal',
    );
    return String((answer.body.withdrawal as { id: string }).id);
  }

  /** While the database is away: every request that needs it is a quick 503, the rest still answers. */
  async function expectAwayAnswers(): Promise<void> {
    const unavailable = { message: DATABASE_UNAVAILABLE_MESSAGE, status: 503 };
    const read = await call(server, 'GET', `/v1/users/user/${user.userId}`, { token: user.token });
    expect([read.status, read.body]).toEqual([503, unavailable]);
    const paying = await call(server, 'POST', `/v1/withdrawals/user/${user.bankId}`, { token: user.token, headers: { 'idempotency-key': randomUUID() }, body: { bankId: user.bankId, amount: '2000', pinCode: PIN } });
    // A payment's 503 says how to check whether it went through.
    expect([paying.status, paying.body]).toEqual([503, { message: PAYMENT_UNCONFIRMED_MESSAGE, status: 503 }]);
    const ready = await call(server, 'GET', '/health/ready');
    expect([ready.status, ready.body]).toEqual([503, unavailable]);
    expect((await call(server, 'GET', '/health/live')).status).toBe(200);
    const settings = await call(server, 'GET', '/v1/settings');
    expect([settings.status, settings.body]).toEqual([200, settingsBefore]);
    expect(alive()).toBe(true);
  }

  /** After the start: ready again, the user readable, the payout settled once and the books summed to zero. */
  async function expectRecovered(withdrawalId: string): Promise<void> {
    await eventually('ready again', async () => ((await call(server, 'GET', '/health/ready')).status === 200 ? true : undefined));
    expect((await call(server, 'GET', `/v1/users/user/${user.userId}`, { token: user.token })).status).toBe(200);
    const sql = new Client({ connectionString: cluster.url });
    await sql.connect();
    try {
      const withdrawal = await eventually('the payout settled', async () => {
        const row = (await sql.query<{ status: string; reference: string; session_id: string | null }>('select status, reference, session_id from withdrawals where id = $1', [withdrawalId])).rows[0];
        return row?.status === 'success' ? row : undefined;
      });
      const debits = await sql.query('select amount from ledger_entries where user_id = $1 and reference = $2 and direction = $3', [user.userId, withdrawal.reference, 'debit']);
      expect(debits.rows.map((r: { amount: string }) => Number(r.amount))).toEqual([200_000]);
      const calls = await sql.query('select status from provider_calls where reference = $1', [withdrawal.reference]);
      expect(calls.rows).toEqual([{ status: 'succeeded' }]);
      const records = await sql.query('select status from history_records where user_id = $1 and model = $2 and record_id = $3', [user.userId, 'Withdrawal', withdrawalId]);
      expect(records.rows).toEqual([{ status: 'success' }]);
    } finally {
      await sql.end();
    }
    const db = await connectDatabase({ url: cluster.url });
    try {
      expect(await booksProblems(db)).toEqual([]);
    } finally {
      await db.destroy();
    }
    expect(alive()).toBe(true);
  }

  it('a fast stop: 503s while it is away, then the server answers again and the payout settles once', async () => {
    const withdrawalId = await withdraw();
    cluster.stop('fast');
    await expectAwayAnswers();
    // A second round a moment later: the worker's rounds fail meanwhile, the process stays.
    await new Promise((resolve) => setTimeout(resolve, 2_500));
    await expectAwayAnswers();
    cluster.start();
    await expectRecovered(withdrawalId);
  });

  it('an immediate stop under load: only 200s and 503s, no exit, and the payout settles once', async () => {
    const withdrawalId = await withdraw();
    const statuses = new Map<number, number>();
    const failures: string[] = [];
    let loading = true;
    const paths = [`/v1/users/user/${user.userId}`, '/v1/settings', '/health/ready', `/v1/withdrawals/user/${user.userId}`];
    const load = Array.from({ length: 6 }, async (_, lane) => {
      for (let i = 0; loading; i++) {
        try {
          const answer = await call(server, 'GET', paths[(lane + i) % paths.length]!, { token: user.token });
          statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
        } catch (error) {
          failures.push(String(error));
        }
      }
    });
    await new Promise((resolve) => setTimeout(resolve, 500));
    cluster.stop('immediate');
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    await expectAwayAnswers();
    cluster.start();
    await eventually('ready again', async () => ((await call(server, 'GET', '/health/ready')).status === 200 ? true : undefined));
    loading = false;
    await Promise.all(load);
    expect(failures).toEqual([]);
    expect([...statuses.keys()].sort()).toEqual([200, 503]);
    await expectRecovered(withdrawalId);
    // Every broken path was handled: nothing reached the process's last resort.
    expect(server.output()).not.toMatch(/unhandled/i);
  });
});
