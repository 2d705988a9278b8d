// expo-secure-store over a Map; `writes` records each write with its options so tests can check them.
const items = new Map<string, string>();
export const writes: { key: string; value: string; options: Record<string, unknown> }[] = [];

export const WHEN_UNLOCKED = 'WHEN_UNLOCKED';
export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 'WHEN_UNLOCKED_THIS_DEVICE_ONLY';
export const AFTER_FIRST_UNLOCK = 'AFTER_FIRST_UNLOCK';

function checkKey(key: string): void {
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
}

export async function getItemAsync(key: string): Promise<string | null> {
  checkKey(key);
  return items.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string, options: Record<string, unknown> = {}): Promise<void> {
  checkKey(key);
  writes.push({ key, value, options });
  items.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  checkKey(key);
  items.delete(key);
}

export function __reset(): void {
  items.clear();
  writes.length = 0;
}

/** Whether the device offers a biometric or passcode check; tests may turn it off. */
export const deviceCheck = { available: true };
export function canUseBiometricAuthentication(): boolean {
  return deviceCheck.available;
}
