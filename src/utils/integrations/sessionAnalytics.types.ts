/** Session analytics (Microsoft Clarity): session recording and its address. */
export type SessionAnalytics = {
  /** Starts recording with this build's project id for the platform; false when it is missing. */
  start(): Promise<boolean>;
  /** The address of the current recording, when one has started. */
  getCurrentSessionUrl(): Promise<string | undefined>;
  /**
   * Keeps what is on screen out of the recording until the returned function is called: for
   * card numbers, security codes, gift-card codes, PINs and balances. Nested calls stack.
   */
  maskSensitiveContent(): () => void;
};
