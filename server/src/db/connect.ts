import { PGlite } from '@electric-sql/pglite';
import { Kysely, PostgresDialect } from 'kysely';
import { PGliteDialect } from 'kysely-pglite-dialect';
import { mkdirSync } from 'node:fs';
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
  } else {
    const dir = join(option.dataDir, 'pg');
    mkdirSync(dir, { recursive: true });
    pglite = new PGlite(dir);
  }
  await pglite.waitReady;
  return new Kysely({ dialect: new PGliteDialect(pglite) });
}
