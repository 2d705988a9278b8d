// App Center Analytics was retired and has no SDK to install: this layer keeps the call the app
// makes and drops the event.
export type AppCenterAnalytics = {
  trackEvent(eventName: string, properties: Record<string, unknown>): Promise<void>;
};

export const appCenterAnalytics: AppCenterAnalytics = {
  trackEvent: async () => undefined,
};
