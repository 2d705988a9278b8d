// One server under test, in its own process so it does not share a CPU thread with the load
// generator: "bare" is an empty Fastify app with one route; "app" is our server with logging on,
// a signed-in user, and a second user with many history records. Reports where it listens
// (and the users) to its parent over IPC.
import { randomUUID } from 'node:crypto';
import Fastify from 'fastify';
import { sql } from 'kysely';
import { buildApp } from '../src/app';
import type { DatabaseOption } from '../src/config';
import { credit } from '../src/plugins/app/ledger';
import { hashPassword, hashPin } from '../src/lib/passwords';
import { SESSION_COOKIE } from '../src/plugins/app/sessions';

export interface TargetReady {
  url: string;
  mode?: 'production' | 'development';
  light?: { userId: string; cookie: string };
  heavy?: { userId: string; cookie: string; records: number; filteredService: string; filtered: number };
  /** A user whose history page 1 is 15 withdrawals: above the compression threshold. */
  wide?: { userId: string; cookie: string; pageBytes: number };
}

const FILTERED_SERVICE = 'airtime';
const DEVICE_INFO = JSON.stringify({ deviceModel: 'bench', device: 'bench()', deviceType: 'web', appVersion: 'bench', osVersion: null });
// Every tenth record is of the filtered service.
const FILTER_EVERY = 10;

async function newUser(app: Awaited<ReturnType<typeof buildApp>>, label: string): Promise<string> {
  const user = await app.db
    .insertInto('users')
    .values({ email: `${label}-${randomUUID()}@bench.example.com`, password_hash: await hashPassword('Bench-password-1') })
    .returning('id')
    .executeTakeFirstOrThrow();
  return user.id;
}

const WIDE_PIN = '2580';

/** A user with 15 withdrawals made through the payments route, as the app makes them; answers the user's cookie. */
async function wideUser(app: Awaited<ReturnType<typeof buildApp>>): Promise<{ userId: string; cookie: string; pageBytes: number }> {
  const userId = await newUser(app, 'wide');
  await sql`update users set pin_hash = ${await hashPin(WIDE_PIN)}, country = ${'Nigeria'}, name = ${'Bench Wide'} where id = ${userId}`.execute(app.db);
  await credit(app.db, { userId, currency: 'NGN', amount: 100_000_000, type: 'deposit', service: 'withdrawal_topup', model: 'Transaction', reference: `BENCH-WIDE-${userId}` });
  const bank = await app.db
    .insertInto('bank_accounts')
    .values({ user_id: userId, bank_name: 'Access Bank', bank_code: '044', account_number: '0123456789', account_name: 'Bench Wide', avatar: null })
    .returning('id')
    .executeTakeFirstOrThrow();
  const cookie = await sessionCookieFor(app, userId);
  const headers = { device_info: DEVICE_INFO, cookie };
  for (let i = 0; i < 15; i += 1) {
    const paid = await app.inject({
      method: 'POST',
      url: `/v1/withdrawals/user/${bank.id}`,
      headers: { ...headers, 'idempotency-key': randomUUID() },
      payload: { bankId: bank.id, amount: String(1000 + i), pinCode: WIDE_PIN },
    });
    if (paid.statusCode !== 200) throw new Error(`a bench withdrawal was refused: ${paid.body}`);
  }
  const page = await app.inject({ method: 'GET', url: `/v1/transactions/user/${userId}?currentPage=1&limit=15`, headers });
  return { userId, cookie, pageBytes: page.rawPayload.length };
}

// Opened once the records are written, so seeding never eats into the access lifetime.
async function sessionCookieFor(app: Awaited<ReturnType<typeof buildApp>>, userId: string): Promise<string> {
  const { token } = await app.sessions.issue(userId);
  return `${SESSION_COOKIE}=${token}`;
}

async function main(): Promise<void> {
  const kind = process.argv[2];
  const send = (message: TargetReady) => process.send?.(message);

  if (kind === 'bare') {
    const bare = Fastify({ logger: false });
    bare.get('/', async () => ({ hello: 'world' }));
    send({ url: await bare.listen({ port: 0, host: '127.0.0.1' }) });
    return;
  }

  const records = Number(process.env.BENCH_RECORDS ?? 100_000);
  const url = process.env.DATABASE_URL ?? process.env.TEST_DATABASE_URL;
  const database: DatabaseOption = url ? { url } : 'memory';
  // Production mode as deployed (PostgreSQL only), logging every request (to /dev/null here); its
  // mail goes nowhere, and the reference data is seeded as development mode does.
  const mode = process.env.BENCH_MODE === 'development' || !url ? 'development' : 'production';
  const app = await buildApp({
    mode,
    database,
    logger: true,
    publicSettingsCacheMs: 1000,
    rateLimitAllowList: ['127.0.0.1'],
    seed: true,
    ...(mode === 'production' ? { smtpUrl: 'smtp://127.0.0.1:9', mailFrom: 'bench@bench.example.com', publicUrl: 'https://bench.example.com' } : {}),
  });
  await app.ready();
  const lightId = await newUser(app, 'light');
  const heavyId = await newUser(app, 'heavy');

  // Through the ledger, as every feature writes history, in batches of one transaction each.
  const BATCH = 2000;
  for (let start = 0; start < records; start += BATCH) {
    await app.db.transaction().execute(async (trx) => {
      for (let i = start; i < Math.min(records, start + BATCH); i += 1) {
        const service = i % FILTER_EVERY === 0 ? FILTERED_SERVICE : 'withdrawal_topup';
        await credit(trx, {
          userId: heavyId,
          currency: 'NGN',
          amount: 100 + (i % 900),
          type: 'deposit',
          service,
          model: 'Transaction',
          reference: `BENCH-${heavyId}-${i}`,
          description: 'Bench record',
          doc: { status: 'success', n: i },
        });
      }
    });
    process.stderr.write(`\rbench: ${Math.min(records, start + BATCH)} of ${records} history records`);
  }
  process.stderr.write('\n');

  const wide = await wideUser(app);
  const listening = await app.listen({ port: 0, host: '127.0.0.1' });
  send({
    url: listening,
    mode,
    light: { userId: lightId, cookie: await sessionCookieFor(app, lightId) },
    heavy: { userId: heavyId, cookie: await sessionCookieFor(app, heavyId), records, filteredService: FILTERED_SERVICE, filtered: Math.ceil(records / FILTER_EVERY) },
    wide,
  });
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
