// `npm run bench`: request rates of our server beside a bare Fastify route on this machine, and
// the cost of a deep history page against page 1, printed as ratios (one run, same machine, so
// the ratios hold where absolute numbers do not). A benchmark, not a test: it asserts nothing.
//
// Settings: DATABASE_URL or TEST_DATABASE_URL (a PostgreSQL the bench may write to; otherwise the
// embedded engine in memory), BENCH_SECONDS (10 per case), BENCH_CONNECTIONS (10),
// BENCH_RECORDS (100000 history records for the deep-page user).
import autocannon from 'autocannon';
import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import type { TargetReady } from './target';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const DEVICE_INFO = JSON.stringify({ deviceModel: 'bench', device: 'bench()', deviceType: 'web', appVersion: 'bench', osVersion: null });
const PAGE_SIZE = 15;

function start(kind: 'bare' | 'app'): Promise<{ child: ChildProcess; ready: TargetReady }> {
  const child = fork(join(__dirname, 'target.ts'), [kind], {
    execArgv: ['--import', 'tsx'],
    // The server's request log goes nowhere: writing it is measured, reading it is not.
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', (ready) => resolve({ child, ready: ready as TargetReady }));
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
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
