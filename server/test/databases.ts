/*
 * The databases of the server tests. Jest's global set-up migrates one template per run: an
 * image of an embedded database, or, when TEST_DATABASE_URL names a PostgreSQL server, a
 * database there. Every test app then starts from a copy of it instead of running every
 * migration again, so each has its own data and starts fast.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Client } from 'pg';
import type { DatabaseOption } from '../src/config';
import { connectDatabase, saveMemoryImage } from '../src/db/connect';
import { migrateToLatest } from '../src/db/migrate';

const RUN = 'OVANTA_TEST_DB_RUN';
const IMAGE = 'OVANTA_TEST_DB_IMAGE';
const TEMPLATE = 'OVANTA_TEST_PG_TEMPLATE';

/** The PostgreSQL server the tests run on (any database of it; each test makes its own), if any. */
export function testPostgresUrl(): string | undefined {
  return process.env.TEST_DATABASE_URL?.trim() || undefined;
}

function requirePostgresUrl(): string {
  const url = testPostgresUrl();
  if (!url) throw new Error('TEST_DATABASE_URL is not set');
  return url;
}

/** The same server address with another database name. */
export function urlOfDatabase(url: string, name: string): string {
  const address = new URL(url);
  address.pathname = `/${name}`;
  return address.toString();
}

async function onServer<T>(url: string, work: (client: Client) => Promise<T>): Promise<T> {
  const client = new Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

// Names are made here of [a-z0-9_] only, so quoting them is enough.
const quoted = (name: string) => `"${name}"`;
const runName = () => process.env[RUN] ?? `ovanta_test_${process.pid}`;

export interface TestDatabase {
  option: DatabaseOption;
  /** Removes the database (PostgreSQL only; an embedded one goes with its app). */
  drop?: () => Promise<void>;
}

/**
 * A new, empty database on the test PostgreSQL server, or (`fromTemplate`) a copy of the
 * run's migrated template when there is one.
 */
export async function createPostgresDatabase(fromTemplate = true): Promise<{ url: string; drop: () => Promise<void> }> {
  const server = requirePostgresUrl();
  const name = `${runName()}_${randomBytes(6).toString('hex')}`;
  const template = fromTemplate ? process.env[TEMPLATE] : undefined;
  await onServer(server, (client) => client.query(`CREATE DATABASE ${quoted(name)}${template ? ` TEMPLATE ${quoted(template)}` : ''}`));
  return {
    url: urlOfDatabase(server, name),
    drop: () => onServer(server, (client) => client.query(`DROP DATABASE IF EXISTS ${quoted(name)} WITH (FORCE)`)).then(() => undefined),
  };
}

/** A fresh database for one test app: on PostgreSQL when TEST_DATABASE_URL is set, else embedded. */
export async function testDatabase(): Promise<TestDatabase> {
  if (testPostgresUrl()) {
    const { url, drop } = await createPostgresDatabase();
    return { option: { url }, drop };
  }
  const image = process.env[IMAGE];
  return { option: image && existsSync(image) ? { memoryImage: image } : 'memory' };
}

/** Jest's global set-up: migrates the run's template. */
export async function prepareTestDatabases(): Promise<void> {
  const run = `ovanta_test_${randomBytes(4).toString('hex')}`;
  process.env[RUN] = run;
  const server = testPostgresUrl();
  if (server) {
    const { url } = await createPostgresDatabase(false);
    const db = await connectDatabase({ url });
    try {
      await migrateToLatest(db);
    } finally {
      await db.destroy();
    }
    process.env[TEMPLATE] = new URL(url).pathname.slice(1);
    return;
  }
  const folder = mkdtempSync(join(tmpdir(), 'ovanta-test-db-'));
  const image = join(folder, 'migrated.tar');
  await saveMemoryImage(image, migrateToLatest);
  process.env[IMAGE] = image;
}

/** Jest's global tear-down: removes the template and whatever databases of the run are left. */
export async function removeTestDatabases(): Promise<void> {
  const image = process.env[IMAGE];
  if (image) rmSync(join(image, '..'), { recursive: true, force: true });
  const server = testPostgresUrl();
  const run = process.env[RUN];
  if (!server || !run) return;
  await onServer(server, async (client) => {
    const left = await client.query<{ datname: string }>("SELECT datname FROM pg_database WHERE starts_with(datname, $1)", [`${run}_`]);
    for (const { datname } of left.rows) await client.query(`DROP DATABASE IF EXISTS ${quoted(datname)} WITH (FORCE)`);
  });
}
