/** Permission to show push notifications, as the push service reports it. */
export type PushPermissionStatus = 'not-determined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';

export type PushMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
};

/** Push messaging (Firebase Cloud Messaging): token, permission, device registration, topics, handlers. */
export type PushMessaging = {
  getToken(): Promise<string>;
  getPermissionStatus(): Promise<PushPermissionStatus>;
  /** Asks with sound, announcement, alert and badge. */
  requestPermission(): Promise<PushPermissionStatus>;
  registerDevice(): Promise<void>;
  unregisterDevice(): Promise<void>;
  /** Simulators get no APNs token of their own; a fixed test token lets topics work there. */
  setTestApnsToken(token: string): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onMessage(listener: (message: PushMessage) => void): () => void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The message whose notification launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
};

/** "Granted" for the app: anything but not determined and denied. */
export function isPushPermissionGranted(status: PushPermissionStatus): boolean {
  return status !== 'not-determined' && status !== 'denied';
}
