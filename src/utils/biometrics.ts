/*
 * Finds out which biometric sensor the device can use, keeps that record in the app store, and
 * runs the system prompt. Both the stored check and the prompt go through the same device query,
 * and both write to the same store record, which the icon lookup later reads without asking the
 * device again. The icon therefore reflects the last write, not the sensor's present state. A
 * small text decoder and re-exports of the haptics and user-auth-data helpers share the module.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import { store } from '../store';
import { setDeviceBiometryOptions } from '../store/slices/app';
import { logger } from './logger';

export { triggerHapticFeedback, type HapticType } from './haptics';
export {
  USER_AUTH_DATA_KEY,
  getUserAuthDataWithAsyncStorage,
  removeUserAuthDataWithAsyncStorage,
  saveUserAuthDataWithAsyncStorage,
} from './userAuthData';

export type BiometryType = 'FaceID' | 'TouchID' | 'Biometrics';

export type DeviceBiometryOptions = {
  available: boolean;
  biometryType?: BiometryType | null;
  /**
   * True means the device query itself failed, a text gives the reason the sensor cannot be used,
   * and false means neither.
   */
  error: boolean | string;
  checked?: boolean;
};

type SensorAnswer = { available: boolean; biometryType?: BiometryType; error?: string };

/** What the device's biometric facility reports right now. */
async function askDevice(): Promise<SensorAnswer> {
  const hasHardware = await LocalAuthentication.hasHardwareAsync();
  if (!hasHardware) return { available: false, error: 'Biometric hardware is not available on this device' };
  const enrolled = await LocalAuthentication.isEnrolledAsync();
  if (!enrolled) return { available: false, error: 'No biometrics are enrolled on this device' };
  const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
  let biometryType: BiometryType | undefined;
  if (Platform.OS === 'ios') {
    // Face recognition is tested first, so an iOS device reporting both types is recorded as
    // FaceID.
    if (types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION)) biometryType = 'FaceID';
    else if (types.includes(LocalAuthentication.AuthenticationType.FINGERPRINT)) biometryType = 'TouchID';
  } else if (types.length > 0) {
    // Off iOS the kinds of sensor are not told apart; one or more reported types give the same
    // value.
    biometryType = 'Biometrics';
  }
  // The key is left out when the type is unknown. An explicit undefined would overwrite the
  // `biometryType: null` default when the answer is spread into the record.
  return biometryType ? { available: true, biometryType } : { available: true };
}

function storeBiometryOptions(options: DeviceBiometryOptions): void {
  store.dispatch(setDeviceBiometryOptions(options));
}

/** Asks the device which biometric sensor it offers and keeps the answer in the store. */
export async function checkAndStoreDeviceBiometryOptions(): Promise<void> {
  try {
    const answer = await askDevice();
    // The answer comes last so that its fields win. With nothing enrolled the record becomes
    // available false, error "No biometrics are enrolled on this device", biometryType null,
    // checked true.
    storeBiometryOptions({ error: false, biometryType: null, checked: true, ...answer });
  } catch {
    storeBiometryOptions({ error: true, available: true, biometryType: null, checked: true });
  }
}

export type BiometricPromptOptions = {
  promptMessage?: string;
  fallbackPromptMessage?: string;
  cancelButtonText?: string;
};

export type BiometricPromptResult = { success: boolean; error?: string };

/** Shows the system biometric prompt; never throws. A dismissed prompt gives an error text containing "cancel". */
export async function promptForBiometricAuthentication(options: BiometricPromptOptions = {}): Promise<BiometricPromptResult> {
  // The cast admits undefined; spreading an undefined record below adds nothing, so a missing
  // record needs no branch of its own.
  const stored = store.getState().app.deviceBiometryOptions as DeviceBiometryOptions | undefined;
  try {
    // Asking the device again catches a sensor or enrolment that went away after the last stored
    // check.
    const answer = await askDevice();
    if (!answer.available) {
      // Order matters: the stored fields override the `error: false` default, and `available:
      // false` then overrides the stored value. The known sensor type is kept.
      storeBiometryOptions({ error: false, ...stored, available: false, checked: true });
      return { success: false, error: 'Biometric authentication is not available on this device' };
    }
    // The texts fall back through `||`, so an empty string gets the default as well as a missing
    // one.
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: options.promptMessage || 'Please authenticate to continue',
      fallbackLabel: options.fallbackPromptMessage || 'Please enter your PIN',
      cancelLabel: options.cancelButtonText || 'Cancel',
      disableDeviceFallback: true,
    });
    return result.success ? { success: true } : { success: false, error: result.error };
  } catch (error) {
    logger.error('[BIOMETRY PROMPT ERROR]', error);
    // No error text is given, so a caller looking for "cancel" does not mistake a device failure
    // for a dismissal.
    return { success: false };
  }
}

/** The icon key standing for usable biometrics, or undefined when biometrics are not usable. */
export function getBiometricIcon(): 'face_id_icon' | 'fingerprint_icon' | undefined {
  const options = store.getState().app.deviceBiometryOptions as DeviceBiometryOptions | undefined;
  // The strict comparison with true lets a record through when `error` holds a text; such a record
  // from the device check is stopped by `available: false` instead.
  if (!options || !options.available || options.error === true) return undefined;
  switch (options.biometryType) {
    case 'FaceID':
      return 'face_id_icon';
    case 'TouchID':
    case 'Biometrics':
      return 'fingerprint_icon';
    // Reached when the sensor is available but its type is null or missing, as in a record written
    // before any check.
    default:
      return undefined;
  }
}

/** Replaces decimal character references ("&#39;") with their characters. */
export function utf8ToAscii(text: string = ''): string {
  // The default parameter covers undefined only, so null or a number from untyped data can still
  // arrive; it is logged and returned unchanged.
  if (typeof text !== 'string') {
    logger.error('[Error in utf8ToAscii function]', new TypeError('Expected a text'));
    return text;
  }
  return text.replace(/&#(\d+);/g, (reference, digits: string) => {
    const code = Number(digits);
    // String.fromCodePoint throws above 0x10ffff, so a larger number keeps its reference text:
    // "&#8358;" becomes "₦", while "&#1114112;" stays as it is.
    return code <= 0x10ffff ? String.fromCodePoint(code) : reference;
  });
}
