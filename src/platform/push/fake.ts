import {
  GIVEN_UP,
  type PushMessage,
  PushListeners,
  PushUnavailableError,
  type PushMessaging,
  type PushDisplayPlan,
  type PushPermission,
  untilGivenUp,
} from './push_messaging';

/**
 * Push messaging for tests, as the app's push messaging hands messages over (the tap that started the
 * app only as `launch`; `FakePushHost` plays the plugins underneath): answers the permission request
 * with `answer` (a promise may hold it back).
 */
export class FakePushMessaging implements PushMessaging {
  permissionRequests = 0;
  answer: PushPermission | Promise<PushPermission> = 'granted';
  deviceToken: string | undefined | Promise<string | undefined> = 'fake-device-token';
  launch: PushMessage | undefined;
  launchAnswer: Promise<void> | undefined;
  /** The plans handed for messages that arrive while the app is closed, in order. */
  readonly backgroundDisplays: PushDisplayPlan[] = [];
  readonly needsFirebase: boolean = false;
  readonly tokens = new PushListeners<string>();
  readonly foreground = new PushListeners<PushMessage>();
  readonly opened = new PushListeners<PushMessage>();
  readonly onTokenRefresh = this.tokens.subscribe;
  readonly onForegroundMessage = this.foreground.subscribe;
  readonly onOpenedMessage = this.opened.subscribe;

  constructor(readonly isAvailable: boolean = true) {}

  async requestPermission(): Promise<PushPermission> {
    if (!this.isAvailable) throw new PushUnavailableError();
    this.permissionRequests += 1;
    return this.answer;
  }

  async token(): Promise<string | undefined> {
    if (!this.isAvailable) throw new PushUnavailableError();
    return this.deviceToken;
  }

  /**
   * Hands `launch` over once, as the app's host does; `launchAnswer` may hold the answer back. Given
   * up before the answer, it hands `launch` to the opened messages when the answer comes.
   */
  async launchMessage(giveUp?: AbortSignal): Promise<PushMessage | undefined> {
    if (!this.isAvailable) throw new PushUnavailableError();
    const answered = Promise.resolve(this.launchAnswer).then(() => {
      const launch = this.launch;
      this.launch = undefined;
      return launch;
    });
    const launch = await untilGivenUp(answered, giveUp);
    if (launch !== GIVEN_UP) return launch;
    void answered.then((late) => {
      if (late !== undefined) this.opened.emit(late);
    });
    return undefined;
  }

  async registerBackgroundDisplay(plan: PushDisplayPlan): Promise<void> {
    if (!this.isAvailable) throw new PushUnavailableError();
    this.backgroundDisplays.push(plan);
  }
}
