/**
 * The signed-in user's stored notifications as the inbox and the unread badges show them. When the
 * backend's list cannot be had, the in-app notification log stands in for it (each entry an unread order
 * update). The list follows the signed-in user: another user starts from a fresh load (and an empty
 * log), and the list is empty while nobody is signed in.
 */
import { apiServiceProvider } from '@/core/network/api_service';
import {
  AsyncValue,
  LatestLoad,
  type LoadForm,
  Notifier,
  notifierProvider,
  provider,
} from '@/core/providers';
import { NotificationModel } from '@/data/models/notification_model';
import { Instant } from '@/data/models/record';
import { type NotifEntry, notifLogProvider } from './notif_log_provider';
import { signedInUserIdProvider } from './signed_in_user_id_provider';

/** A log entry as a stored notification: an unread order update carrying the entry's text. */
function fromLogEntry(entry: NotifEntry): NotificationModel {
  return new NotificationModel({
    id: entry.messageId,
    recipientId: '',
    type: 'orderStatusUpdate',
    title: '',
    body: entry.title,
    sentAt: Instant.fromEpochMilliseconds(entry.receivedAtMs),
    payload: {},
    isRead: false,
  });
}

export class NotificationsNotifier extends Notifier<AsyncValue<readonly NotificationModel[]>> {
  private usingLocalLog = false;
  /** Only the newest load publishes, and none started for an earlier user. */
  private readonly loads = new LatestLoad(this);
  /** A shown list stays while a load runs; without the backend's list (none), the log's entries show. */
  private readonly form: LoadForm<
    AsyncValue<readonly NotificationModel[]>,
    readonly NotificationModel[] | undefined
  > = {
    loading: (state) => (state.status === 'data' ? state : AsyncValue.loading()),
    data: (_state, list) => {
      this.usingLocalLog = list === undefined;
      return AsyncValue.data(list ?? this.fromLog());
    },
  };

  build(): AsyncValue<readonly NotificationModel[]> {
    const userId = this.ref.watch(signedInUserIdProvider);
    this.loads.restart(this.ref);
    this.usingLocalLog = false;
    const stop = this.ref.listen(notifLogProvider, () => {
      if (this.usingLocalLog) this.state = AsyncValue.data(this.fromLog());
    });
    this.ref.onDispose(stop);
    if (userId === undefined) return AsyncValue.data([]);
    queueMicrotask(() => void this.load());
    return AsyncValue.loading();
  }

  /** Replaces the list from the backend, or from the in-app log when that fails; never fails. */
  async load(): Promise<void> {
    await this.loads.run(async () => {
      try {
        return await this.ref.read(apiServiceProvider).getNotifications();
      } catch {
        return undefined;
      }
    }, this.form);
  }

  /** Marks one notification read on the backend (failures ignored) and in the list. */
  async markRead(id: string): Promise<void> {
    if (!this.usingLocalLog) {
      await this.ref
        .read(apiServiceProvider)
        .markAsRead(id)
        .catch(() => undefined);
    }
    this.markInList((notification) => notification.id === id);
  }

  /** Marks every notification read on the backend (failures ignored) and in the list. */
  async markAllRead(): Promise<void> {
    if (!this.usingLocalLog) {
      await this.ref
        .read(apiServiceProvider)
        .markAllAsRead()
        .catch(() => undefined);
    }
    this.markInList(() => true);
  }

  private markInList(which: (notification: NotificationModel) => boolean): void {
    if (this.state.status !== 'data') return;
    this.state = AsyncValue.data(
      this.state.value.map((notification) =>
        which(notification) ? notification.copyWith({ isRead: true }) : notification,
      ),
    );
  }

  private fromLog(): readonly NotificationModel[] {
    return this.ref.read(notifLogProvider).map(fromLogEntry);
  }
}

export const notificationsProvider = notifierProvider(() => new NotificationsNotifier(), {
  keepAlive: true,
  name: 'notificationsProvider',
});

/** The number on unread badges: the unread notifications, or the log's length while the list loads. */
export const unreadCountProvider = provider(
  (ref) => {
    const list = ref.watch(notificationsProvider);
    if (list.status === 'data') return list.value.filter((notification) => !notification.isRead).length;
    return ref.watch(notifLogProvider).length;
  },
  { name: 'unreadCountProvider' },
);

/** Starts a reload of the notification list (after a push or a suggestion arrived). */
export const notificationsRefreshProvider = provider(
  (ref) => () => void ref.read(notificationsProvider.notifier).load(),
  { name: 'notificationsRefreshProvider' },
);
