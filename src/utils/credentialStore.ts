import * as SecureStore from 'expo-secure-store';

import type { CredentialItemOptions, CredentialStore } from './credentialStore.types';

// Device-only and readable only while unlocked: never restored to another device from a backup.
const plain: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

/** A protected item asks for the device's biometric or passcode check, where the device offers one. */
function optionsFor(options?: CredentialItemOptions): SecureStore.SecureStoreOptions {
  if (!options?.protected || !SecureStore.canUseBiometricAuthentication()) return plain;
  return { ...plain, requireAuthentication: true, authenticationPrompt: options.prompt };
}

export const credentialStore: CredentialStore = {
  getItem: (key, options) => SecureStore.getItemAsync(key, optionsFor(options)),
  setItem: (key, value, options) => SecureStore.setItemAsync(key, value, optionsFor(options)),
  // Removing needs no check: it reads nothing.
  deleteItem: (key) => SecureStore.deleteItemAsync(key, plain),
};
