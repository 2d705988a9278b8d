import { PGlite } from '@electric-sql/pglite';
import { Kysely, PostgresDialect } from 'kysely';
import { PGliteDialect } from 'kysely-pglite-dialect';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Pool } from 'pg';
import type { DatabaseOption } from '../config';
import type { Db } from './schema';

/** Opens the database; `db.destroy()` closes it (and the embedded instance with it). */
export async function connectDatabase(option: DatabaseOption): Promise<Db> {
  if (option !== 'memory' && 'url' in option) {
    return new Kysely({ dialect: new PostgresDialect({ pool: new Pool({ connectionString: option.url }) }) });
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
