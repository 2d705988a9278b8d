import { PGlite } from '@electric-sql/pglite';
import { Kysely, PostgresDialect } from 'kysely';
import { PGliteDialect } from 'kysely-pglite-dialect';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Client, Pool, Query, type PoolClient, type QueryResult } from 'pg';
import { DEFAULT_POOL_SIZE, type DatabaseOption } from '../config';
import { preparedName } from './preparedStatements';
import type { Db } from './schema';

/** A request waits at most this long for a connection (a new one or a free one of the pool). */
export const CONNECT_TIMEOUT_MS = 3_000;

export interface ConnectHooks {
  /** A connection of the pool broke (the server stopped or restarted, the network cut it). */
  onConnectionError?: (error: Error) => void;
}

/** Opens the database; `db.destroy()` closes it (and the embedded instance with it). */
export async function connectDatabase(option: DatabaseOption, hooks: ConnectHooks = {}): Promise<Db> {
  if (option !== 'memory' && 'url' in option) {
    const pool = new Pool({ connectionString: option.url, max: option.poolSize ?? DEFAULT_POOL_SIZE, connectionTimeoutMillis: CONNECT_TIMEOUT_MS, keepAlive: true });
    const report = (error: Error) => hooks.onConnectionError?.(error);
    // Without these listeners a broken connection is an unhandled 'error' event, which ends the
    // process: idle ones are reported through the pool, ones in use (a query or a transaction
    // under way) through the client itself, whose queries fail with the error as well.
    pool.on('error', report);
    pool.on('connect', (client) => {
      client.on('error', report);
      nameMarkedStatements(client);
    });
    return new Kysely({ dialect: new PostgresDialect({ pool }) });
  }
  let pglite: PGlite;
  if (option === 'memory') {
    pglite = new PGlite();
  } else if ('memoryImage' in option) {
    // Skips the embedded engine's own initdb, the slow part of its start.
    pglite = new PGlite({ loadDataDir: new Blob([readFileSync(option.memoryImage)]) });
  } else {
    const dir = join(option.dataDir, 'pg');
    mkdirSync(dir, { recursive: true });
    pglite = new PGlite(dir);
  }
  await pglite.waitReady;
  return new Kysely({ dialect: new PGliteDialect(pglite) });
}

/** How the readiness check's connection shows in `pg_stat_activity`. */
export const READINESS_CONNECTION_NAME = 'ovanta readiness';

/** A check of the database on one connection of its own, outside the pool. */
export interface OwnConnectionProbe {
  /** Whether `select 1` answers within `timeoutMs`; never throws. A broken or hung connection is dropped and the next check opens another. */
  check(timeoutMs: number): Promise<boolean>;
  close(): Promise<void>;
}

/**
 * Readiness asks the database, not the pool's queue: a process whose pool is busy is still ready.
 * The connection is opened at the first check and again after it breaks.
 */
export function ownConnectionProbe(url: string, hooks: ConnectHooks = {}): OwnConnectionProbe {
  let current: Promise<Client> | null = null;
  const drop = (opened: Promise<Client>) => {
    if (current === opened) current = null;
    opened.then((client) => client.end()).catch(() => undefined);
  };
  const open = (): Promise<Client> => {
    const client = new Client({ connectionString: url, connectionTimeoutMillis: CONNECT_TIMEOUT_MS, keepAlive: true, application_name: READINESS_CONNECTION_NAME });
    // Without a listener a broken connection would end the process.
    client.on('error', (error) => hooks.onConnectionError?.(error));
    const opened = client.connect().then(() => client);
    client.on('end', () => {
      if (current === opened) current = null;
    });
    return opened;
  };
  return {
    async check(timeoutMs) {
      current ??= open();
      const opened = current;
      let timer: NodeJS.Timeout | undefined;
      const answered = opened.then((client) => client.query('select 1')).then(
        () => true,
        () => false,
      );
      const ready = await Promise.race([answered, new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), timeoutMs)))]);
      clearTimeout(timer);
      if (!ready) drop(opened);
      return ready;
    },
    async close() {
      const opened = current;
      current = null;
      if (opened) await opened.then((client) => client.end()).catch(() => undefined);
    },
  };
}

/** Sends the statements marked `prepared` under their name, so this connection prepares each once. */
function nameMarkedStatements(client: PoolClient): void {
  const query = client.query.bind(client) as (...args: unknown[]) => unknown;
  client.query = ((text: unknown, values?: unknown, callback?: unknown) => {
    const name = preparedName(text);
    if (!name || !Array.isArray(values) || callback !== undefined) return query(text, values, callback);
    // The query is made from the text and named after: the driver copies a config object's
    // properties one by one, which cost more on these statements than the rest of the call.
    return new Promise<QueryResult>((resolve, reject) => {
      const named = new Query(text as string, values, (error: Error | undefined, result: QueryResult) => {
        if (!error) return resolve(result);
        // Where the statement was sent from, not the socket's read.
        Error.captureStackTrace(error);
        reject(error);
      });
      (named as unknown as { name: string }).name = name;
      query(named);
    });
  }) as PoolClient['query'];
}

/**
 * Writes images of a new in-memory embedded database: each step prepares it further, then its
 * image is written to the step's file.
 */
export async function saveMemoryImages(steps: { file: string; prepare: (db: Db) => Promise<unknown> }[]): Promise<void> {
  const pglite = new PGlite();
  const db: Db = new Kysely({ dialect: new PGliteDialect(pglite) });
  try {
    for (const { file, prepare } of steps) {
      await prepare(db);
      const image = await pglite.dumpDataDir('none');
      writeFileSync(file, Buffer.from(await image.arrayBuffer()));
    }
  } finally {
    await db.destroy();
  }
}
