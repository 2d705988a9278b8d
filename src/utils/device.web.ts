import type { DeviceFacts } from './device.types';

// A browser only has its user-agent text; the two facts the header carries are read from it
// here, without the full user-agent parser behind expo-device.
const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;

const OS_VERSIONS: RegExp[] = [/Android ([\d.]+)/, /(?:iPhone|CPU) OS ([\d_]+)/, /Mac OS X ([\d_]+)/, /Windows NT ([\d.]+)/];

function osVersion(): string | null {
  for (const pattern of OS_VERSIONS) {
    const found = pattern.exec(userAgent);
    if (found) return found[1]!.replace(/_/g, '.');
  }
  return null;
}

export const deviceFacts = {
  // Android browsers name the model: "Android 14; Pixel 8 Build/..." or "Android 14; Pixel 8)".
  modelName: /Android [\d.]+; ([^;)]+?)(?: Build\/|\))/.exec(userAgent)?.[1] ?? null,
  brand: null,
  modelId: null,
  osVersion: osVersion(),
  isDevice: true,
} satisfies DeviceFacts;
