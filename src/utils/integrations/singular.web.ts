import { ServiceUnavailableError } from './settings';
import type { Singular } from './singular.types';

// The attribution SDK is native only: on the web it fails as when its service cannot be reached.
const unavailable = (): never => {
  throw new ServiceUnavailableError('Singular');
};

export const singular = {
  start: unavailable,
  logEvent: unavailable,
  limitDataSharing: () => undefined,
  resumeAllTracking: () => undefined,
} satisfies Singular;
