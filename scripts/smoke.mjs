// Starts the server in development mode on a fresh data folder and checks that it serves
// the web build at "/" and answers a /v1 route.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const port = 18000 + Math.floor(Math.random() * 1000);
const base = `http://127.0.0.1:${port}`;
const server = spawn(join('node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
  detached: true,
  env: { ...process.env, PORT: String(port), NODE_ENV: 'development', DATA_DIR: mkdtempSync(join(tmpdir(), 'ovanta-smoke-')) },
  stdio: ['ignore', 'pipe', 'pipe'],
});
let log = '';
server.stdout.on('data', (d) => (log += d));
server.stderr.on('data', (d) => (log += d));

// The server runs in its own process group, so the whole group goes when we stop.
function stop() {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

function fail(message) {
  console.error(log);
  console.error(`smoke: ${message}`);
  stop();
  process.exit(1);
}

let page;
for (let i = 0; i < 120 && !page; i++) {
  try {
    const res = await fetch(`${base}/`);
    if (res.ok) page = await res.text();
  } catch {
    await new Promise((r) => setTimeout(r, 500));
  }
}
if (!page) fail('the server did not answer on /');
if (!page.includes('<div id="root">')) fail('/ does not serve the web build');
const refresh = await fetch(`${base}/v1/auth/refresh`, { headers: { device_info: 'ci-smoke' } });
if (refresh.status !== 401) fail(`/v1/auth/refresh answered ${refresh.status}, expected 401`);
const body = await refresh.json();
if (typeof body.message !== 'string') fail('/v1/auth/refresh did not answer { message, status }');
stop();
console.log('smoke: ok');
