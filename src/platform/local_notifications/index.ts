import { isNativeApp } from '../runtime';
import type { LocalNotifications } from './local_notifications';
import { NativeLocalNotifications } from './native';
import { WebLocalNotifications } from './web';

export type { LocalNotification, LocalNotificationChannel, LocalNotifications } from './local_notifications';
export { FakeLocalNotifications } from './fake';

/** This device's own notifications: the Android tray in the app, the browser's notifications elsewhere. */
export function createLocalNotifications(): LocalNotifications {
  return isNativeApp() ? new NativeLocalNotifications() : new WebLocalNotifications();
}
