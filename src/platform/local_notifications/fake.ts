import type { LocalNotification, LocalNotificationChannel, LocalNotifications } from './local_notifications';

/** Local notifications for tests: keeps what was shown; `tap(payload)` plays a tap. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  channels: readonly LocalNotificationChannel[] = [];
  initializations = 0;
  failInitialize: Error | undefined;
  private readonly listeners = new Set<(payload: string) => void>();

  async initialize(channels: readonly LocalNotificationChannel[]): Promise<void> {
    if (this.failInitialize) throw this.failInitialize;
    this.initializations += 1;
    this.channels = channels;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  onTap(listener: (payload: string) => void): () => void {
    const own = (payload: string) => listener(payload);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  tap(payload: string): void {
    for (const listener of [...this.listeners]) listener(payload);
  }
}
