import type { UserAuthData } from '../types/user';
import { credentialStore } from './credentialStore';
import { logger } from './logger';

/** The credential record's name. Secure storage keys allow only [A-Za-z0-9._-], so the stored key is derived from it. */
export const USER_AUTH_DATA_KEY = '@ovanta:userAuthData';
const STORAGE_KEY = USER_AUTH_DATA_KEY.replace(/[^\w.-]/g, '_');

const FIELDS = ['pin', 'email', 'password'] as const;
type AuthField = (typeof FIELDS)[number];

// Every read-merge-write of the record runs after the previous one, so no field is lost.
let queue: Promise<unknown> = Promise.resolve();
function serialise<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

async function readRecord(): Promise<UserAuthData | undefined> {
  const raw = await credentialStore.getItem(STORAGE_KEY);
  if (raw == null) return undefined;
  const parsed: unknown = JSON.parse(raw);
  if (!parsed || typeof parsed !== 'object') throw new Error('The stored credential record is unreadable');
  return parsed as UserAuthData;
}

function given(value: unknown): string | undefined {
  if (value == null) return undefined;
  const text = String(value);
  return text === '' ? undefined : text;
}

/**
 * Writes or merges the credential record: a given non-empty field replaces the stored one.
 * A sign-in under another e-mail starts a fresh record, so a new user never inherits the previous user's PIN.
 */
export function saveUserAuthDataWithAsyncStorage(data: UserAuthData = {}): Promise<void> {
  return serialise(async () => {
    try {
      const existing = await readRecord();
      const email = given(data.email);
      const sameUser = !existing || !email || !existing.email || existing.email.toLowerCase() === email.toLowerCase();
      const next: UserAuthData = sameUser && existing ? { ...existing } : {};
      for (const field of FIELDS) {
        const value = given(data[field]);
        if (value !== undefined) next[field] = value;
      }
      await credentialStore.setItem(STORAGE_KEY, JSON.stringify(next));
    } catch (error) {
      logger.error('[SAVE USER AUTH DATA ERROR]', error);
    }
  });
}

/** One field of the credential record, or the whole record; undefined when there is none. */
export function getUserAuthDataWithAsyncStorage(field: AuthField): Promise<string | undefined>;
export function getUserAuthDataWithAsyncStorage(): Promise<UserAuthData | undefined>;
export function getUserAuthDataWithAsyncStorage(field?: AuthField): Promise<string | UserAuthData | undefined> {
  return serialise(async () => {
    try {
      const record = await readRecord();
      if (!field) return record;
      const value = record?.[field];
      return typeof value === 'string' ? value : undefined;
    } catch (error) {
      logger.error('[GET USER AUTH DATA ERROR]', error);
      return undefined;
    }
  });
}

/** Removes the credential record (sign-up, every sign-out). */
export function removeUserAuthDataWithAsyncStorage(): Promise<void> {
  return serialise(async () => {
    try {
      await credentialStore.deleteItem(STORAGE_KEY);
    } catch (error) {
      logger.error('[REMOVE USER AUTH DATA ERROR]', error);
    }
  });
}
