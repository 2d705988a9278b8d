/*
 * Turns the system's tracking permission into the app's own status words, prompting through Expo
 * where the feature is available.
 */
import { isAvailable, PermissionStatus, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { TrackingStatus, TrackingTransparency } from './trackingTransparency.types';

export const trackingTransparency = {
  requestTrackingPermission: async (): Promise<TrackingStatus> => {
    // Checked first, so no request is made where tracking permission does not exist.
    if (!isAvailable()) return 'unavailable';
    const { status } = await requestTrackingPermissionsAsync();
    if (status === PermissionStatus.GRANTED) return 'authorized';
    if (status === PermissionStatus.UNDETERMINED) return 'not-determined';
    // Whatever is neither granted nor undecided counts as a refusal.
    return 'denied';
  },
} satisfies TrackingTransparency;
