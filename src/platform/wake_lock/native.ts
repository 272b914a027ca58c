import type { WakeLockDriver, WakeLockOutcome } from './wake_lock';

/** The keep-awake plugin of the app, loaded only inside it. */
export class NativeWakeLock implements WakeLockDriver {
  private readonly plugin = import('@capacitor-community/keep-awake').then((m) => m.KeepAwake);

  async keepAwake(): Promise<WakeLockOutcome> {
    try {
      const plugin = await this.plugin;
      if (!(await plugin.isSupported()).isSupported) return 'unsupported';
      await plugin.keepAwake();
      return 'held';
    } catch {
      return 'refused';
    }
  }

  async allowSleep(): Promise<void> {
    try {
      await (await this.plugin).allowSleep();
    } catch {
      // The display sleeps on its own time anyway.
    }
  }
}
