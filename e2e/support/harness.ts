// Browser-test harness: one back end (in-memory database, serving the exported web build)
// and one headless Chromium for the whole run of a test file.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

const root = resolve(__dirname, '..', '..');
export const artifactsDir = join(root, 'e2e', 'artifacts');

function chromiumPath(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found on PATH; install it (apt-get install -y chromium) or set CHROMIUM.');
}

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolvePort(address.port) : reject(new Error('no port'))));
    });
  });
}

export interface Harness {
  baseUrl: string;
  browser: Browser;
  /** A fresh browser profile (empty storage) with a phone-sized viewport (390x844 unless given; `hasTouch` for finger taps). */
  newPage(options?: { width?: number; height?: number; hasTouch?: boolean }): Promise<{ context: BrowserContext; page: Page }>;
  /** Calls the back end's API as a client would (JSON, the `device_info` header, a cookie if given). */
  api(method: string, path: string, body?: unknown, cookie?: string): Promise<{ status: number; body: any; cookie?: string }>;
  /** The development outbox of one address, newest first. */
  outbox(to: string): Promise<{ to: string; subject: string; text: string; createdAt: string }[]>;
  screenshot(page: Page, name: string): Promise<void>;
  close(): Promise<void>;
}

// The server sends its content security policy on every page; a violation is a broken app
// (a script, style, font or request the policy blocks), so it fails the test that caused it.
const VIOLATION = /Content Security Policy|securitypolicyviolation/i;
const openContexts = new WeakMap<Browser, Set<string[]>>();

function watchPage(page: Page, found: string[]): void {
  page.on('console', (message) => {
    if (VIOLATION.test(message.text())) found.push(`${page.url()}: ${message.text()}`);
  });
}

function throwOnViolations(found: string[]): void {
  if (found.length > 0) throw new Error(`Content Security Policy violations:\n${found.splice(0).join('\n')}`);
}

/** Every context of this browser reports policy violations; closing a context that saw one throws, and so does the harness's close for the rest. */
function guardContentSecurityPolicy(browser: Browser): Browser {
  const open = new Set<string[]>();
  openContexts.set(browser, open);
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args: Parameters<Browser['newContext']>) => {
    const context = await newContext(...args);
    const found: string[] = [];
    open.add(found);
    // Also what the browser reports only as an event (a blocked request).
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        console.error(`securitypolicyviolation: ${event.violatedDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`);
      });
    });
    context.on('page', (page) => watchPage(page, found));
    const close = context.close.bind(context);
    context.close = async (...closeArgs: Parameters<BrowserContext['close']>) => {
      await close(...closeArgs);
      open.delete(found);
      throwOnViolations(found);
    };
    return context;
  };
  return browser;
}

function throwOnOpenContextViolations(browser: Browser): void {
  throwOnViolations([...(openContexts.get(browser) ?? [])].flat());
}

/** `staticRoot`: another web export to serve (default `STATIC_ROOT`, else `dist/`, what `npm run e2e` builds). */
export async function startHarness(options: { staticRoot?: string } = {}): Promise<Harness> {
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  let log = '';
  const server: ChildProcess = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, NODE_ENV: 'test', PORT: String(port), STATIC_ROOT: options.staticRoot ?? process.env.STATIC_ROOT ?? join(root, 'dist') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  server.stdout?.on('data', (d) => (log += d));
  server.stderr?.on('data', (d) => (log += d));

  let up = false;
  for (let i = 0; i < 120 && !up; i++) {
    try {
      up = (await fetch(`${baseUrl}/`)).ok;
    } catch {
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  if (!up) {
    server.kill();
    throw new Error(`The back end did not start:\n${log}`);
  }

  const browser = guardContentSecurityPolicy(await chromium.launch({ executablePath: chromiumPath() }));
  mkdirSync(artifactsDir, { recursive: true });

  return {
    baseUrl,
    browser,
    async newPage({ width = 390, height = 844, hasTouch = false } = {}) {
      const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1, hasTouch, baseURL: baseUrl });
      const page = await context.newPage();
      return { context, page };
    },
    async api(method, path, body, cookie) {
      const res = await fetch(`${baseUrl}/v1${path.startsWith('/') ? path : `/${path}`}`, {
        method,
        headers: {
          device_info: 'e2e',
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          ...(cookie ? { cookie } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      const setCookie = res.headers.get('set-cookie');
      return { status: res.status, body: text ? JSON.parse(text) : undefined, cookie: setCookie ? setCookie.split(';')[0] : undefined };
    },
    async outbox(to) {
      const res = await fetch(`${baseUrl}/dev/outbox?to=${encodeURIComponent(to)}`);
      return res.json();
    },
    async screenshot(page, name) {
      await page.screenshot({ path: join(artifactsDir, `${name}.png`) });
    },
    async close() {
      await browser.close();
      server.kill();
      throwOnOpenContextViolations(browser);
    },
  };
}
