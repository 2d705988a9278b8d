// `npm run bench`: request rates of our server beside a bare Fastify route on this machine, and
// the cost of a deep history page against page 1, and the provider-call worker's drain rate
// against the rate at which the payments route accepts withdrawals, printed as ratios (one run,
// same machine, so the ratios hold where absolute numbers do not). A benchmark, not a test: it
// asserts nothing.
//
// Settings: DATABASE_URL or TEST_DATABASE_URL (a PostgreSQL the bench may write to; otherwise the
// embedded engine in memory), BENCH_SECONDS (10 per case), BENCH_CONNECTIONS (10),
// BENCH_RECORDS (100000 history records for the deep-page user), BENCH_PAYOUTS (2000
// withdrawals accepted, then drained as a backlog), PROVIDER_CALL_CONCURRENCY (the worker's).
import autocannon from 'autocannon';
import { fork, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import type { DrainReport, PayoutTargetReady } from './payoutTarget';
import type { TargetReady } from './target';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const DEVICE_INFO = JSON.stringify({ deviceModel: 'bench', device: 'bench()', deviceType: 'web', appVersion: 'bench', osVersion: null });
const PAGE_SIZE = 15;
const PAYOUTS = Number(process.env.BENCH_PAYOUTS ?? 2000);
const BENCH_PIN = '2580';

function start(kind: 'bare' | 'app'): Promise<{ child: ChildProcess; ready: TargetReady }> {
  return forkTarget<TargetReady>('target.ts', [kind], kind);
}

function forkTarget<Ready>(file: string, args: string[], kind: string): Promise<{ child: ChildProcess; ready: Ready }> {
  const child = fork(join(__dirname, file), args, {
    execArgv: ['--import', 'tsx'],
    // The server's request log goes nowhere: writing it is measured, reading it is not.
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', (ready) => resolve({ child, ready: ready as Ready }));
    child.once('exit', (code) => reject(new Error(`the ${kind} server stopped (exit ${code})`)));
  });
}

interface Measured {
  rate: number;
  p50: number;
  p99: number;
  errors: number;
}

async function measure(url: string, headers: Record<string, string>, connections = CONNECTIONS): Promise<Measured> {
  const result = await autocannon({ url, connections, duration: SECONDS, headers });
  const bad = result.errors + result.timeouts + result.non2xx;
  return { rate: result.requests.average, p50: result.latency.p50, p99: result.latency.p99, errors: bad };
}

/**
 * Withdrawals through the payments route, one lane per connection (each its own payer, a new
 * `Idempotency-Key` each), until `PAYOUTS` are accepted; then the worker drains them as a backlog.
 */
async function payouts(): Promise<{ accepted: number; acceptRate: number; failed: number; drain: DrainReport }> {
  const target = await forkTarget<PayoutTargetReady>('payoutTarget.ts', [String(CONNECTIONS), BENCH_PIN], 'payout');
  try {
    const { url, payers } = target.ready;
    let started = 0;
    let accepted = 0;
    let failed = 0;
    const began = performance.now();
    await Promise.all(
      payers.map(async (payer) => {
        while (started < PAYOUTS) {
          started += 1;
          const response = await fetch(`${url}/v1/withdrawals/user/${payer.bankId}`, {
            method: 'POST',
            headers: { device_info: DEVICE_INFO, cookie: payer.cookie, 'content-type': 'application/json', 'idempotency-key': randomUUID() },
            body: JSON.stringify({ bankId: payer.bankId, amount: '1000', pinCode: BENCH_PIN }),
          });
          await response.arrayBuffer();
          if (response.status === 200) accepted += 1;
          else failed += 1;
        }
      }),
    );
    const acceptRate = accepted / ((performance.now() - began) / 1000);
    const drain = await new Promise<DrainReport>((resolve) => {
      target.child.once('message', (report) => resolve(report as DrainReport));
      target.child.send({ drain: true });
    });
    return { accepted, acceptRate, failed, drain };
  } finally {
    target.child.kill('SIGTERM');
  }
}

const fmt = (n: number, digits = 0) => n.toLocaleString('en-GB', { maximumFractionDigits: digits, minimumFractionDigits: digits });
const pct = (part: number, whole: number) => `${fmt((100 * part) / whole, 1)} %`;

async function main(): Promise<void> {
  const database = process.env.DATABASE_URL || process.env.TEST_DATABASE_URL ? 'PostgreSQL' : 'embedded engine (in memory)';
  console.log(`bench: ${SECONDS} s per case, ${CONNECTIONS} connections, ${database}`);

  const bare = await start('bare');
  const app = await start('app');
  const stops = [bare.child, app.child];
  try {
    const { light, heavy } = app.ready;
    if (!light || !heavy) throw new Error('the app server did not report its users');
    const base = app.ready.url;
    const signedIn = (cookie: string) => ({ device_info: DEVICE_INFO, cookie });
    const history = (page: number, service?: string) =>
      `${base}/v1/transactions/user/${heavy.userId}?currentPage=${page}&limit=${PAGE_SIZE}${service ? `&service=${service}` : ''}`;
    const deepPage = Math.max(1, Math.min(6000, Math.floor(heavy.records / PAGE_SIZE)));
    const deepFiltered = Math.max(1, Math.floor(heavy.filtered / PAGE_SIZE) - 1);

    const rates: [string, Measured][] = [];
    const run = async (name: string, url: string, headers: Record<string, string>, connections?: number) => {
      const measured = await measure(url, headers, connections);
      rates.push([name, measured]);
      console.log(`  ${name.padEnd(44)} ${fmt(measured.rate).padStart(8)} req/s  p50 ${measured.p50} ms  p99 ${measured.p99} ms${measured.errors ? `  (${measured.errors} failed)` : ''}`);
      return measured;
    };

    console.log('request rates:');
    const bareRate = await run('bare Fastify route', bare.ready.url, {});
    const settings = await run('GET /v1/settings', `${base}/v1/settings`, { device_info: DEVICE_INFO });
    const user = await run('GET /v1/users/user/:id (signed in)', `${base}/v1/users/user/${light.userId}`, signedIn(light.cookie));
    const page1 = await run('history page 1', history(1), signedIn(heavy.cookie));
    const deep = await run(`history page ${deepPage}`, history(deepPage), signedIn(heavy.cookie));
    const filtered = await run(`history page ${deepFiltered}, service=${heavy.filteredService}`, history(deepFiltered, heavy.filteredService), signedIn(heavy.cookie));

    console.log('one request at a time (time per page):');
    const page1Alone = await run('history page 1, 1 connection', history(1), signedIn(heavy.cookie), 1);
    const deepAlone = await run(`history page ${deepPage}, 1 connection`, history(deepPage), signedIn(heavy.cookie), 1);
    const filteredAlone = await run(`history page ${deepFiltered} filtered, 1 connection`, history(deepFiltered, heavy.filteredService), signedIn(heavy.cookie), 1);

    const perRequest = (m: Measured) => 1000 / Math.max(m.rate, 1e-9);
    console.log('ratios:');
    console.log(`  GET /v1/settings / bare route          ${pct(settings.rate, bareRate.rate)}`);
    console.log(`  signed-in user read / bare route       ${pct(user.rate, bareRate.rate)}`);
    console.log(`  history page 1 / bare route            ${pct(page1.rate, bareRate.rate)}`);
    console.log(`  history page ${deepPage} time / page 1 time    ${fmt(perRequest(deepAlone) / perRequest(page1Alone), 2)}x  (${CONNECTIONS} connections: ${fmt(page1.rate / Math.max(deep.rate, 1e-9), 2)}x)`);
    console.log(`  filtered page time / page 1 time       ${fmt(perRequest(filteredAlone) / perRequest(page1Alone), 2)}x  (${CONNECTIONS} connections: ${fmt(page1.rate / Math.max(filtered.rate, 1e-9), 2)}x)`);
    const failed = rates.filter(([, m]) => m.errors > 0).map(([name]) => name);
    if (failed.length > 0) console.log(`warning: failed requests in ${failed.join(', ')}: those rates do not count`);
  } finally {
    for (const child of stops) child.kill('SIGTERM');
  }

  console.log(`payouts (${PAYOUTS} withdrawals, ${CONNECTIONS} payers at once, then their backlog):`);
  const payout = await payouts();
  const drainRate = payout.drain.settled / (payout.drain.ms / 1000);
  console.log(`  withdrawals accepted by the payments route  ${fmt(payout.acceptRate, 1).padStart(8)} /s  (${payout.accepted} accepted${payout.failed ? `, ${payout.failed} refused` : ''})`);
  console.log(`  payouts settled by the worker              ${fmt(drainRate, 1).padStart(8)} /s  (${payout.drain.settled} of ${payout.drain.backlog} in ${fmt(payout.drain.ms / 1000, 1)} s, ${payout.drain.concurrency} in flight)`);
  console.log(`  drain rate / accept rate                   ${fmt(drainRate / Math.max(payout.acceptRate, 1e-9), 2)}  (target at least 1.00)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
