/**
 * Turns a received push message into a notification of the device, on the channel its kind asks for,
 * carrying the tray payload that a tap hands back.
 */
import type { LocalNotification, LocalNotifications } from '@/platform/local_notifications';
import type { PushDisplayPlan } from '@/platform/push';
import { channelFor, PUSH_DISPLAY_PLAN } from './push_notification_config';
import { dataText, type PushMessage, pushBody, pushTitle, scopeFromData } from './push_message';
import { encodeTrayPayload } from './tray_payload';

/** A stable hash of a text within the signed 32-bit range. */
export function notificationIdOf(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

let unnamedMessages = 0;

/**
 * The notification of a message by `plan`: none without title and body; titled by the plan's default
 * when it has no title (an empty title stays empty); on the channel of the plan's rules; its id the hash
 * of the message id, so that a re-delivered message replaces its own notification. The app's host
 * builds the notification of a message that arrives while the app is closed by the same steps.
 */
export function pushNotificationOf(
  message: PushMessage,
  plan: PushDisplayPlan = PUSH_DISPLAY_PLAN,
): LocalNotification | undefined {
  const title = pushTitle(message);
  const body = pushBody(message);
  if ((title ?? '') === '' && (body ?? '') === '') return undefined;
  const channel = channelFor(scopeFromData(message), title, dataText(message, 'type'), plan);
  return {
    id:
      message.messageId === undefined
        ? notificationIdOf(`unnamed:${Date.now()}:${++unnamedMessages}`)
        : notificationIdOf(message.messageId),
    title: title ?? plan.defaultTitle,
    body: body ?? '',
    channelId: channel.id,
    payload: encodeTrayPayload(message.data),
  };
}

export class PushNotificationDisplay {
  private initialized = false;

  constructor(private readonly notifications: LocalNotifications) {}

  /**
   * Creates the channels and asks for the permission, until that once succeeded; a failure reaches the
   * caller and the next call tries again.
   */
  async ensureInitialized(): Promise<void> {
    if (this.initialized) return;
    await this.notifications.initialize(PUSH_DISPLAY_PLAN.channels);
    this.initialized = true;
  }

  /** Calls `listener` with the tray payload of each notification tapped while the app runs. */
  onTap(listener: (payload: string) => void): () => void {
    return this.notifications.onTap(listener);
  }

  /**
   * Shows the message, unless it has neither title nor body; titled "Tavenor" when it has no title. A
   * re-delivered message replaces its own notification. Failures while showing are swallowed.
   */
  async showRemoteMessage(message: PushMessage): Promise<void> {
    const notification = pushNotificationOf(message);
    if (notification === undefined) return;
    await this.ensureInitialized();
    try {
      await this.notifications.show(notification);
    } catch (error) {
      console.debug('[FCM] showing a notification failed: ', error);
    }
  }
}
