import type { CredentialStore } from './credentialStore.types';

// A browser has no secure store: the record lives in this page's memory only and is gone on reload.
const memory = new Map<string, string>();

// No device check exists in a browser; protected items are kept the same way.
export const credentialStore: CredentialStore = {
  getItem: async (key) => memory.get(key) ?? null,
  setItem: async (key, value) => {
    memory.set(key, value);
  },
  deleteItem: async (key) => {
    memory.delete(key);
  },
};
