/**
 * Turns a received push message into a notification of the device, on the channel its kind asks for,
 * carrying the tray payload that a tap hands back.
 */
import type { LocalNotifications } from '@/platform/local_notifications';
import { channelFor, PUSH_CHANNELS } from './push_notification_config';
import { dataText, type PushMessage, pushBody, pushTitle, scopeFromData } from './push_message';
import { encodeTrayPayload } from './tray_payload';

/** A stable hash of a text within the signed 32-bit range. */
export function notificationIdOf(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

let unnamedMessages = 0;

export class PushNotificationDisplay {
  private initialized = false;

  constructor(private readonly notifications: LocalNotifications) {}

  /**
   * Creates the channels and asks for the permission, until that once succeeded; a failure reaches the
   * caller and the next call tries again.
   */
  async ensureInitialized(): Promise<void> {
    if (this.initialized) return;
    await this.notifications.initialize(PUSH_CHANNELS);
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
    const title = pushTitle(message);
    const body = pushBody(message);
    if ((title ?? '') === '' && (body ?? '') === '') return;
    await this.ensureInitialized();
    const type = dataText(message, 'type');
    const channel = channelFor(scopeFromData(message), title, type);
    const id =
      message.messageId === undefined
        ? notificationIdOf(`unnamed:${Date.now()}:${++unnamedMessages}`)
        : notificationIdOf(message.messageId);
    try {
      await this.notifications.show({
        id,
        title: title ?? 'Tavenor',
        body: body ?? '',
        channelId: channel.id,
        payload: encodeTrayPayload(message.data),
      });
    } catch (error) {
      console.debug('[FCM] showing a notification failed: ', error);
    }
  }
}
