import type { OverTheAir } from './overTheAir.types';

// The web build is served fresh from the server on every load: there is never an update to take.
export const overTheAir: OverTheAir = {
  isAvailable: () => false,
  checkForUpdate: async () => null,
  sync: async () => 'UP_TO_DATE',
  getRunningPackage: async () => null,
  notifyAppReady: async () => undefined,
};
