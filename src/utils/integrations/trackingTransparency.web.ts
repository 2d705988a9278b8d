import type { TrackingTransparency } from './trackingTransparency.types';

// Browsers have no tracking-permission prompt.
export const trackingTransparency = {
  requestTrackingPermission: async () => 'unavailable' as const,
} satisfies TrackingTransparency;
