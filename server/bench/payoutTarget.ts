// The payout server of `npm run bench`, in its own process: our server with its provider-call
// worker held back, so the withdrawals the bench makes through the payments route pile up as due
// payouts. On the parent's "drain" message it starts the worker against a bank that settles at
// once (the sandbox's own delay is the bank's, not the worker's) and reports how fast the backlog
// settled.
import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';
import { buildApp } from '../src/app';
import type { DatabaseOption } from '../src/config';
import { hashPassword, hashPin } from '../src/lib/passwords';
import { credit } from '../src/plugins/app/ledger';
import { PAYOUT_CALL, payoutHandler } from '../src/plugins/app/paymentSteps/payout';
import { createProviderCalls } from '../src/plugins/app/providerCalls';
import { SandboxBankingProvider } from '../src/providers/banking';
import { SESSION_COOKIE } from '../src/plugins/app/sessions';

export interface PayoutTargetReady {
  url: string;
  payers: { userId: string; cookie: string; bankId: string }[];
}

export interface DrainReport {
  backlog: number;
  settled: number;
  ms: number;
  concurrency: number;
}

async function main(): Promise<void> {
  const payerCount = Number(process.argv[2] ?? 10);
  const pin = process.argv[3] ?? '2580';
  const url = process.env.DATABASE_URL ?? process.env.TEST_DATABASE_URL;
  const database: DatabaseOption = url ? { url } : 'memory';
  const concurrency = process.env.PROVIDER_CALL_CONCURRENCY ? Number(process.env.PROVIDER_CALL_CONCURRENCY) : undefined;
  const app = await buildApp({ mode: 'development', database, logger: true, providerWorker: false, providerCallConcurrency: concurrency, rateLimitAllowList: ['127.0.0.1'] });
  await app.ready();

  const pinHash = await hashPin(pin);
  const passwordHash = await hashPassword('Bench-password-1');
  const payers: PayoutTargetReady['payers'] = [];
  for (let i = 0; i < payerCount; i++) {
    const user = await app.db
      .insertInto('users')
      .values({ email: `payer-${randomUUID()}@bench.example.com`, password_hash: passwordHash })
      .returning('id')
      .executeTakeFirstOrThrow();
    await sql`update users set pin_hash = ${pinHash}, country = ${'Nigeria'}, is_2fa_active = ${false}, name = ${'Bench Payer'} where id = ${user.id}`.execute(app.db);
    await credit(app.db, { userId: user.id, currency: 'NGN', amount: 1_000_000_000, type: 'deposit', service: 'withdrawal_topup', model: 'Transaction', reference: `BENCH-FUND-${user.id}` });
    const bank = await app.db
      .insertInto('bank_accounts')
      .values({ user_id: user.id, bank_name: 'Access Bank', bank_code: '044', account_number: '0123456789', account_name: 'Bench Payer', avatar: null })
      .returning('id')
      .executeTakeFirstOrThrow();
    const { token } = await app.sessions.issue(user.id);
    payers.push({ userId: user.id, cookie: `${SESSION_COOKIE}=${token}`, bankId: bank.id });
  }

  process.on('message', (message) => {
    if ((message as { drain?: boolean }).drain) void drain().then((report) => process.send?.(report));
  });

  async function drain(): Promise<DrainReport> {
    const pending = async () =>
      Number(
        (await app.db.selectFrom('provider_calls').select((eb) => eb.fn.countAll().as('n')).where('kind', '=', PAYOUT_CALL).where('status', '=', 'pending').executeTakeFirstOrThrow()).n,
      );
    // Every payout is due now (the route's own first send left each "on its way" for a while).
    await app.db.updateTable('provider_calls').set({ next_attempt_at: new Date(0) }).where('kind', '=', PAYOUT_CALL).where('status', '=', 'pending').execute();
    const instantBank = new SandboxBankingProvider(0);
    app.banking.sendPayout = (request) => instantBank.sendPayout(request);
    const backlog = await pending();
    const worker = createProviderCalls(app.db, { log: app.log, concurrency: app.config.providerCallConcurrency });
    worker.register(PAYOUT_CALL, payoutHandler(app));
    const started = performance.now();
    worker.start();
    let left = backlog;
    while (left > 0) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      left = await pending();
    }
    const ms = performance.now() - started;
    await worker.stop();
    return { backlog, settled: backlog - left, ms, concurrency: app.config.providerCallConcurrency };
  }

  const listening = await app.listen({ port: 0, host: '127.0.0.1' });
  process.send?.({ url: listening, payers } satisfies PayoutTargetReady);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
