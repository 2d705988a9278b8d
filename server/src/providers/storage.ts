import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export interface StoredObject {
  body: Buffer;
  contentType: string;
}

/** Where uploaded pictures are kept. Keys are made by the server: random, never a client's file name. */
export interface StorageProvider {
  put(key: string, body: Buffer, contentType: string): Promise<void>;
  get(key: string): Promise<StoredObject | null>;
}

const SAFE_KEY = /^[A-Za-z0-9_-]{16,128}(\.[a-z0-9]{1,5})?$/;

function checkKey(key: string): void {
  // Keys become file names: nothing but the server's own alphabet may reach the file system.
  if (!SAFE_KEY.test(key)) throw new Error('Invalid storage key');
}

/** Files under a folder (DATA_DIR/uploads when the server keeps its data on disk). */
export class LocalStorageProvider implements StorageProvider {
  constructor(private readonly dir: string) {}

  async put(key: string, body: Buffer, contentType: string): Promise<void> {
    checkKey(key);
    await mkdir(this.dir, { recursive: true });
    await writeFile(join(this.dir, key), body);
    await writeFile(join(this.dir, `${key}.type`), contentType);
  }

  async get(key: string): Promise<StoredObject | null> {
    checkKey(key);
    try {
      const [body, contentType] = await Promise.all([readFile(join(this.dir, key)), readFile(join(this.dir, `${key}.type`), 'utf8')]);
      return { body, contentType };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }
}

/** In memory, for tests and the in-memory database. */
export class MemoryStorageProvider implements StorageProvider {
  private readonly objects = new Map<string, StoredObject>();

  async put(key: string, body: Buffer, contentType: string): Promise<void> {
    checkKey(key);
    this.objects.set(key, { body: Buffer.from(body), contentType });
  }

  async get(key: string): Promise<StoredObject | null> {
    checkKey(key);
    return this.objects.get(key) ?? null;
  }
}
