import type { AppsFlyer } from './appsFlyer.types';
import { ServiceUnavailableError } from './settings';

// The attribution SDK is native only: on the web it fails as when its service cannot be reached.
const unavailable = async (): Promise<never> => {
  throw new ServiceUnavailableError('AppsFlyer');
};

export const appsFlyer = {
  start: unavailable,
  logEvent: unavailable,
} satisfies AppsFlyer;
