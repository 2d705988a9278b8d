import type { CredentialStore } from './credentialStore.types';

// A browser has no secure store: the record lives in this page's memory only and is gone on reload.
const memory = new Map<string, string>();

export const credentialStore = {
  getItem: async (key) => memory.get(key) ?? null,
  setItem: async (key, value) => {
    memory.set(key, value);
  },
  deleteItem: async (key) => {
    memory.delete(key);
  },
} satisfies CredentialStore;
