import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

export interface ServerProcess {
  child: ChildProcess;
  base: string;
  /** What the process printed so far (its last 400 KB). */
  output: () => string;
}

/**
 * Starts the real server (`node --import tsx server/src/main.ts`) on a free port of 127.0.0.1
 * in test mode over `databaseUrl`; resolves once it listens. `env` adds settings, and an
 * `undefined` there removes one the test run has.
 */
export function startServerProcess(databaseUrl: string, env: Record<string, string | undefined> = {}): Promise<ServerProcess> {
  const settings: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'test', DATABASE_URL: databaseUrl, PORT: '0', HOST: '127.0.0.1', ...env };
  // Jest's VM-module flag is not for a plain Node process.
  delete settings.NODE_OPTIONS;
  for (const [name, value] of Object.entries(env)) if (value === undefined) delete settings[name];
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { cwd: ROOT, env: settings, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  return new Promise((resolve, reject) => {
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-400_000);
      const listening = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (listening?.[1]) resolve({ child, base: listening[1], output: () => output });
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    child.once('exit', (code, signal) => reject(new Error(`The server exited (${code ?? signal}) before listening:\n${output}`)));
  });
}
