import {
  neverCalled,
  type PushMessage,
  PushUnavailableError,
  type PushMessaging,
  type PushPermission,
} from './push_messaging';

/** A browser page of this app receives no push messages: every operation says so, no event ever comes. */
export class WebPushMessaging implements PushMessaging {
  readonly isAvailable = false;
  readonly needsFirebase = false;
  readonly onTokenRefresh = neverCalled<string>();
  readonly onForegroundMessage = neverCalled<PushMessage>();
  readonly onOpenedMessage = neverCalled<PushMessage>();

  async requestPermission(): Promise<PushPermission> {
    throw new PushUnavailableError();
  }

  async token(): Promise<string | undefined> {
    throw new PushUnavailableError();
  }

  async launchMessage(): Promise<PushMessage | undefined> {
    throw new PushUnavailableError();
  }

  async registerBackgroundDisplay(): Promise<void> {
    throw new PushUnavailableError();
  }
}
