import type { SessionAnalytics } from './sessionAnalytics.types';

// Session recording runs on phones only: on the web no session starts, so there is no address
// and nothing to mask.
export const sessionAnalytics = {
  start: async () => false,
  getCurrentSessionUrl: async () => undefined,
  maskSensitiveContent: () => () => undefined,
} satisfies SessionAnalytics;
