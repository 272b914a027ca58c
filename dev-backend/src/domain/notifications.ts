import { newId, sameId } from './ids';

/** The kinds of stored notification this backend creates. */
export type NotificationType =
  | 'WAITER_CALL'
  | 'BILL_REQUEST'
  | 'ORDER_ITEM_READY'
  | 'NEW_RESERVATION'
  | 'RESERVATION_APPROVED'
  | 'RESERVATION_REJECTED'
  | 'SMART_SUGGESTION';

/** One notification in a user's inbox. */
export interface StoredNotification {
  readonly id: string;
  readonly recipientId: string;
  readonly type: NotificationType;
  readonly title: string;
  readonly body: string;
  readonly sentAt: number;
  /** What the notification is about, camelCase keys. */
  readonly payload: Readonly<Record<string, unknown>>;
  isRead: boolean;
}

export type NotificationContent = Omit<StoredNotification, 'id' | 'recipientId' | 'isRead'>;

export class NotificationStore {
  private readonly notifications: StoredNotification[] = [];

  /** One copy of the notification for each recipient. */
  send(recipientIds: Iterable<string>, content: NotificationContent): void {
    for (const recipientId of new Set(recipientIds)) {
      this.notifications.push({ ...content, id: newId(), recipientId, isRead: false });
    }
  }

  /** Newest first. */
  of(userId: string): readonly StoredNotification[] {
    return this.notifications.filter((notification) => sameId(notification.recipientId, userId)).reverse();
  }

  /** The user's notification with this id. */
  findOf(userId: string, id: string): StoredNotification | undefined {
    return this.of(userId).find((notification) => sameId(notification.id, id));
  }
}
