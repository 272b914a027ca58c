import type { PushMessaging, PushPermission } from './push_messaging';

/** Firebase Cloud Messaging through its Capacitor plugin, loaded only inside the app. */
export class NativePushMessaging implements PushMessaging {
  readonly isAvailable = true;
  private readonly plugin = import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await (await this.plugin).requestPermissions();
    return receive === 'granted' ? 'granted' : 'denied';
  }

  async token(): Promise<string | undefined> {
    const { token } = await (await this.plugin).getToken();
    return token === '' ? undefined : token;
  }
}
