import type { PreferencesStore } from './preferences_store';
import { WEB_PREFERENCES_PREFIX } from './web';

/**
 * The keys the served HTML's inline script reads before any script has run (language and theme mode,
 * to paint the first frame in them): inside the app they are mirrored into the WebView's localStorage,
 * where a browser keeps them anyway.
 */
const MIRRORED_KEYS: ReadonlySet<string> = new Set(['settings_locale', 'settings_theme_mode']);

function mirror(key: string, value: string | null): void {
  if (!MIRRORED_KEYS.has(key)) return;
  try {
    if (value === null) window.localStorage.removeItem(WEB_PREFERENCES_PREFIX + key);
    else window.localStorage.setItem(WEB_PREFERENCES_PREFIX + key, value);
  } catch (error) {
    // The first frame then shows the defaults; the app applies the stored values right after it.
    console.debug('[NativePreferences] mirror failed: ', error);
  }
}

/** Android preferences through the Capacitor plugin, loaded only inside the app. */
export class NativePreferences implements PreferencesStore {
  private readonly plugin = import('@capacitor/preferences').then((m) => m.Preferences);

  async get(key: string): Promise<string | null> {
    const { value } = await (await this.plugin).get({ key });
    mirror(key, value);
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin).set({ key, value });
    mirror(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin).remove({ key });
    mirror(key, null);
  }

  async keys(): Promise<string[]> {
    const { keys } = await (await this.plugin).keys();
    return keys;
  }
}
