/*
 * The databases of the server tests. Jest's global set-up makes the templates once per run:
 * images of an embedded database, or, when TEST_DATABASE_URL names a PostgreSQL server,
 * databases there. Every test app then starts from a copy instead of running every migration
 * and seed again, so each has its own data and starts fast.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Client } from 'pg';
import type { DatabaseOption } from '../src/config';
import { connectDatabase, saveMemoryImages } from '../src/db/connect';
import { migrateToLatest, runSeeds } from '../src/db/migrate';
import type { Db } from '../src/db/schema';

// Set by the global set-up for the test workers: OVANTA_TEST_DB_RUN (the run's name, the prefix
// of its PostgreSQL databases) and OVANTA_TEST_DB_IMAGES (the folder of the embedded templates)
// or OVANTA_TEST_PG_TEMPLATES ("ready" once the PostgreSQL templates exist).

/** The run's templates: migrated only (production mode starts without seed data), and seeded too. */
export type Template = 'migrated' | 'seeded';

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
const runName = () => process.env.OVANTA_TEST_DB_RUN ?? `ovanta_test_${process.pid}`;

export interface TestDatabase {
  option: DatabaseOption;
  /** The copy already holds the seed data. */
  seeded: boolean;
  /** Removes the database (PostgreSQL only; an embedded one goes with its app). */
  drop?: () => Promise<void>;
}

const templateName = (template: Template) => `${runName()}_${template}`;

/**
 * A new database on the test PostgreSQL server: a copy of one of the run's templates when they
 * exist, else empty.
 */
export async function createPostgresDatabase(template?: Template): Promise<{ url: string; drop: () => Promise<void> }> {
  const server = requirePostgresUrl();
  const name = `${runName()}_${randomBytes(6).toString('hex')}`;
  const source = template && process.env.OVANTA_TEST_PG_TEMPLATES === 'ready' ? ` TEMPLATE ${quoted(templateName(template))}` : '';
  await onServer(server, (client) => client.query(`CREATE DATABASE ${quoted(name)}${source}`));
  return { url: urlOfDatabase(server, name), drop: () => dropPostgresDatabase(name) };
}

function dropPostgresDatabase(name: string): Promise<void> {
  return onServer(requirePostgresUrl(), (client) => client.query(`DROP DATABASE IF EXISTS ${quoted(name)} WITH (FORCE)`)).then(() => undefined);
}

function imageOf(template: Template): string | undefined {
  const folder = process.env.OVANTA_TEST_DB_IMAGES;
  const file = folder && join(folder, `${template}.tar`);
  return file && existsSync(file) ? file : undefined;
}

/**
 * A fresh database for one test app, copied from the seeded template or (`seeded` false) the
 * migrated one: on PostgreSQL when TEST_DATABASE_URL is set, else embedded in memory.
 */
export async function testDatabase(seeded: boolean): Promise<TestDatabase> {
  const template: Template = seeded ? 'seeded' : 'migrated';
  if (testPostgresUrl()) {
    const { url, drop } = await createPostgresDatabase(template);
    return { option: { url }, seeded: seeded && process.env.OVANTA_TEST_PG_TEMPLATES === 'ready', drop };
  }
  const image = imageOf(template);
  return image ? { option: { memoryImage: image }, seeded } : { option: 'memory', seeded: false };
}

// The templates hold nothing sealed yet, so any secret migrates them.
const migrateTemplate = (db: Db) => migrateToLatest(db, { uploadSecret: randomBytes(32).toString('base64url') });

async function onDatabase(url: string, work: (db: Db) => Promise<unknown>): Promise<void> {
  const db = await connectDatabase({ url });
  try {
    await work(db);
  } finally {
    await db.destroy();
  }
}

/** Jest's global set-up: makes the run's templates. */
export async function prepareTestDatabases(): Promise<void> {
  process.env.OVANTA_TEST_DB_RUN = `ovanta_test_${randomBytes(4).toString('hex')}`;
  const server = testPostgresUrl();
  if (server) {
    const [migrated, seeded] = [templateName('migrated'), templateName('seeded')];
    await onServer(server, (client) => client.query(`CREATE DATABASE ${quoted(migrated)}`));
    await onDatabase(urlOfDatabase(server, migrated), migrateTemplate);
    await onServer(server, (client) => client.query(`CREATE DATABASE ${quoted(seeded)} TEMPLATE ${quoted(migrated)}`));
    await onDatabase(urlOfDatabase(server, seeded), runSeeds);
    process.env.OVANTA_TEST_PG_TEMPLATES = 'ready';
    return;
  }
  const folder = mkdtempSync(join(tmpdir(), 'ovanta-test-db-'));
  await saveMemoryImages([
    { file: join(folder, 'migrated.tar'), prepare: migrateTemplate },
    { file: join(folder, 'seeded.tar'), prepare: runSeeds },
  ]);
  process.env.OVANTA_TEST_DB_IMAGES = folder;
}

/** Jest's global tear-down: removes the template and whatever databases of the run are left. */
export async function removeTestDatabases(): Promise<void> {
  const images = process.env.OVANTA_TEST_DB_IMAGES;
  if (images) rmSync(images, { recursive: true, force: true });
  const server = testPostgresUrl();
  const run = process.env.OVANTA_TEST_DB_RUN;
  if (!server || !run) return;
  await onServer(server, async (client) => {
    const left = await client.query<{ datname: string }>("SELECT datname FROM pg_database WHERE starts_with(datname, $1)", [`${run}_`]);
    for (const { datname } of left.rows) await client.query(`DROP DATABASE IF EXISTS ${quoted(datname)} WITH (FORCE)`);
  });
}
