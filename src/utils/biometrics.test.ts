/*
 * Runs the biometric helpers against a mocked local-authentication module and the app's own store.
 * Tests set fields of the mock's `device` object to describe a phone, call a helper, then read the
 * resulting record back from the store or check what the helper returned. The mock is reset before
 * every test but the store is not, so a test that depends on the stored record first writes it, by
 * a dispatch or by running the device check.
 */
import { Platform } from 'react-native';

import * as localAuth from '../../jest/mocks/localAuthentication';
import { store } from '../store';
import { setDeviceBiometryOptions } from '../store/slices/app';
import {
  checkAndStoreDeviceBiometryOptions,
  getBiometricIcon,
  promptForBiometricAuthentication,
  utf8ToAscii,
} from './biometrics';

const stored = () => store.getState().app.deviceBiometryOptions;

beforeEach(() => {
  localAuth.__reset();
});

describe('getBiometricIcon', () => {
  it.each([
    ['the initial record', { error: false, available: true }, undefined],
    ['Face ID', { error: false, available: true, biometryType: 'FaceID' }, 'face_id_icon'],
    ['Touch ID', { error: false, available: true, biometryType: 'TouchID' }, 'fingerprint_icon'],
    ['Android biometrics', { error: false, available: true, biometryType: 'Biometrics' }, 'fingerprint_icon'],
    ['an error even though available', { error: true, available: true, biometryType: 'FaceID' }, undefined],
    ['an unavailable sensor', { error: false, available: false, biometryType: 'FaceID' }, undefined],
  ])('gives %s → %p', (_label, options, icon) => {
    // The icon is derived from the stored record alone, so dispatching a record is enough and the
    // mocked device plays no part here.
    store.dispatch(setDeviceBiometryOptions(options));
    expect(getBiometricIcon()).toBe(icon);
  });
});

describe('checkAndStoreDeviceBiometryOptions', () => {
  // Platform.OS is shared by the whole test file, so the value found at the start is put back
  // after each case that overwrites it.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ['ios', [localAuth.AuthenticationType.FACIAL_RECOGNITION], 'FaceID'],
    ['ios', [localAuth.AuthenticationType.FINGERPRINT], 'TouchID'],
    ['android', [localAuth.AuthenticationType.FINGERPRINT], 'Biometrics'],
  ] as const)('stores what %s reports for %p, marked checked', async (platform, types, biometryType) => {
    Platform.OS = platform;
    // The table is declared `as const`, which makes its arrays readonly; the spread hands the mock
    // a mutable copy.
    localAuth.device.types = [...types];
    await checkAndStoreDeviceBiometryOptions();
    expect(stored()).toEqual({ error: false, available: true, biometryType, checked: true });
  });

  it('stores a device without enrolled biometrics as unavailable, with its reason', async () => {
    localAuth.device.enrolled = false;
    await checkAndStoreDeviceBiometryOptions();
    // The reason text replaces the default `error: false`, because the device's answer is spread
    // last into the record.
    expect(stored()).toMatchObject({ available: false, checked: true, error: expect.any(String) });
    // It is `available: false` that hides the icon here; a text in `error` would not do so by
    // itself.
    expect(getBiometricIcon()).toBeUndefined();
  });

  it('stores an error record when asking the device fails', async () => {
    localAuth.device.fail = true;
    await checkAndStoreDeviceBiometryOptions();
    // A failed query leaves `available` true, so `error: true` is what keeps the icon away.
    expect(stored()).toEqual({ error: true, available: true, biometryType: null, checked: true });
    expect(getBiometricIcon()).toBeUndefined();
  });
});

describe('promptForBiometricAuthentication', () => {
  it('marks the sensor unavailable when nothing is enrolled', async () => {
    store.dispatch(setDeviceBiometryOptions({ error: false, available: true, biometryType: 'Biometrics', checked: true }));
    localAuth.device.enrolled = false;
    await expect(promptForBiometricAuthentication()).resolves.toEqual({
      success: false,
      error: 'Biometric authentication is not available on this device',
    });
    // The sensor type from the earlier dispatch survives, since the prompt merges the stored
    // record before marking it unavailable.
    expect(stored()).toMatchObject({ available: false, checked: true, biometryType: 'Biometrics' });
    expect(localAuth.authenticateAsync).not.toHaveBeenCalled();
  });

  it('prompts with the default texts and passes a cancel through', async () => {
    localAuth.device.result = { success: false, error: 'user_cancel' };
    const result = await promptForBiometricAuthentication();
    expect(result).toEqual({ success: false, error: 'user_cancel' });
    // Pins the promise that a dismissed prompt can be recognised by "cancel" in its error text.
    expect(result.error?.toLowerCase()).toContain('cancel');
    expect(localAuth.authenticateAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ promptMessage: 'Please authenticate to continue', fallbackLabel: 'Please enter your PIN', cancelLabel: 'Cancel' }),
    );
  });

  it('resolves without an error text when the device fails', async () => {
    // The logger's error output reaches console.error with the tag as its first argument; the spy
    // keeps it out of the test output and lets the tag be checked.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    localAuth.device.fail = true;
    await expect(promptForBiometricAuthentication({ promptMessage: 'Confirm' })).resolves.toEqual({ success: false });
    expect(spy.mock.calls[0][0]).toBe('[BIOMETRY PROMPT ERROR]');
    spy.mockRestore();
  });
});

describe('utf8ToAscii', () => {
  // 8358 is the code point of the naira sign. Hexadecimal and empty references do not match the
  // decimal pattern, so they stay as written.
  it.each([
    ['Tom&#39;s card', "Tom's card"],
    ['&#8358;500', '₦500'],
    ['&#65;&#x41;&#;', 'A&#x41;&#;'],
    ['', ''],
  ])('%p → %p', (input, output) => {
    expect(utf8ToAscii(input)).toBe(output);
  });
});
