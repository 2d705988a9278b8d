/*
 * Reads the device facts once, when the module loads, and turns each missing text into null.
 */
import * as Device from 'expo-device';

import type { DeviceFacts } from './device.types';

export const deviceFacts = {
  modelName: Device.modelName ?? null,
  brand: Device.brand ?? null,
  modelId: Device.modelId ?? Device.designName ?? Device.productName ?? null,
  osVersion: Device.osVersion ?? null,
  isDevice: Device.isDevice,
} satisfies DeviceFacts;
