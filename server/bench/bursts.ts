// The payment bursts of `npm run bench`: 200 payments sent at once by one account, then the same
// 200 spread over 200 accounts, each with a new `Idempotency-Key`. Printed with the answers each
// got: a 503 is a process whose pool ran dry while the database was up (0 expected in both); a
// 429 is the one account told to wait while its earlier payments run.
import type { ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import type { PayoutTargetReady } from './payoutTarget';

export const BURST = 200;

type Start = (args: string[]) => Promise<{ child: ChildProcess; ready: PayoutTargetReady }>;

async function burst(url: string, payers: PayoutTargetReady['payers'], pin: string, deviceInfo: string): Promise<Map<number, number>> {
  const answers = await Promise.all(
    payers.map(async (payer) => {
      try {
        const response = await fetch(`${url}/v1/withdrawals/user/${payer.bankId}`, {
          method: 'POST',
          headers: { device_info: deviceInfo, cookie: payer.cookie, 'content-type': 'application/json', 'idempotency-key': randomUUID() },
          body: JSON.stringify({ bankId: payer.bankId, amount: '1000', pinCode: pin }),
        });
        await response.arrayBuffer();
        return response.status;
      } catch {
        // No answer at all (the connection failed).
        return 0;
      }
    }),
  );
  const counts = new Map<number, number>();
  for (const status of answers) counts.set(status, (counts.get(status) ?? 0) + 1);
  return counts;
}

const line = (name: string, counts: Map<number, number>) => {
  const others = [...counts].filter(([status]) => status !== 503).sort(([a], [b]) => a - b);
  const rest = others.map(([status, n]) => `${status === 0 ? 'no answer' : status}: ${n}`).join(', ');
  return `  ${name.padEnd(44)} 503: ${String(counts.get(503) ?? 0).padStart(3)} of ${BURST}  (${rest})`;
};

/** Runs both bursts against a payout server with `BURST` payers and prints their answers. */
export async function paymentBursts(start: Start, pin: string, deviceInfo: string): Promise<void> {
  const target = await start([String(BURST), pin]);
  try {
    const { url, payers } = target.ready;
    console.log(`payment bursts (${BURST} withdrawals at once, each its own key; 0 answers 503 expected):`);
    console.log(line(`${BURST} parallel payments of one account`, await burst(url, payers.map(() => payers[0]!), pin, deviceInfo)));
    console.log(line(`the same ${BURST} spread over ${BURST} accounts`, await burst(url, payers, pin, deviceInfo)));
  } finally {
    target.child.kill('SIGTERM');
  }
}
