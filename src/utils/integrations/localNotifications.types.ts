/** An Android notification channel. */
export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
  sound: string;
  importanceHigh: boolean;
  vibration: boolean;
};

/** A notification the app posts on the device itself (on Android its channel decides vibration). */
export type LocalNotification = {
  channelId: string;
  title: string;
  body: string;
  sound?: string;
  smallIcon?: string;
  largeIcon?: string;
  showTimestamp?: boolean;
  /** Android importance, 0 (none) to 4 (high). */
  importance?: number;
  data?: Record<string, string>;
};

/** A notification as the facility reports it to the app. */
export type ReportedNotification = {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
};

/** The local-notification facility (channels, posting, delivery and press events). */
export type LocalNotifications = {
  createChannel(channel: NotificationChannel): Promise<void>;
  displayNotification(notification: LocalNotification): Promise<void>;
  /** Calls `listener` for each notification the facility reports as delivered; returns the unsubscribe. */
  onNotification(listener: (notification: ReportedNotification) => void): () => void;
  /** Calls `listener` when the user presses a notification or one of its actions. */
  onNotificationPress(listener: (notification: ReportedNotification) => void): () => void;
  getInitialNotification(): Promise<ReportedNotification | null>;
  /** The facility cannot take back a permission; it clears what it has shown instead. */
  abandonPermissions(): Promise<void>;
};
