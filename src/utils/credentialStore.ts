import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './credentialStore.types';

// Device-only and readable only while unlocked: never restored to another device from a backup.
const options: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

export const credentialStore = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
} satisfies CredentialStore;
