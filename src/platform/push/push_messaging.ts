/** The user's answer to the notification permission request. */
export type PushPermission = 'granted' | 'denied';

/** A push message as the device sees it: a data map, an optional notification block, an optional id. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly messageId?: string;
}

/**
 * How a data-only message that arrives while no page code runs (the app closed) is shown: the rules of
 * the display of a message that arrives while the app runs, as data that the app's host keeps.
 */
export interface PushDisplayPlan {
  /** The title of a message that has a body but no title. */
  readonly defaultTitle: string;
  /** The notification channels, in the order they are created; `sound` names a raw sound resource. */
  readonly channels: readonly {
    readonly id: string;
    readonly name: string;
    readonly description: string;
    readonly sound?: string;
  }[];
  /**
   * The channel of a message: the first rule whose `type` is the message's type exactly, whose `scope`
   * (when it has one) is the message's scope in lower case, and whose `titlePrefix` (when it has one)
   * starts the message's title; `fallbackChannelId` when none fits.
   */
  readonly rules: readonly {
    readonly type: string;
    readonly scope?: string;
    readonly titlePrefix?: string;
    readonly channelId: string;
  }[];
  readonly fallbackChannelId: string;
}

/** Calls the listener for each event until the returned function is called. */
export type PushSubscribe<T> = (listener: (value: T) => void) => () => void;

/**
 * Push messages: Firebase Cloud Messaging inside the Android app; in builds with the development pages,
 * the development backend's push channel; nothing in any other browser.
 */
export interface PushMessaging {
  /** False where the app cannot receive push messages (a browser); every operation then fails. */
  readonly isAvailable: boolean;
  /** The messages travel through Firebase, which must be ready first; false for a source ready at once. */
  readonly needsFirebase: boolean;
  /** Asks the user for permission to show notifications (the system asks at most once) and gives the answer. */
  requestPermission(): Promise<PushPermission>;
  /** This device's registration token for push messages; nothing while the platform has none. */
  token(): Promise<string | undefined>;
  /** New tokens the platform hands out. */
  readonly onTokenRefresh: PushSubscribe<string>;
  /** Messages that arrive while the app runs (on Android also data-only messages while it is in the background). */
  readonly onForegroundMessage: PushSubscribe<PushMessage>;
  /**
   * Notifications the user tapped while the app was in the background; not the tap that started the
   * app, which `launchMessage` hands over, unless the wait for it was given up.
   */
  readonly onOpenedMessage: PushSubscribe<PushMessage>;
  /**
   * The message whose notification started the app, when the platform tells: handed over once per
   * launch. When `giveUp` aborts before the platform answers, it gives nothing, and the tap that
   * started the app comes as an opened message instead, so that it is handed over once either way.
   */
  launchMessage(giveUp?: AbortSignal): Promise<PushMessage | undefined>;
  /**
   * Hands the platform the plan it shows a data-only message with that arrives while the app is closed
   * (kept until the next plan); a tap on that notification starts the app as a tap on a system
   * notification does. Where nothing arrives while the app is closed it keeps nothing.
   */
  registerBackgroundDisplay(plan: PushDisplayPlan): Promise<void>;
}

/** Raised by every operation where `isAvailable` is false. */
export class PushUnavailableError extends Error {
  constructor() {
    super('Push messages are not available in this runtime');
    this.name = 'PushUnavailableError';
  }
}

/** What `untilGivenUp` gives when the wait was given up before the answer came. */
export const GIVEN_UP = Symbol('given up');

/** `answer`'s value, or `GIVEN_UP` when `giveUp` aborts (or has aborted) before it settles. */
export function untilGivenUp<T>(answer: Promise<T>, giveUp?: AbortSignal): Promise<T | typeof GIVEN_UP> {
  if (giveUp === undefined) return answer;
  if (giveUp.aborted) return Promise.resolve(GIVEN_UP);
  return new Promise((resolve, reject) => {
    const given = () => resolve(GIVEN_UP);
    giveUp.addEventListener('abort', given, { once: true });
    answer.then(resolve, reject).finally(() => giveUp.removeEventListener('abort', given));
  });
}

/** A subscription that never calls its listener. */
export const neverCalled =
  <T>(): PushSubscribe<T> =>
  () =>
  () =>
    undefined;

/** Listeners of one kind of event, called in the order they subscribed. */
export class PushListeners<T> {
  private readonly listeners = new Set<(value: T) => void>();

  readonly subscribe: PushSubscribe<T> = (listener) => {
    const own = (value: T) => listener(value);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  };

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get count(): number {
    return this.listeners.size;
  }
}
