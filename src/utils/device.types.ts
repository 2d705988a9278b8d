/** What the app tells the back end about the device it runs on (the `device_info` header). */
export type DeviceFacts = {
  modelName: string | null;
  brand: string | null;
  modelId: string | null;
  osVersion: string | null;
  /** False on simulators and emulators. */
  isDevice: boolean;
};
