/* Shared by the global set-up and tear-down: the name of the variable that carries the back
 * end's URL to the tests, and the handle of the server process. */
import type { ChildProcess } from 'node:child_process';

export const TEST_API_URL_ENV = 'OVANTA_TEST_API_URL';

type Holder = { __ovantaTestServer__?: ChildProcess };

export function serverHolder(): Holder {
  return globalThis as unknown as Holder;
}

/** Ends the server's whole process group (npx, tsx and node): all of it was started by us. */
export function stopGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}
