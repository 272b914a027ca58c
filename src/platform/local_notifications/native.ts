import type { PluginListenerHandle } from '@capacitor/core';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotificationChannel, LocalNotifications } from './local_notifications';

type Plugin = LocalNotificationsPlugin;

/** Importance "max" and visibility "public" of Android's notification channels. */
const IMPORTANCE_MAX = 5;
const VISIBILITY_PUBLIC = 1;

/**
 * The status bar icon: the app's icon (`@mipmap/ic_launcher`) through the drawable
 * `res/drawable/ic_stat_launcher.xml`. The plugin keeps only what follows the last "/" of the name
 * and looks it up among the drawables, so a mipmap cannot be named directly; `capacitor.config.ts`
 * gives the same name as the plugin's default.
 */
export const NOTIFICATION_SMALL_ICON = 'ic_stat_launcher';

/**
 * The Android tray through the local-notifications plugin, loaded only inside the app: channels with
 * their raw sounds (res/raw), vibration on and lights off; notifications with the app's icon; a tap
 * hands back the notification's payload.
 */
export class NativeLocalNotifications implements LocalNotifications {
  private readonly plugin: Promise<Plugin> = import('@capacitor/local-notifications').then(
    (m) => m.LocalNotifications,
  );

  async initialize(channels: readonly LocalNotificationChannel[]): Promise<void> {
    const plugin = await this.plugin;
    for (const channel of channels) {
      await plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: IMPORTANCE_MAX,
        visibility: VISIBILITY_PUBLIC,
        vibration: true,
        lights: false,
        ...(channel.sound === undefined ? {} : { sound: `${channel.sound}.wav` }),
      });
    }
    await plugin.requestPermissions();
  }

  async show({ id, title, body, channelId, payload }: LocalNotification): Promise<void> {
    await (
      await this.plugin
    ).schedule({
      notifications: [
        {
          id,
          title,
          body,
          channelId,
          smallIcon: NOTIFICATION_SMALL_ICON,
          extra: { payload },
          autoCancel: true,
        },
      ],
    });
  }

  onTap(listener: (payload: string) => void): () => void {
    let stopped = false;
    let handle: PluginListenerHandle | undefined;
    void this.plugin
      .then((plugin) =>
        plugin.addListener('localNotificationActionPerformed', (action) => {
          const extra: unknown = action.notification.extra;
          const payload =
            typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>)['payload'] : '';
          listener(typeof payload === 'string' ? payload : '');
        }),
      )
      .then((added) => {
        handle = added;
        if (stopped) void added.remove();
      })
      .catch((error: unknown) => console.debug('[FCM] local notification listener failed: ', error));
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}
