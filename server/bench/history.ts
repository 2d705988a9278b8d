// History page cost against the size of the history: one user with 10 records, one with 10,000,
// the same pages asked of both, medians compared. Run: npm run bench:history
// (embedded database by default; DATABASE_URL=postgres://... for a real PostgreSQL).
import { sql } from 'kysely';
import { buildApp } from '../src/app';
import { TEST_DEVICE_INFO, createUserWithSession } from '../test/helpers';

/**
 * Requests per measured median. Each case sends three such batches, one of them a warm-up.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 200);
/**
 * The SQL picks entry `1 + n % 5` because PostgreSQL arrays start at 1: record 1 is 'gcp', record
 * 5 is 'trade'. Every service so gets a fifth of the records, and the last-page numbers in `cases`
 * depend on that split.
 */
const SERVICES = ['trade', 'gcp', 'bills', 'withdrawal_debit', 'withdrawal_topup'];

async function main() {
  // Unset or blank selects the in-memory database.
  const url = process.env.DATABASE_URL?.trim();
  const app = await buildApp({ mode: 'test', database: url ? { url } : 'memory', logger: false, providerWorker: false });
  await app.ready();

  /** Fills a user's history straight in the tables, numbered as the records module numbers them. */
  async function userWith(count: number) {
    const user = await createUserWithSession(app);
    // Each `n_*` column counts from 1 without gaps within its own scope. `n_wallet` runs across
    // the three wallet services together and `n_wallet_type` within each one; both stay null for
    // 'gcp' and 'bills'. The user id in `reference` keeps the two users' references apart.
    await sql`
      insert into history_records (user_id, n_all, n_service, n_wallet, n_wallet_type, service, model, type, direction, currency, amount, status, reference, description, doc)
      select ${user.userId}::uuid, n,
        row_number() over (partition by s order by n),
        case when s in ('trade', 'withdrawal_debit', 'withdrawal_topup') then row_number() over (partition by s in ('trade', 'withdrawal_debit', 'withdrawal_topup') order by n) end,
        case when s in ('trade', 'withdrawal_debit', 'withdrawal_topup') then row_number() over (partition by s order by n) end,
        s, 'Transaction', s, case when s in ('trade', 'withdrawal_topup') then 'credit' else 'debit' end, 'NGN', 100 * n, 'success',
        'BENCH-' || ${user.userId} || '-' || n, 'Bench record ' || n, jsonb_build_object('n', n)
      from (select n, (array[${sql.join(SERVICES)}])[1 + n % ${SERVICES.length}] as s from generate_series(1, ${count}) n) g
    `.execute(app.db);
    // Counted from the rows just inserted, so this has to run after them; each count then equals
    // the highest number in its scope.
    await sql`
      insert into history_counters (user_id, scope, count)
      select user_id, 'all', count(*) from history_records where user_id = ${user.userId} group by user_id
      union all select user_id, 'service:' || service, count(*) from history_records where user_id = ${user.userId} group by user_id, service
      union all select user_id, 'wallet', count(*) from history_records where user_id = ${user.userId} and n_wallet is not null group by user_id
      union all select user_id, 'wallet:' || type, count(*) from history_records where user_id = ${user.userId} and n_wallet_type is not null group by user_id, type
    `.execute(app.db);
    // Refreshes the planner's statistics after the bulk insert, so that plans are not chosen from
    // stale row counts.
    await sql`analyze history_records`.execute(app.db);
    return user;
  }

  // Requests run one after another through `inject`, so no network time is included. For an even
  // count this takes the upper middle value: index 100 of 200.
  async function median(user: { cookie: string }, url: string): Promise<number> {
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const start = process.hrtime.bigint();
      const response = await app.inject({ method: 'GET', url, headers: { cookie: user.cookie, device_info: TEST_DEVICE_INFO } });
      // Nanoseconds to milliseconds, taken before the body is parsed below.
      times.push(Number(process.hrtime.bigint() - start) / 1e6);
      // An empty page counts as a failure, so a page number past the end of the history cannot
      // pass as a fast result.
      if (response.statusCode !== 200 || (response.json().transactions ?? response.json().withdrawals).length === 0) throw new Error(`${url}: ${response.body.slice(0, 200)}`);
    }
    // Without the comparator, sort would order the numbers as text, 10 before 9.
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)]!;
  }

  const small = await userWith(10);
  const large = await userWith(10_000);
  // Last pages for 10,000 records at 15 a page: all 10,000 / 15 gives 667, 2,000 trades give 134,
  // 6,000 wallet records give 400. The 10-record user fits on page 1, hence the `deep` flag.
  const cases: [string, (id: string, deep: boolean) => string][] = [
    ['all, page 1', (id) => `/v1/transactions/user/${id}?currentPage=1&limit=15`],
    ['all, last page', (id, deep) => `/v1/transactions/user/${id}?currentPage=${deep ? 667 : 1}&limit=15`],
    ['service=trade, last page', (id, deep) => `/v1/transactions/user/${id}?currentPage=${deep ? 134 : 1}&limit=15&service=trade`],
    ['wallet activity, last page', (id, deep) => `/v1/withdrawals/user/${id}?currentPage=${deep ? 400 : 1}&limit=15`],
  ];
  console.log(`history page medians over ${ROUNDS} requests (${url ? 'PostgreSQL' : 'embedded database'})`);
  for (const [name, path] of cases) {
    await median(large, path(large.userId, true)); // warm-up
    const a = await median(small, path(small.userId, false));
    const b = await median(large, path(large.userId, true));
    console.log(`${name.padEnd(28)} 10 records ${a.toFixed(2)} ms   10,000 records ${b.toFixed(2)} ms   ratio ${(b / a).toFixed(2)}`);
  }
  await app.close();
}

// A failed request skips `app.close()`, so the exit here also ends whatever the app still holds
// open.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
