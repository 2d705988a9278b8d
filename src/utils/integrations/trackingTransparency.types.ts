/** The iOS App Tracking Transparency answer, as the app reads it. */
export type TrackingStatus = 'authorized' | 'denied' | 'restricted' | 'not-determined' | 'unavailable';

export type TrackingTransparency = {
  /** Asks once (the system prompts only while undecided) and answers the recorded status. */
  requestTrackingPermission(): Promise<TrackingStatus>;
};
