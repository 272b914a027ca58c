/** The user's answer to the notification permission request. */
export type PushPermission = 'granted' | 'denied';

/** Push messages from Firebase Cloud Messaging (inside the Android app). */
export interface PushMessaging {
  /** False where the app cannot receive push messages (a browser); every operation then fails. */
  readonly isAvailable: boolean;
  /** Asks the user for permission to show notifications (the system asks at most once) and gives the answer. */
  requestPermission(): Promise<PushPermission>;
  /** This device's registration token for push messages; nothing while the platform has none. */
  token(): Promise<string | undefined>;
}

/** Raised by every operation where `isAvailable` is false. */
export class PushUnavailableError extends Error {
  constructor() {
    super('Push messages are not available in this runtime');
    this.name = 'PushUnavailableError';
  }
}
