import fp from 'fastify-plugin';
import { join, resolve } from 'node:path';
import { SandboxBankingProvider, type BankingProvider } from '../../providers/banking';
import { LocalStorageProvider, MemoryStorageProvider, type StorageProvider } from '../../providers/storage';

declare module 'fastify' {
  interface FastifyInstance {
    /** Account-name checks, top-up accounts and payouts. */
    banking: BankingProvider;
    /** Where uploaded pictures are kept. */
    storage: StorageProvider;
  }
}

export interface WalletProvidersOptions {
  banking?: BankingProvider;
  storage?: StorageProvider;
}

/** The sandbox providers by default: files under DATA_DIR/uploads, or in memory with the in-memory database and in test mode. */
export default fp<WalletProvidersOptions>(
  async (app, options) => {
    const database = app.config.database;
    let storage = options.storage;
    if (!storage) {
      if (database === 'memory' || 'memoryImage' in database) storage = new MemoryStorageProvider();
      else if ('dataDir' in database) storage = new LocalStorageProvider(join(database.dataDir, 'uploads'));
      // Test mode writes nothing to disk, also on a PostgreSQL server.
      else if (app.config.mode === 'test') storage = new MemoryStorageProvider();
      else storage = new LocalStorageProvider(join(resolve(process.env.DATA_DIR?.trim() || './data'), 'uploads'));
    }
    app.decorate('banking', options.banking ?? new SandboxBankingProvider());
    app.decorate('storage', storage);
  },
  { name: 'wallet-providers' },
);
