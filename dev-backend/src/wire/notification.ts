/*
 * Shapes a stored notification for the API, turning its send time into ISO text and passing its
 * payload through as it is.
 */
import { isoOf } from '../clock';
import type { StoredNotification } from '../domain/notifications';

export function notificationPayload(notification: StoredNotification): Record<string, unknown> {
  return {
    id: notification.id,
    recipientId: notification.recipientId,
    type: notification.type,
    title: notification.title,
    body: notification.body,
    sentAt: isoOf(notification.sentAt),
    payload: notification.payload,
    isRead: notification.isRead,
  };
}
