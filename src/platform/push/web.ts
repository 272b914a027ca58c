import { PushUnavailableError, type PushMessaging, type PushPermission } from './push_messaging';

/** A browser page of this app receives no push messages: every operation says so. */
export class WebPushMessaging implements PushMessaging {
  readonly isAvailable = false;

  async requestPermission(): Promise<PushPermission> {
    throw new PushUnavailableError();
  }

  async token(): Promise<string | undefined> {
    throw new PushUnavailableError();
  }
}
