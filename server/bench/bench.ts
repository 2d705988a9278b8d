// `npm run bench`: request rates of our server beside a bare Fastify route on this machine, and
// the cost of a deep history page against page 1, and the provider-call worker's drain rate
// against the rate at which the payments route accepts withdrawals, printed as ratios (one run,
// same machine, so the ratios hold where absolute numbers do not). A benchmark, not a test: it
// asserts nothing.
//
// Every case is measured right after the bare route, in rounds (each case once a round), and
// reported as the median of its rounds: a share of the bare route measured beside it, so a
// machine that slows down or speeds up during the run moves both sides of each ratio.
//
// Settings: DATABASE_URL or TEST_DATABASE_URL (a PostgreSQL the bench may write to; otherwise the
// embedded engine in memory), BENCH_MODE (production, the default with PostgreSQL, or
// development), BENCH_SECONDS (10 per case), BENCH_CONNECTIONS (10), BENCH_ROUNDS (3),
// BENCH_RECORDS (100000 history records for the deep-page user), BENCH_PAYOUTS (2000
// withdrawals accepted, then drained as a backlog), PROVIDER_CALL_CONCURRENCY (the worker's).
import autocannon from 'autocannon';
import { fork, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { paymentBursts } from './bursts';
import type { DrainReport, PayoutTargetReady } from './payoutTarget';
import type { TargetReady } from './target';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const DEVICE_INFO = JSON.stringify({ deviceModel: 'bench', device: 'bench()', deviceType: 'web', appVersion: 'bench', osVersion: null });
const PAGE_SIZE = 15;
const PAYOUTS = Number(process.env.BENCH_PAYOUTS ?? 2000);
const BENCH_PIN = '2580';
/** What browsers send. */
const COMPRESSED = { 'accept-encoding': 'br, gzip' };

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

/** One case: a request the bench sends over and over. */
interface Case {
  name: string;
  url: string;
  headers: Record<string, string>;
  connections?: number;
}

/** A case's rounds, each with the bare route measured just before it. */
interface Result {
  rounds: { measured: Measured; bare: Measured }[];
  /** Median rate of the case and of the bare route beside it. */
  rate: number;
  bareRate: number;
  /** Median share of the bare route (0..1). */
  share: number;
  /** Failed requests over all rounds. */
  errors: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

const fmt = (n: number, digits = 0) => n.toLocaleString('en-GB', { maximumFractionDigits: digits, minimumFractionDigits: digits });
const pct = (share: number) => `${fmt(100 * share, 1)} %`;

/** Measures every case once a round, each right after the bare route at the same concurrency. */
async function runInterleaved(bareUrl: string, cases: Case[]): Promise<Map<string, Result>> {
  const rounds = new Map<string, Result['rounds']>(cases.map((c) => [c.name, []]));
  for (let round = 1; round <= ROUNDS; round++) {
    console.log(`round ${round} of ${ROUNDS}:`);
    for (const c of cases) {
      const bare = await measure(bareUrl, {}, c.connections);
      const measured = await measure(c.url, c.headers, c.connections);
      rounds.get(c.name)!.push({ measured, bare });
      const failed = measured.errors ? `  (${measured.errors} failed)` : '';
      console.log(`  ${c.name.padEnd(48)} ${fmt(measured.rate).padStart(8)} req/s  p50 ${measured.p50} ms  p99 ${measured.p99} ms  bare ${fmt(bare.rate)} req/s${failed}`);
    }
  }
  const results = new Map<string, Result>();
  for (const [name, list] of rounds) {
    results.set(name, {
      rounds: list,
      rate: median(list.map((r) => r.measured.rate)),
      bareRate: median(list.map((r) => r.bare.rate)),
      share: median(list.map((r) => r.measured.rate / Math.max(r.bare.rate, 1e-9))),
      errors: list.reduce((sum, r) => sum + r.measured.errors, 0),
    });
  }
  return results;
}

/** The reads measured against the bare route; `heavy` has the long history. */
function rateCases(ready: TargetReady): { cases: Case[]; names: Record<string, string>; deepPage: number; deepFiltered: number } {
  const { light, heavy, wide } = ready;
  if (!light || !heavy || !wide) throw new Error('the app server did not report its users');
  const base = ready.url;
  const signedIn = (cookie: string) => ({ device_info: DEVICE_INFO, cookie });
  const history = (page: number, service?: string) =>
    `${base}/v1/transactions/user/${heavy.userId}?currentPage=${page}&limit=${PAGE_SIZE}${service ? `&service=${service}` : ''}`;
  const deepPage = Math.max(1, Math.min(6000, Math.floor(heavy.records / PAGE_SIZE)));
  const deepFiltered = Math.max(1, Math.floor(heavy.filtered / PAGE_SIZE) - 1);
  const names = {
    settings: 'GET /v1/settings',
    user: 'GET /v1/users/user/:id (signed in)',
    page1: 'history page 1',
    widePlain: `15-withdrawal page (${fmt(wide.pageBytes / 1024, 1)} KB)`,
    wideBrotli: '15-withdrawal page, Accept-Encoding: br, gzip',
    wideGzip: '15-withdrawal page, Accept-Encoding: gzip',
    deep: `history page ${deepPage}`,
    filtered: `history page ${deepFiltered}, service=${heavy.filteredService}`,
    page1Alone: 'history page 1, 1 connection',
    deepAlone: `history page ${deepPage}, 1 connection`,
    filteredAlone: `history page ${deepFiltered} filtered, 1 connection`,
  };
  const userUrl = `${base}/v1/users/user/${light.userId}`;
  const widePage = `${base}/v1/transactions/user/${wide.userId}?currentPage=1&limit=${PAGE_SIZE}`;
  const cases: Case[] = [
    { name: names.settings, url: `${base}/v1/settings`, headers: { device_info: DEVICE_INFO } },
    { name: names.user, url: userUrl, headers: signedIn(light.cookie) },
    { name: names.page1, url: history(1), headers: signedIn(heavy.cookie) },
    // The same page above the compression threshold, plain and compressed.
    { name: names.widePlain, url: widePage, headers: signedIn(wide.cookie) },
    { name: names.wideBrotli, url: widePage, headers: { ...signedIn(wide.cookie), ...COMPRESSED } },
    { name: names.wideGzip, url: widePage, headers: { ...signedIn(wide.cookie), 'accept-encoding': 'gzip' } },
    { name: names.deep, url: history(deepPage), headers: signedIn(heavy.cookie) },
    { name: names.filtered, url: history(deepFiltered, heavy.filteredService), headers: signedIn(heavy.cookie) },
    { name: names.page1Alone, url: history(1), headers: signedIn(heavy.cookie), connections: 1 },
    { name: names.deepAlone, url: history(deepPage), headers: signedIn(heavy.cookie), connections: 1 },
    { name: names.filteredAlone, url: history(deepFiltered, heavy.filteredService), headers: signedIn(heavy.cookie), connections: 1 },
  ];
  return { cases, names, deepPage, deepFiltered };
}

function report(results: Map<string, Result>, names: ReturnType<typeof rateCases>['names'], deepPage: number): void {
  const get = (name: string) => results.get(name)!;
  const perRequest = (r: Result) => 1000 / Math.max(r.rate, 1e-9);
  console.log(`medians of ${ROUNDS} rounds (share: of the bare route measured just before each):`);
  for (const [name, r] of results) {
    console.log(`  ${name.padEnd(48)} ${fmt(r.rate).padStart(8)} req/s  ${pct(r.share).padStart(7)} of bare (${fmt(r.bareRate)} req/s)`);
  }
  console.log('ratios:');
  console.log(`  GET /v1/settings / bare route                 ${pct(get(names.settings).share)}`);
  console.log(`  signed-in user read / bare route              ${pct(get(names.user).share)}`);
  console.log(`  history page 1 / bare route                   ${pct(get(names.page1).share)}`);
  // Rates, and shares of the bare route beside each (steadier on a busy machine).
  const widePlain = get(names.widePlain);
  const beside = (r: Result) => `${pct(r.rate / Math.max(widePlain.rate, 1e-9))}  (shares: ${pct(r.share / Math.max(widePlain.share, 1e-9))})`;
  console.log(`  15-withdrawal page br / plain                 ${beside(get(names.wideBrotli))}  target at least 80 %`);
  console.log(`  15-withdrawal page gzip / plain               ${beside(get(names.wideGzip))}`);
  const deep = get(names.deep);
  const page1 = get(names.page1);
  const filtered = get(names.filtered);
  console.log(
    `  history page ${deepPage} time / page 1 time           ${fmt(perRequest(get(names.deepAlone)) / perRequest(get(names.page1Alone)), 2)}x  (${CONNECTIONS} connections: ${fmt(page1.rate / Math.max(deep.rate, 1e-9), 2)}x)`,
  );
  console.log(
    `  filtered page time / page 1 time              ${fmt(perRequest(get(names.filteredAlone)) / perRequest(get(names.page1Alone)), 2)}x  (${CONNECTIONS} connections: ${fmt(page1.rate / Math.max(filtered.rate, 1e-9), 2)}x)`,
  );
  const failed = [...results].filter(([, r]) => r.errors > 0).map(([name]) => name);
  if (failed.length > 0) console.log(`warning: failed requests in ${failed.join(', ')}: those rates do not count`);
}

async function main(): Promise<void> {
  const database = process.env.DATABASE_URL || process.env.TEST_DATABASE_URL ? 'PostgreSQL' : 'embedded engine (in memory)';
  const bare = await start('bare');
  const app = await start('app');
  try {
    console.log(`bench: ${SECONDS} s per case, ${CONNECTIONS} connections, ${ROUNDS} rounds, ${database}, ${app.ready.mode} mode`);
    const { cases, names, deepPage } = rateCases(app.ready);
    report(await runInterleaved(bare.ready.url, cases), names, deepPage);
  } finally {
    for (const child of [bare.child, app.child]) child.kill('SIGTERM');
  }

  console.log(`payouts (${PAYOUTS} withdrawals, ${CONNECTIONS} payers at once, then their backlog):`);
  const payout = await payouts();
  const drainRate = payout.drain.settled / (payout.drain.ms / 1000);
  console.log(`  withdrawals accepted by the payments route  ${fmt(payout.acceptRate, 1).padStart(8)} /s  (${payout.accepted} accepted${payout.failed ? `, ${payout.failed} refused` : ''})`);
  console.log(`  payouts settled by the worker              ${fmt(drainRate, 1).padStart(8)} /s  (${payout.drain.settled} of ${payout.drain.backlog} in ${fmt(payout.drain.ms / 1000, 1)} s, ${payout.drain.concurrency} in flight)`);
  console.log(`  drain rate / accept rate                   ${fmt(drainRate / Math.max(payout.acceptRate, 1e-9), 2)}  (target at least 1.00)`);

  await paymentBursts((args) => forkTarget<PayoutTargetReady>('payoutTarget.ts', args, 'burst'), BENCH_PIN, DEVICE_INFO);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
