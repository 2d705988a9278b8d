import * as secureStore from '../../jest/mocks/secureStore';
import { credentialStore as webCredentialStore } from './credentialStore.web';
import {
  getUserAuthDataWithAsyncStorage,
  removeUserAuthDataWithAsyncStorage,
  saveUserAuthDataWithAsyncStorage,
} from './userAuthData';

beforeEach(() => {
  secureStore.__reset();
});

describe('the credential record', () => {
  it('starts with exactly the fields given and merges later saves', async () => {
    await saveUserAuthDataWithAsyncStorage({ pin: '1234' });
    expect(await getUserAuthDataWithAsyncStorage()).toEqual({ pin: '1234' });
    await saveUserAuthDataWithAsyncStorage({ email: 'ada@example.com', password: 'Secret123' });
    expect(await getUserAuthDataWithAsyncStorage()).toEqual({ pin: '1234', email: 'ada@example.com', password: 'Secret123' });
    await saveUserAuthDataWithAsyncStorage({ password: '' });
    expect(await getUserAuthDataWithAsyncStorage('password')).toBe('Secret123');
  });

  it('starts afresh when another e-mail signs in, so the PIN is not inherited', async () => {
    await saveUserAuthDataWithAsyncStorage({ email: 'ada@example.com', password: 'Secret123', pin: '1234' });
    await saveUserAuthDataWithAsyncStorage({ email: 'ADA@example.com', password: 'Newer1234' });
    expect(await getUserAuthDataWithAsyncStorage('pin')).toBe('1234');
    await saveUserAuthDataWithAsyncStorage({ email: 'bola@example.com', password: 'Other1234' });
    expect(await getUserAuthDataWithAsyncStorage()).toEqual({ email: 'bola@example.com', password: 'Other1234' });
  });

  it('loses no field when saves are started together', async () => {
    await Promise.all([
      saveUserAuthDataWithAsyncStorage({ email: 'ada@example.com' }),
      saveUserAuthDataWithAsyncStorage({ password: 'Secret123' }),
      saveUserAuthDataWithAsyncStorage({ pin: '1234' }),
    ]);
    expect(await getUserAuthDataWithAsyncStorage()).toEqual({ email: 'ada@example.com', password: 'Secret123', pin: '1234' });
  });

  it('is removed whole, and reading a field then gives nothing', async () => {
    await saveUserAuthDataWithAsyncStorage({ email: 'ada@example.com', pin: '1234' });
    await removeUserAuthDataWithAsyncStorage();
    expect(await getUserAuthDataWithAsyncStorage('pin')).toBeUndefined();
    expect(await getUserAuthDataWithAsyncStorage()).toBeUndefined();
  });

  it('is kept device-only and readable only when unlocked, under a key the secure store accepts', async () => {
    await saveUserAuthDataWithAsyncStorage({ pin: '1234' });
    expect(secureStore.writes).toHaveLength(1);
    expect(secureStore.writes[0].options).toMatchObject({ keychainAccessible: secureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY });
    expect(secureStore.writes[0].key).toMatch(/^[\w.-]+$/);
  });

  it('answers nothing for an unreadable record and never logs its content', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await secureStore.setItemAsync('_ovanta_userAuthData', '{not json');
    expect(await getUserAuthDataWithAsyncStorage('pin')).toBeUndefined();
    await saveUserAuthDataWithAsyncStorage({ password: 'Secret123' });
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
    Object.defineProperty(globalThis, 'localStorage', { value: localStorageSpy, configurable: true });
    Object.defineProperty(globalThis, 'sessionStorage', { value: localStorageSpy, configurable: true });

    await webCredentialStore.setItem('_ovanta_userAuthData', '{"pin":"1234"}');
    expect(await webCredentialStore.getItem('_ovanta_userAuthData')).toBe('{"pin":"1234"}');
    expect(localStorageSpy.setItem).not.toHaveBeenCalled();
    expect(secureStore.writes).toHaveLength(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await webCredentialStore.deleteItem('_ovanta_userAuthData');
    expect(await webCredentialStore.getItem('_ovanta_userAuthData')).toBeNull();
  });
});
