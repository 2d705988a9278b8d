import type { UserAuthData } from '../types/user';
import { credentialStore } from './credentialStore';
import { logger } from './logger';

/** The credential record's name. Secure storage keys allow only [A-Za-z0-9._-], so the stored key is derived from it. */
export const USER_AUTH_DATA_KEY = '@ovanta:userAuthData';
const STORAGE_KEY = USER_AUTH_DATA_KEY.replace(/[^\w.-]/g, '_');

type AuthField = 'pin' | 'email' | 'password';
/** The PIN and the password each sit in an item of their own behind the device's check. */
const SECRET_FIELDS = ['pin', 'password'] as const;
type SecretField = (typeof SECRET_FIELDS)[number];
const secretKey = (field: SecretField) => `${STORAGE_KEY}.${field}`;
const PROTECTED = { protected: true, prompt: 'Confirm it is you' } as const;
/** The open part: the e-mail and, per secret, a switch saying that it is stored. */
type OpenPart = { email?: string; hasPin?: boolean; hasPassword?: boolean };
const SWITCH = { pin: 'hasPin', password: 'hasPassword' } as const satisfies Record<SecretField, keyof OpenPart>;

// Every read-merge-write of the record runs after the previous one, so no field is lost.
let queue: Promise<unknown> = Promise.resolve();
function serialise<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/**
 * The part of the record readable without a prompt: the e-mail address. A record written before
 * the secrets had items of their own has them moved there first.
 */
async function readOpenPart(): Promise<OpenPart | undefined> {
  const raw = await credentialStore.getItem(STORAGE_KEY);
  if (raw == null) return undefined;
  const parsed: unknown = JSON.parse(raw);
  if (!parsed || typeof parsed !== 'object') throw new Error('The stored credential record is unreadable');
  const record = parsed as OpenPart & UserAuthData;
  const open: OpenPart = typeof record.email === 'string' ? { email: record.email } : {};
  for (const field of SECRET_FIELDS) if (record[SWITCH[field]] === true) open[SWITCH[field]] = true;
  const legacy = SECRET_FIELDS.filter((field) => given(record[field]) !== undefined);
  if (legacy.length > 0) {
    for (const field of legacy) {
      await credentialStore.setItem(secretKey(field), String(record[field]), PROTECTED);
      open[SWITCH[field]] = true;
    }
    await credentialStore.setItem(STORAGE_KEY, JSON.stringify(open));
  }
  return open;
}

function given(value: unknown): string | undefined {
  if (value == null) return undefined;
  const text = String(value);
  return text === '' ? undefined : text;
}

async function removeSecrets(): Promise<void> {
  for (const field of SECRET_FIELDS) await credentialStore.deleteItem(secretKey(field));
}

/**
 * Writes or merges the credential record: a given non-empty field replaces the stored one.
 * A sign-in under another e-mail starts a fresh record, so a new user never inherits the previous
 * user's PIN. Writing never reads the protected items: each secret is replaced whole.
 */
export function saveUserAuthDataWithAsyncStorage(data: UserAuthData = {}): Promise<void> {
  return serialise(async () => {
    try {
      const existing = await readOpenPart();
      const email = given(data.email);
      const sameUser = !existing || !email || !existing.email || existing.email.toLowerCase() === email.toLowerCase();
      if (!sameUser) await removeSecrets();
      const next: OpenPart = sameUser && existing ? { ...existing } : {};
      if (email) next.email = email;
      for (const field of SECRET_FIELDS) {
        const value = given(data[field]);
        if (value === undefined) continue;
        await credentialStore.setItem(secretKey(field), value, PROTECTED);
        next[SWITCH[field]] = true;
      }
      await credentialStore.setItem(STORAGE_KEY, JSON.stringify(next));
    } catch (error) {
      logger.error('[SAVE USER AUTH DATA ERROR]', error);
    }
  });
}

/**
 * One field of the credential record, or the record's open part (the e-mail) when no field is
 * named; undefined when there is none. The PIN and the password ask for the device's biometric or
 * passcode check: only biometric sign-in and biometric payment confirmation read them.
 */
export function getUserAuthDataWithAsyncStorage(field: AuthField): Promise<string | undefined>;
export function getUserAuthDataWithAsyncStorage(): Promise<UserAuthData | undefined>;
export function getUserAuthDataWithAsyncStorage(field?: AuthField): Promise<string | UserAuthData | undefined> {
  return serialise(async () => {
    try {
      const open = await readOpenPart();
      if (!field) return open && (open.email === undefined ? {} : { email: open.email });
      if (field === 'email') return open?.email;
      const value = await credentialStore.getItem(secretKey(field), PROTECTED);
      return typeof value === 'string' && value !== '' ? value : undefined;
    } catch (error) {
      logger.error('[GET USER AUTH DATA ERROR]', error);
      return undefined;
    }
  });
}

/** Whether a PIN or password is stored, read from its switch: no prompt, the secret stays shut. */
export function isUserAuthSecretStored(field: SecretField): Promise<boolean> {
  return serialise(async () => {
    try {
      return (await readOpenPart())?.[SWITCH[field]] === true;
    } catch (error) {
      logger.error('[GET USER AUTH DATA ERROR]', error);
      return false;
    }
  });
}

/** Removes the credential record (sign-up, every sign-out). */
export function removeUserAuthDataWithAsyncStorage(): Promise<void> {
  return serialise(async () => {
    try {
      await removeSecrets();
      await credentialStore.deleteItem(STORAGE_KEY);
    } catch (error) {
      logger.error('[REMOVE USER AUTH DATA ERROR]', error);
    }
  });
}
