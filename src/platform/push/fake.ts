import { PushUnavailableError, type PushMessaging, type PushPermission } from './push_messaging';

/** Push messaging for tests: answers the permission request with `answer` (a promise may hold it back). */
export class FakePushMessaging implements PushMessaging {
  permissionRequests = 0;
  answer: PushPermission | Promise<PushPermission> = 'granted';
  deviceToken: string | undefined = 'fake-device-token';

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
}
