import type { AppExit } from './app_exit';

/** Closes the Android app through the Capacitor App plugin, loaded only inside the app. */
export class NativeAppExit implements AppExit {
  readonly canExitApp = true;
  private readonly plugin = import('@capacitor/app').then((m) => m.App);

  async exitApp(): Promise<void> {
    await (await this.plugin).exitApp();
  }
}
