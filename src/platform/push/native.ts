import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import {
  GIVEN_UP,
  type PushDisplayPlan,
  type PushMessage,
  type PushMessaging,
  type PushPermission,
  type PushSubscribe,
  untilGivenUp,
} from './push_messaging';

type LaunchOutcome = 'handed' | 'given up';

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

export interface TavenorLaunchPlugin {
  takeLaunchMessage(): Promise<{ notification?: Notification | null }>;
  /** `plan` is the plan's JSON text, which the host keeps in its own preferences. */
  setBackgroundDisplay(options: { plan: string }): Promise<void>;
}

/** What this app uses of the Firebase messaging plugin. */
export type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  'addListener' | 'requestPermissions' | 'getToken'
>;

/** The two plugins the app's push messages come through. */
export interface PushPlugins {
  readonly messaging: Promise<MessagingPlugin>;
  readonly launch: TavenorLaunchPlugin;
}

/** The app's plugins; the messaging plugin is loaded only inside the app. */
function appPushPlugins(): PushPlugins {
  return {
    messaging: import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging),
    launch: registerPlugin<TavenorLaunchPlugin>(LAUNCH_PLUGIN_NAME),
  };
}

/**
 * Firebase Cloud Messaging through its Capacitor plugin. The plugin hands foreground messages (and
 * data-only ones while the app is in the background), taps on notifications and new tokens to
 * listeners. The intent that started the activity reaches it as well (the bridge hands it to every
 * plugin as it loads them), so the tap that started a closed app is kept for the plugin's first tap
 * listener, while the host's own plugin hands the same message over as the launch message. That tap
 * is the launch message only: each opened message waits for the host's answer and is left out when it
 * has the id of the launch message handed over, so one tap is handed over once, in whichever order
 * the answers come. When the wait for the launch message is given up, no launch message is handed
 * over and the opened messages wait no longer: that tap comes as an opened message.
 */
export class NativePushMessaging implements PushMessaging {
  readonly isAvailable = true;
  readonly needsFirebase = true;
  private readonly plugin: Promise<MessagingPlugin>;
  private readonly launchPlugin: TavenorLaunchPlugin;
  private launchTap: Promise<PushMessage | undefined> | undefined;
  private launchAsked = false;
  /** Whether `launchMessage` handed the launch message over or gave up waiting for it; settles once. */
  private readonly launchOutcome: Promise<LaunchOutcome>;
  private settleLaunch: (outcome: LaunchOutcome) => void = () => undefined;

  constructor(plugins: PushPlugins = appPushPlugins()) {
    this.plugin = plugins.messaging;
    this.launchPlugin = plugins.launch;
    this.launchOutcome = new Promise((resolve) => (this.settleLaunch = resolve));
  }

  readonly onTokenRefresh: PushSubscribe<string> = (listener) =>
    this.listen((plugin) => plugin.addListener('tokenReceived', (event) => listener(event.token)));

  readonly onForegroundMessage: PushSubscribe<PushMessage> = (listener) =>
    this.listen((plugin) =>
      plugin.addListener('notificationReceived', (event) => listener(pushMessageOf(event.notification))),
    );

  readonly onOpenedMessage: PushSubscribe<PushMessage> = (listener) => {
    let live = true;
    const stop = this.listen((plugin) =>
      plugin.addListener('notificationActionPerformed', (event) => {
        const message = pushMessageOf(event.notification);
        void this.isHandedLaunch(message).then((handed) => {
          if (live && !handed) listener(message);
        });
      }),
    );
    return () => {
      live = false;
      stop();
    };
  };

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await (await this.plugin).requestPermissions();
    return receive === 'granted' ? 'granted' : 'denied';
  }

  async token(): Promise<string | undefined> {
    const { token } = await (await this.plugin).getToken();
    return token === '' ? undefined : token;
  }

  async launchMessage(giveUp?: AbortSignal): Promise<PushMessage | undefined> {
    if (this.launchAsked) return undefined;
    this.launchAsked = true;
    let launch: PushMessage | undefined | typeof GIVEN_UP;
    try {
      launch = await untilGivenUp(this.startingTap(), giveUp);
    } catch (error) {
      this.settleLaunch('given up');
      throw error;
    }
    this.settleLaunch(launch === GIVEN_UP ? 'given up' : 'handed');
    return launch === GIVEN_UP ? undefined : launch;
  }

  /** The host's messaging service (`TavenorMessagingService`) reads it when a message comes while the app is closed. */
  async registerBackgroundDisplay(plan: PushDisplayPlan): Promise<void> {
    await this.launchPlugin.setBackgroundDisplay({ plan: JSON.stringify(plan) });
  }

  /** The message of the intent that started the activity, asked of the host once (it answers once). */
  private startingTap(): Promise<PushMessage | undefined> {
    this.launchTap ??= this.launchPlugin
      .takeLaunchMessage()
      .then(({ notification }) =>
        notification === undefined || notification === null ? undefined : pushMessageOf(notification),
      );
    return this.launchTap;
  }

  /**
   * Whether an opened message is the launch message that `launchMessage` hands over: it has the id of
   * the host's launch message, and is decided once `launchMessage` handed it over (left out) or gave
   * up (an opened message like any other). Any other message is decided as soon as the host answers,
   * fails, or the wait is given up.
   */
  private async isHandedLaunch(message: PushMessage): Promise<boolean> {
    const givenUp = this.launchOutcome.then((outcome) =>
      outcome === 'given up' ? undefined : new Promise<never>(() => undefined),
    );
    const launch = await Promise.race([this.startingTap().catch(() => undefined), givenUp]);
    if (launch?.messageId === undefined || launch.messageId !== message.messageId) return false;
    return (await this.launchOutcome) === 'handed';
  }

  private listen(add: (plugin: MessagingPlugin) => Promise<PluginListenerHandle>): () => void {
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
