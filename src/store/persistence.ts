import AsyncStorage from '@react-native-async-storage/async-storage';
import { createTransform, type PersistConfig } from 'redux-persist';

import { logger } from '../utils/logger';
import type { ServerRecord } from './types';

export const STORE_KEY = '@ovanta:store';
export const STORE_VERSION = 1;
export const SECTIONS = ['auth', 'app', 'giftCards', 'gizmora'] as const;
export type SectionName = (typeof SECTIONS)[number];

function isPlainRecord(value: unknown): value is ServerRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// The redeemable codes of bought gift cards are secrets: they stay out of device storage and
// are loaded again from the back end when a transaction's details are shown.
function withoutGiftCardCodes(list: unknown): unknown {
  if (!Array.isArray(list)) return list;
  return list.map((entry) => {
    if (!isPlainRecord(entry)) return entry;
    const { codes: _codes, ...rest } = entry;
    if (isPlainRecord(rest.doc) && 'codes' in rest.doc) {
      const { codes: _docCodes, ...doc } = rest.doc;
      rest.doc = doc;
    }
    return rest;
  });
}

const TRANSACTION_LISTS = ['userGlobalTransactions', 'userWalletTransactions'] as const;

export const secretsTransform = createTransform(
  (section: ServerRecord) => {
    if (!isPlainRecord(section)) return section;
    const out = { ...section };
    for (const list of TRANSACTION_LISTS) {
      if (list in out) out[list] = withoutGiftCardCodes(out[list]);
    }
    return out;
  },
  (section: ServerRecord) => section,
  { whitelist: ['auth'] },
);

// Fix-ups on restore: nothing restored may block a screen or break an action.
function restoreSection(name: SectionName, section: ServerRecord): ServerRecord {
  if (name === 'app') {
    // A request that was running when the app closed is not running now.
    return { ...section, loading: {} };
  }
  if (name === 'gizmora' && !Array.isArray(section.cartItemList)) {
    return { ...section, cartItemList: [] };
  }
  return section;
}

// Storage that never answers must not hold the start for ever.
export const RESTORE_TIMEOUT_MS = 5000;

async function readWithin(ms: number): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([AsyncStorage.getItem(STORE_KEY), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Reads "@ovanta:store". A record that cannot be parsed gives the initial values; a section
 * that cannot be parsed or is not a record is dropped (its initial value stays) and named in
 * the log. Never rejects, so a bad record cannot stop the start.
 */
export async function readStoredState(): Promise<ServerRecord | undefined> {
  let serialized: string | null;
  try {
    serialized = await readWithin(RESTORE_TIMEOUT_MS);
  } catch (error) {
    logger.error('[STORE RESTORE: Could not read the stored state]', error);
    return undefined;
  }
  if (!serialized) return undefined;

  let raw: unknown;
  try {
    raw = JSON.parse(serialized);
  } catch {
    logger.warn('[STORE RESTORE: Stored state is unreadable, starting from the initial values]');
    return undefined;
  }
  if (!isPlainRecord(raw)) {
    logger.warn('[STORE RESTORE: Stored state is not a record, starting from the initial values]');
    return undefined;
  }

  const restored: ServerRecord = {};
  for (const name of SECTIONS) {
    if (!(name in raw)) continue;
    let section: unknown;
    try {
      section = typeof raw[name] === 'string' ? JSON.parse(raw[name]) : raw[name];
    } catch {
      section = undefined;
    }
    if (!isPlainRecord(section)) {
      logger.warn(`[STORE RESTORE: Dropped the stored "${name}" section, it is unreadable]`);
      continue;
    }
    restored[name] = restoreSection(name, section);
  }
  return restored;
}

export function persistConfigFor<S>(): PersistConfig<S> {
  return {
    key: STORE_KEY,
    // The storage key is the record's name itself.
    keyPrefix: '',
    version: STORE_VERSION,
    storage: AsyncStorage,
    transforms: [secretsTransform],
    getStoredState: readStoredState as PersistConfig<S>['getStoredState'],
    // readStoredState has its own time limit and clears it; the library's timer would linger.
    timeout: 0,
  };
}
