import type { PluginListenerHandle } from '@capacitor/core';
import type { GetTokenResult, Notification, PermissionStatus } from '@capacitor-firebase/messaging';
import type { MessagingPlugin, PushPlugins, TavenorLaunchPlugin } from './native';

/** The extras of an intent that opens the app's activity. */
export type IntentExtras = Readonly<Record<string, string | number>>;

/** The extra by which both plugins know an intent of a tapped notification. */
const MESSAGE_ID = 'google.message_id';

/**
 * The intent of a tapped notification: the message's data and its id as extras. The system's
 * notification of a message with a notification block carries them so, and so does the app's own
 * notification of a data-only message shown while the app is closed (`TavenorBackgroundDisplay`).
 */
export function notificationTapIntent(messageId: string, data: IntentExtras): IntentExtras {
  return { ...data, [MESSAGE_ID]: messageId };
}

type Listener = (event: unknown) => void;

/**
 * The push plugin for tests, keeping its events as Capacitor's plugins do: an event sent with no
 * listener of its name is kept when the plugin says so, and handed to the first listener of that name
 * that comes (one added while another listens gets none); events reach the page a moment after they
 * are sent.
 */
class FakeMessagingPlugin implements MessagingPlugin {
  private readonly listeners = new Map<string, Listener[]>();
  private readonly kept = new Map<string, unknown[]>();

  async addListener(eventName: string, listenerFunc: (event: never) => void): Promise<PluginListenerHandle> {
    const own = listenerFunc as Listener;
    const listeners = this.listeners.get(eventName) ?? [];
    this.listeners.set(eventName, listeners);
    listeners.push(own);
    if (listeners.length === 1) {
      const kept = this.kept.get(eventName) ?? [];
      this.kept.delete(eventName);
      for (const event of kept) this.notify(eventName, event, false);
    }
    return {
      remove: async () => {
        const at = listeners.indexOf(own);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  }

  async requestPermissions(): Promise<PermissionStatus> {
    return { receive: 'granted' };
  }

  async getToken(): Promise<GetTokenResult> {
    return { token: 'fake-device-token' };
  }

  notify(eventName: string, event: unknown, keep: boolean): void {
    const listeners = this.listeners.get(eventName) ?? [];
    if (listeners.length === 0) {
      if (keep) this.kept.set(eventName, [...(this.kept.get(eventName) ?? []), event]);
      return;
    }
    for (const listener of [...listeners]) queueMicrotask(() => listener(event));
  }

  /** An intent that reaches the plugin: one with a message id is a tap, kept until a listener comes. */
  handleIntent(extras: IntentExtras): void {
    if (!(MESSAGE_ID in extras)) return;
    const data: Record<string, string | number> = {};
    let id = '';
    for (const [key, value] of Object.entries(extras)) {
      if (key === MESSAGE_ID) id = String(value);
      else data[key] = value;
    }
    const notification: Notification = { id, data };
    this.notify('notificationActionPerformed', { actionId: 'tap', notification }, true);
  }
}

/** When the host's plugins answer the page; at once where nothing is given. */
export interface PushHostTiming {
  /** The push plugin's script has loaded (so its listeners, and the taps it kept for them, start) once this settles. */
  readonly messagingLoaded?: Promise<void>;
  /** The launch plugin answers once this settles. */
  readonly launchAnswered?: Promise<void>;
}

/**
 * The Android host of the app's push messages for tests, as the sources of the bridge, the push plugin
 * (`@capacitor-firebase/messaging`) and the app's launch plugin (`TavenorLaunchPlugin`) behave: the
 * activity hands the intent it starts with to every plugin as it loads them, so the push plugin keeps
 * a tap that started the app for its first listener, and the launch plugin hands the same message over
 * once, taking its id off the intent; an intent that reaches the running activity goes to the push
 * plugin alone.
 */
export class FakePushHost {
  private readonly messaging = new FakeMessagingPlugin();
  private startingIntent: Record<string, string | number> = {};
  /** Set to make the launch plugin refuse. */
  failLaunch: Error | undefined;

  private readonly launch: TavenorLaunchPlugin = {
    takeLaunchMessage: async () => {
      await this.timing.launchAnswered;
      if (this.failLaunch) throw this.failLaunch;
      const extras = this.startingIntent;
      if (!(MESSAGE_ID in extras)) return {};
      const data: Record<string, string> = {};
      for (const [key, value] of Object.entries(extras)) if (key !== MESSAGE_ID) data[key] = String(value);
      const id = String(extras[MESSAGE_ID]);
      delete extras[MESSAGE_ID];
      return { notification: { id, data } };
    },
    setBackgroundDisplay: async () => undefined,
  };

  readonly plugins: PushPlugins;

  constructor(private readonly timing: PushHostTiming = {}) {
    this.plugins = {
      messaging: Promise.resolve(timing.messagingLoaded).then(() => this.messaging),
      launch: this.launch,
    };
  }

  /** The activity starts with an intent with `extras` (none: from the launcher). */
  start(extras: IntentExtras = {}): void {
    this.startingIntent = { ...extras };
    this.messaging.handleIntent(extras);
  }

  /** An intent with `extras` reaches the running activity. */
  newIntent(extras: IntentExtras): void {
    this.messaging.handleIntent(extras);
  }
}
