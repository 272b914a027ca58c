import type { LocalNotification, LocalNotifications } from './local_notifications';

/**
 * Notifications of the browser, when the user allows them: a click brings the page to the front and
 * hands the payload to the tap listeners. A browser without the Notification API shows nothing.
 */
export class WebLocalNotifications implements LocalNotifications {
  private readonly listeners = new Set<(payload: string) => void>();

  async initialize(): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    await Notification.requestPermission().catch(() => undefined);
  }

  async show({ id, title, body, payload }: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(title, { body, tag: String(id), data: payload });
    shown.addEventListener('click', () => {
      window.focus();
      shown.close();
      for (const listener of [...this.listeners]) listener(payload);
    });
  }

  onTap(listener: (payload: string) => void): () => void {
    const own = (payload: string) => listener(payload);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }
}
