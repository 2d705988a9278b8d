/* Starts the real back end once per run, as its own process (in-memory database, a free port),
 * for the service-call tests; its /v1 URL reaches the tests through OVANTA_TEST_API_URL. Set
 * that variable yourself to test against a back end that is already running. */
import { spawn } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

import { serverHolder, stopGroup } from './testServer';

const START_TIMEOUT_MS = 90_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

// Any HTTP answer (a 401 included) means the server is up.
function answers(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const request = http.get(url, { headers: { device_info: 'jest-global-setup' }, timeout: 2000 }, (response) => {
      response.resume();
      resolve(true);
    });
    request.on('timeout', () => request.destroy());
    request.on('error', () => resolve(false));
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export default async function globalSetup(): Promise<void> {
  if (process.env.OVANTA_TEST_API_URL) return;

  const port = await freePort();
  const root = path.resolve(__dirname, '..');
  const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, NODE_ENV: 'test', PORT: String(port), HOST: '127.0.0.1', RATE_LIMIT_ALLOWLIST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  serverHolder().__ovantaTestServer__ = child;
  // An interrupted run skips the tear-down; the server must not outlive it.
  process.once('exit', () => stopGroup(child, 'SIGKILL'));

  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);

  const base = `http://127.0.0.1:${port}/v1`;
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!(await answers(`${base}/auth/refresh`))) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`The test back end exited before answering:\n${output}`);
    }
    if (Date.now() > deadline) {
      stopGroup(child, 'SIGKILL');
      throw new Error(`The test back end did not answer within ${START_TIMEOUT_MS} ms:\n${output}`);
    }
    await sleep(200);
  }
  process.env.OVANTA_TEST_API_URL = base;
}
