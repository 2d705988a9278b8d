// expo-local-authentication with a device the test describes through `device`.
export enum AuthenticationType {
  FINGERPRINT = 1,
  FACIAL_RECOGNITION = 2,
  IRIS = 3,
}

export const device = {
  hasHardware: true,
  enrolled: true,
  types: [AuthenticationType.FINGERPRINT] as AuthenticationType[],
  result: { success: true } as { success: boolean; error?: string },
  fail: false,
};

/**
 * Called inside the async mocks below, so the throw reaches the caller as a rejected promise;
 * `device` is read at each call, so changes apply at once.
 */
const check = () => {
  if (device.fail) throw new Error('biometric facility failed');
};

export const hasHardwareAsync = jest.fn(async () => (check(), device.hasHardware));
export const isEnrolledAsync = jest.fn(async () => (check(), device.enrolled));
export const supportedAuthenticationTypesAsync = jest.fn(async () => (check(), device.types));
export const authenticateAsync = jest.fn(async () => (check(), device.result));

export function __reset(): void {
  // Writes into the same `device` object that tests imported, with a new array and result so
  // in-place edits do not linger; recorded calls stay.
  Object.assign(device, { hasHardware: true, enrolled: true, types: [AuthenticationType.FINGERPRINT], result: { success: true }, fail: false });
}
