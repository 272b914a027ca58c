/** A notification channel (Android); `sound` names a raw sound resource, none for the system's default. */
export interface LocalNotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly sound?: string;
}

/** One notification for the tray; `payload` is handed back when it is tapped. */
export interface LocalNotification {
  /** The same id replaces the notification shown under it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly payload: string;
}

/** The device's own notifications: in the app the system tray, in a browser the Notification API. */
export interface LocalNotifications {
  /** Creates the channels (in the app) and asks for the permission to show notifications; the answer is not used. */
  initialize(channels: readonly LocalNotificationChannel[]): Promise<void>;
  /** Shows the notification; where the user did not allow notifications, nothing is shown. */
  show(notification: LocalNotification): Promise<void>;
  /** Calls `listener` with the payload of each notification the user taps while the app runs. */
  onTap(listener: (payload: string) => void): () => void;
}
