/*
 * Checks the credential record by saving and reading through its public functions, then looking at
 * what reached the mocked secure store. The mock keeps a list of writes with their options, which
 * shows which item a value went to and whether it asked for the device check. Its contents are
 * reset before each test, so every case builds its own record. The web store is imported under its
 * own file name and tested directly, because the functions under test here reach the secure store
 * mock.
 */
import * as secureStore from '../../jest/mocks/secureStore';
import { credentialStore as webCredentialStore } from './credentialStore.web';
import {
  getUserAuthDataWithAsyncStorage,
  isUserAuthSecretStored,
  removeUserAuthDataWithAsyncStorage,
  saveUserAuthDataWithAsyncStorage,
} from './userAuthData';

beforeEach(() => {
  secureStore.__reset();
});

/**
 * Reads go through the public getter, so the PIN and password come from their own items and a
 * missing field shows as undefined.
 */
const fields = async () => ({
  email: await getUserAuthDataWithAsyncStorage('email'),
  password: await getUserAuthDataWithAsyncStorage('password'),
  pin: await getUserAuthDataWithAsyncStorage('pin'),
});

/** Which items were read, and whether the read asked for the device's check. */
function watchReads() {
  // The spy still calls the mock's real function, so reads behave as usual while being recorded.
  const spy = jest.spyOn(secureStore, 'getItemAsync');
  // Returns a function rather than a list, so each call reports the reads made up to that moment.
  return () =>
    spy.mock.calls.map((call) => {
      const [key, options] = call as unknown[];
      // A read with no options, or without the flag, counts as unchecked.
      return { key, checked: Boolean((options as { requireAuthentication?: boolean } | undefined)?.requireAuthentication) };
    });
}

afterEach(() => {
  // One test switches the device check off; putting it back here keeps that from reaching the next
  // test, even when an assertion fails midway.
  secureStore.deviceCheck.available = true;
  jest.restoreAllMocks();
});

describe('the credential record', () => {
  it('starts with exactly the fields given and merges later saves', async () => {
    await saveUserAuthDataWithAsyncStorage({ pin: '1234' });
    expect(await fields()).toEqual({ email: undefined, password: undefined, pin: '1234' });
    await saveUserAuthDataWithAsyncStorage({ email: 'ada@example.com', password: 'Secret123' });
    expect(await fields()).toEqual({ pin: '1234', email: 'ada@example.com', password: 'Secret123' });
    // An empty string counts as not given, so it neither replaces nor clears the stored password.
    await saveUserAuthDataWithAsyncStorage({ password: '' });
    expect(await getUserAuthDataWithAsyncStorage('password')).toBe('Secret123');
  });

  it('starts afresh when another e-mail signs in, so the PIN is not inherited', async () => {
    await saveUserAuthDataWithAsyncStorage({ email: 'ada@example.com', password: 'Secret123', pin: '1234' });
    await saveUserAuthDataWithAsyncStorage({ email: 'ADA@example.com', password: 'Newer1234' });
    expect(await getUserAuthDataWithAsyncStorage('pin')).toBe('1234');
    // A different address deletes both secrets before the new ones are written. No PIN is given
    // here, so none is left.
    await saveUserAuthDataWithAsyncStorage({ email: 'bola@example.com', password: 'Other1234' });
    expect(await fields()).toEqual({ email: 'bola@example.com', password: 'Other1234', pin: undefined });
  });

  it('loses no field when saves are started together', async () => {
    // Started without waiting, these would overlap if the saves were not queued: the password save
    // could read an empty record and then write { hasPassword: true } over the e-mail just stored.
    await Promise.all([
      saveUserAuthDataWithAsyncStorage({ email: 'ada@example.com' }),
      saveUserAuthDataWithAsyncStorage({ password: 'Secret123' }),
      saveUserAuthDataWithAsyncStorage({ pin: '1234' }),
    ]);
    expect(await fields()).toEqual({ email: 'ada@example.com', password: 'Secret123', pin: '1234' });
  });

  it('is removed whole, and reading a field then gives nothing', async () => {
    await saveUserAuthDataWithAsyncStorage({ email: 'ada@example.com', pin: '1234', password: 'Secret123' });
    await removeUserAuthDataWithAsyncStorage();
    expect(await fields()).toEqual({ email: undefined, password: undefined, pin: undefined });
    expect(await getUserAuthDataWithAsyncStorage()).toBeUndefined();
    // The switch lives in the open item, so removing that item also turns the answer to false.
    expect(await isUserAuthSecretStored('pin')).toBe(false);
  });

  it('is kept device-only and readable only when unlocked, under keys the secure store accepts', async () => {
    await saveUserAuthDataWithAsyncStorage({ email: 'ada@example.com', pin: '1234' });
    // Without this, an empty list of writes would let the loop below pass having checked nothing.
    expect(secureStore.writes.length).toBeGreaterThan(0);
    for (const write of secureStore.writes) {
      expect(write.options).toMatchObject({ keychainAccessible: secureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY });
      // The '@' and ':' of the record's name each become '_', which gives the
      // '_ovanta_userAuthData' used as a literal in later tests.
      expect(write.key).toMatch(/^[\w.-]+$/);
    }
  });

  it('keeps the PIN and the password in items behind the device check, the e-mail in the open one', async () => {
    await saveUserAuthDataWithAsyncStorage({ email: 'ada@example.com', password: 'Secret123', pin: '1234' });
    const byValue = (text: string) => secureStore.writes.filter((w) => w.value.includes(text));
    // Comparing with a one-element list also proves that the PIN was written once and to no other
    // item. 'Secret123' does not contain '1234', so the two searches do not overlap.
    expect(byValue('1234').map((w) => w.options.requireAuthentication)).toEqual([true]);
    expect(byValue('Secret123').map((w) => w.options.requireAuthentication)).toEqual([true]);
    const open = byValue('ada@example.com');
    expect(open.length).toBeGreaterThan(0);
    for (const write of open) {
      expect(write.options.requireAuthentication).toBeUndefined();
      expect(write.value).not.toMatch(/1234|Secret123/);
    }
  });

  it('reads the e-mail and the open part without a check, and writes never read the protected items', async () => {
    await saveUserAuthDataWithAsyncStorage({ email: 'ada@example.com', password: 'Secret123', pin: '1234' });
    const reads = watchReads();
    // Changing a secret needs only the open part, read first to compare e-mails and keep the
    // switches; the old PIN is overwritten unseen.
    await saveUserAuthDataWithAsyncStorage({ pin: '9876' });
    await saveUserAuthDataWithAsyncStorage({ email: 'ada@example.com', password: 'Newer1234' });
    expect(await getUserAuthDataWithAsyncStorage('email')).toBe('ada@example.com');
    // The hasPin and hasPassword switches are stored beside the e-mail but are not handed to
    // callers.
    expect(await getUserAuthDataWithAsyncStorage()).toEqual({ email: 'ada@example.com' });
    // The switches tell whether a secret is kept, without opening it.
    expect(await isUserAuthSecretStored('pin')).toBe(true);
    expect(await isUserAuthSecretStored('password')).toBe(true);
    expect(reads().filter((r) => r.checked)).toEqual([]);
    // Only a secret's own read asks.
    expect(await getUserAuthDataWithAsyncStorage('pin')).toBe('9876');
    // The count covers everything since watchReads, so the single checked read is the PIN's just
    // above.
    expect(reads().filter((r) => r.checked)).toHaveLength(1);
  });

  it('without a device check the secrets are still kept, in the device-only store', async () => {
    secureStore.deviceCheck.available = false;
    await saveUserAuthDataWithAsyncStorage({ email: 'ada@example.com', pin: '1234' });
    // The option is absent, not false, on every write, the secrets' included.
    expect(secureStore.writes.every((w) => w.options.requireAuthentication === undefined)).toBe(true);
    expect(await getUserAuthDataWithAsyncStorage('pin')).toBe('1234');
  });

  it('moves the secrets of a record written in one piece into their protected items', async () => {
    // Written straight to the mock, since the save function no longer produces this one-piece
    // shape.
    await secureStore.setItemAsync('_ovanta_userAuthData', JSON.stringify({ email: 'ada@example.com', password: 'Secret123', pin: '1234' }));
    // This first read does the move: each secret goes to its own item, and only then is the open
    // record rewritten without them.
    expect(await getUserAuthDataWithAsyncStorage()).toEqual({ email: 'ada@example.com' });
    // Reads the raw item, because the getter would hide the switches that the move has set.
    expect(JSON.parse((await secureStore.getItemAsync('_ovanta_userAuthData')) ?? '{}')).toEqual({ email: 'ada@example.com', hasPin: true, hasPassword: true });
    expect(await fields()).toEqual({ email: 'ada@example.com', password: 'Secret123', pin: '1234' });
  });

  it('answers nothing for an unreadable record and never logs its content', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await secureStore.setItemAsync('_ovanta_userAuthData', '{not json');
    // Even a PIN read parses the open record first, so the broken JSON throws there and the getter
    // answers undefined.
    expect(await getUserAuthDataWithAsyncStorage('pin')).toBeUndefined();
    // The save meets the same parse error before it writes anything, logs it and still resolves.
    await saveUserAuthDataWithAsyncStorage({ password: 'Secret123' });
    // Only the first argument of each call is compared: one label from the read, one from the
    // save.
    expect(spy.mock.calls.map((call) => call[0])).toEqual(['[GET USER AUTH DATA ERROR]', '[SAVE USER AUTH DATA ERROR]']);
    expect(JSON.stringify(spy.mock.calls)).not.toContain('Secret123');
    spy.mockRestore();
  });
});

describe('the web build', () => {
  it('keeps the credential record in memory only, never in browser or device storage', async () => {
    const AsyncStorage = jest.requireMock<{ getAllKeys: () => Promise<readonly string[]> }>('@react-native-async-storage/async-storage');
    const storage: Record<string, string> = {};
    const localStorageSpy = {
      setItem: jest.fn((k: string, v: string) => {
        storage[k] = v;
      }),
    };
    // Both browser storages share one spy, so a single assertion below covers them both.
    Object.defineProperty(globalThis, 'localStorage', { value: localStorageSpy, configurable: true });
    Object.defineProperty(globalThis, 'sessionStorage', { value: localStorageSpy, configurable: true });

    await webCredentialStore.setItem('_ovanta_userAuthData', '{"pin":"1234"}');
    expect(await webCredentialStore.getItem('_ovanta_userAuthData')).toBe('{"pin":"1234"}');
    expect(localStorageSpy.setItem).not.toHaveBeenCalled();
    expect(secureStore.writes).toHaveLength(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await webCredentialStore.deleteItem('_ovanta_userAuthData');
    // A deleted item reads as null, which the record's reader takes as no record.
    expect(await webCredentialStore.getItem('_ovanta_userAuthData')).toBeNull();
  });
});
