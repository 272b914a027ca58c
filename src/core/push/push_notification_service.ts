/**
 * The push service of a run: the platform's push messaging with the device's notifications. Its
 * bootstrap hands the platform the display plan for data-only messages that arrive while the app is
 * closed, sets up the notifications once, passes taps on them to `onNotificationTap` and shows every
 * message that arrives while the app runs in the tray as well, by the same plan.
 */
import type { PushMessaging } from '@/platform/push';
import { PUSH_DISPLAY_PLAN } from './push_notification_config';
import type { PushNotificationDisplay } from './push_notification_display';

/** The longest the platform is asked for the device token. */
export const GET_TOKEN_LIMIT_MS = 8_000;

export class PushNotificationService {
  /** Set by the push wiring; gets the tray payload of each tapped notification of this app. */
  onNotificationTap: ((payload: string) => void) | undefined;
  private bootstrapped = false;

  constructor(
    readonly messaging: PushMessaging,
    readonly display: PushNotificationDisplay,
  ) {}

  /** Does its work on the first call only (a failure later in the steps is not retried). */
  async bootstrap(): Promise<void> {
    if (this.bootstrapped) return;
    this.bootstrapped = true;
    // Kept by the platform for the next time a message arrives while the app is closed.
    void this.messaging
      .registerBackgroundDisplay(PUSH_DISPLAY_PLAN)
      .catch((error: unknown) => console.debug('[FCM] background display not registered: ', error));
    this.display.onTap((payload) => this.onNotificationTap?.(payload));
    await this.display.ensureInitialized();
    await this.messaging.requestPermission().catch(() => 'denied');
    this.messaging.onForegroundMessage((message) => void this.display.showRemoteMessage(message));
  }

  /** The device's push token, or none: after 8 seconds or on a failure (written to the debug output). */
  async getToken(): Promise<string | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      return await Promise.race([
        this.messaging.token(),
        new Promise<undefined>(
          (resolve) => (timer = setTimeout(() => resolve(undefined), GET_TOKEN_LIMIT_MS)),
        ),
      ]);
    } catch (error) {
      console.debug('[FCM] getToken failed: ', error);
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  /** New tokens the platform hands out. */
  get tokenRefreshes(): PushMessaging['onTokenRefresh'] {
    return this.messaging.onTokenRefresh;
  }
}
