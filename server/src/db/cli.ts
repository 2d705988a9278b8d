// npm run db:migrate | db:migrate -- down | db:seed: the database named by DATABASE_URL, else the embedded one in DATA_DIR.
import { resolve } from 'node:path';
import { developmentSecret, type DatabaseOption } from '../config';
import { connectDatabase } from './connect';
import { migrateDown, migrateToLatest, runSeeds } from './migrate';

async function main(): Promise<void> {
  const [command, direction] = process.argv.slice(2);
  const url = process.env.DATABASE_URL?.trim();
  // A blank DATA_DIR counts as unset because `||` also skips the empty string left by `trim()`, so
  // " " gives ./data under the working directory.
  const dataDir = resolve(process.env.DATA_DIR?.trim() || './data');
  const option: DatabaseOption = url ? { url } : { dataDir };
  // The server's own secret: stored codes are sealed with a key derived from it.
  const uploadSecret = process.env.UPLOAD_SECRET?.trim() || (process.env.NODE_ENV === 'production' ? '' : developmentSecret(dataDir, 'upload-secret'));
  // Checked before connecting, so a production run without the secret stops with no database
  // opened or changed.
  if (!uploadSecret) throw new Error('Set UPLOAD_SECRET, the one the server runs with: migrations seal stored codes with a key derived from it.');
  const context = { uploadSecret };
  const db = await connectDatabase(option);
  try {
    if (command === 'migrate') {
      // Only the exact word "down" undoes migrations; with no second argument they are applied.
      const done = direction === 'down' ? await migrateDown(db, context) : await migrateToLatest(db, context);
      console.log(done.length ? `Migrations ${direction === 'down' ? 'undone' : 'applied'}: ${done.join(', ')}` : 'Nothing to migrate.');
    } else if (command === 'seed') {
      // Seeds write into the current tables, so pending migrations are applied first; their names
      // are not printed here.
      await migrateToLatest(db, context);
      const done = await runSeeds(db);
      console.log(done.length ? `Seeds run: ${done.join(', ')}` : 'No seeds.');
    } else {
      throw new Error('Usage: cli.ts migrate [down] | seed');
    }
  } finally {
    // Runs after a failed command too, closing the pool or embedded instance before the error
    // reaches the handler below, which ends the process.
    await db.destroy();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
