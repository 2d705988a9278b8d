import { Migrator, type Migration, type MigrationResultSet } from 'kysely';
import { migrationOrder, migrations, type MigrationContext } from './migrations';
import type { Db } from './schema';
import { seeds } from './seeds';

// Applied in the order of the record, never by a locale's sort of the names.
const position = new Map(migrationOrder.map((name, index) => [name, index]));

function migrator(db: Db, context: MigrationContext): Migrator {
  const withContext = Object.fromEntries(
    Object.entries(migrations).map(([name, m]): [string, Migration] => [
      name,
      { up: (d) => m.up(d, context), ...(m.down ? { down: (d) => m.down!(d, context) } : {}) },
    ]),
  );
  return new Migrator({
    db,
    provider: { getMigrations: async () => withContext },
    nameComparator: (a, b) => (position.get(a) ?? 0) - (position.get(b) ?? 0),
  });
}

function check(result: MigrationResultSet): void {
  if (result.error) {
    const failed = result.results?.find((r) => r.status === 'Error');
    const cause = result.error instanceof Error ? result.error.message : String(result.error);
    throw new Error(`Migration ${failed?.migrationName ?? ''} failed: ${cause}`, { cause: result.error });
  }
}

/**
 * Applies every pending migration; throws when one fails (its own transaction is rolled back).
 * `context.uploadSecret` is the server's: stored values are sealed with a key derived from it.
 */
export async function migrateToLatest(db: Db, context: MigrationContext): Promise<string[]> {
  const result = await migrator(db, context).migrateToLatest();
  check(result);
  return (result.results ?? []).filter((r) => r.status === 'Success').map((r) => r.migrationName);
}

/** Undoes the last applied migration. */
export async function migrateDown(db: Db, context: MigrationContext): Promise<string[]> {
  const result = await migrator(db, context).migrateDown();
  check(result);
  return (result.results ?? []).filter((r) => r.status === 'Success').map((r) => r.migrationName);
}

/** Runs every seed in order. */
export async function runSeeds(db: Db): Promise<string[]> {
  for (const seed of Object.values(seeds)) await seed(db);
  return Object.keys(seeds);
}
