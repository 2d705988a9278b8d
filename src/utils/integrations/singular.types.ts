/** Install attribution and events (Singular). */
export type Singular = {
  /** Configures and starts the SDK with this build's key, secret and social-network app id; false when missing. */
  start(): boolean;
  /** Dropped while the SDK is off. */
  logEvent(eventName: string, eventValues: Record<string, unknown>): void;
  /** The tracking prompt's answer: limit data sharing when tracking was refused. */
  limitDataSharing(shouldLimit: boolean): void;
  /** Tracking was allowed: resume tracking stopped earlier. */
  resumeAllTracking(): void;
};
