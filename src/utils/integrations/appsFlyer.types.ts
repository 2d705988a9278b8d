/** Install attribution and events (AppsFlyer). */
export type AppsFlyer = {
  /** Starts the SDK with this build's developer key; resolves false when it is missing. */
  start(options: { isDebug: boolean }): Promise<boolean>;
  /** Resolves once the SDK accepted the event; dropped while the SDK is off. */
  logEvent(eventName: string, eventValues: Record<string, unknown>): Promise<void>;
};
