import type { PreferencesStore } from './preferences_store';

/** Android preferences through the Capacitor plugin, loaded only inside the app. */
export class NativePreferences implements PreferencesStore {
  private readonly plugin = import('@capacitor/preferences').then((m) => m.Preferences);

  async get(key: string): Promise<string | null> {
    const { value } = await (await this.plugin).get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin).set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin).remove({ key });
  }

  async keys(): Promise<string[]> {
    const { keys } = await (await this.plugin).keys();
    return keys;
  }
}
