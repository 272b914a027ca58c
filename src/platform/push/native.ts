import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type {
  PushDisplayPlan,
  PushMessage,
  PushMessaging,
  PushPermission,
  PushSubscribe,
} from './push_messaging';

/** A message of the plugin as this app reads it: its data map, its title and body, its id. */
export function pushMessageOf(notification: Notification): PushMessage {
  const data = notification.data;
  const title = notification.title;
  const body = notification.body;
  return {
    data: typeof data === 'object' && data !== null && !Array.isArray(data) ? { ...data } : {},
    ...(title === undefined && body === undefined ? {} : { notification: { title, body } }),
    ...(notification.id === undefined ? {} : { messageId: notification.id }),
  };
}

/**
 * The Android host's push plugin: it hands over, once, the message whose notification started the app,
 * and keeps the plan that the host's messaging service shows a data-only message with while the app is
 * closed.
 */
export const LAUNCH_PLUGIN_NAME = 'TavenorLaunch';

interface TavenorLaunchPlugin {
  takeLaunchMessage(): Promise<{ notification?: Notification | null }>;
  /** `plan` is the plan's JSON text, which the host keeps in its own preferences. */
  setBackgroundDisplay(options: { plan: string }): Promise<void>;
}

function hostPlugin(): TavenorLaunchPlugin {
  launchPlugin ??= registerPlugin<TavenorLaunchPlugin>(LAUNCH_PLUGIN_NAME);
  return launchPlugin;
}

let launchPlugin: TavenorLaunchPlugin | undefined;

/**
 * Firebase Cloud Messaging through its Capacitor plugin, loaded only inside the app. The plugin hands
 * foreground messages (and data-only ones while the app is in the background), taps on its system
 * notifications and new tokens to listeners; it tells nothing of the notification that started the app
 * from a closed state, which the host's own plugin hands over instead (once per launch).
 */
export class NativePushMessaging implements PushMessaging {
  readonly isAvailable = true;
  readonly needsFirebase = true;
  private readonly plugin: Promise<FirebaseMessagingPlugin> = import('@capacitor-firebase/messaging').then(
    (m) => m.FirebaseMessaging,
  );

  readonly onTokenRefresh: PushSubscribe<string> = (listener) =>
    this.listen((plugin) => plugin.addListener('tokenReceived', (event) => listener(event.token)));

  readonly onForegroundMessage: PushSubscribe<PushMessage> = (listener) =>
    this.listen((plugin) =>
      plugin.addListener('notificationReceived', (event) => listener(pushMessageOf(event.notification))),
    );

  readonly onOpenedMessage: PushSubscribe<PushMessage> = (listener) =>
    this.listen((plugin) =>
      plugin.addListener('notificationActionPerformed', (event) =>
        listener(pushMessageOf(event.notification)),
      ),
    );

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await (await this.plugin).requestPermissions();
    return receive === 'granted' ? 'granted' : 'denied';
  }

  async token(): Promise<string | undefined> {
    const { token } = await (await this.plugin).getToken();
    return token === '' ? undefined : token;
  }

  async launchMessage(): Promise<PushMessage | undefined> {
    const { notification } = await hostPlugin().takeLaunchMessage();
    return notification === undefined || notification === null ? undefined : pushMessageOf(notification);
  }

  /** The host's messaging service (`TavenorMessagingService`) reads it when a message comes while the app is closed. */
  async registerBackgroundDisplay(plan: PushDisplayPlan): Promise<void> {
    await hostPlugin().setBackgroundDisplay({ plan: JSON.stringify(plan) });
  }

  private listen(add: (plugin: FirebaseMessagingPlugin) => Promise<PluginListenerHandle>): () => void {
    let stopped = false;
    let handle: PluginListenerHandle | undefined;
    void this.plugin
      .then(add)
      .then((added) => {
        handle = added;
        if (stopped) void added.remove();
      })
      .catch((error: unknown) => console.debug('[FCM] listener failed: ', error));
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}
