import type { PreferencesStore } from './preferences_store';

/** The prefix of the preferences' keys in localStorage; the served HTML's inline script reads it too. */
export const WEB_PREFERENCES_PREFIX = 'tavenor.prefs.';
const PREFIX = WEB_PREFERENCES_PREFIX;

/** Browser preferences in localStorage, namespaced so that other keys of the origin are left alone. */
export class WebPreferences implements PreferencesStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i += 1) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length));
    }
    return keys;
  }
}
