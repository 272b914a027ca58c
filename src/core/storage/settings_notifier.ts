import type { PreferencesStore } from '@/platform/preferences';
import type { AppLocale } from '../l10n';
import { Notifier, notifierProvider } from '../providers';
import { AppSettings, type ThemeMode } from './app_settings';
import { preferencesProvider } from './storage_providers';

/** The preferences keys of the settings. */
export const SettingsKeys = {
  themeMode: 'settings_theme_mode',
  locale: 'settings_locale',
  notificationSound: 'zn_notif_sound',
  prepDelayAlerts: 'zn_prep_delay_alerts',
} as const;

/** A stored flag: "true" or "false"; anything else counts as not stored. */
function flag(stored: string | null, fallback: boolean): boolean {
  if (stored === 'true') return true;
  if (stored === 'false') return false;
  return fallback;
}

async function loadSettings(prefs: PreferencesStore): Promise<AppSettings> {
  const [theme, locale, sound, delayAlerts] = await Promise.all([
    prefs.get(SettingsKeys.themeMode),
    prefs.get(SettingsKeys.locale),
    prefs.get(SettingsKeys.notificationSound),
    prefs.get(SettingsKeys.prepDelayAlerts),
  ]);
  return new AppSettings({
    themeMode: theme === 'light' ? 'light' : 'dark',
    locale: Object.freeze({ languageCode: locale ?? 'en' }),
    notificationSoundOn: flag(sound, true),
    prepDelayAlertsOn: flag(delayAlerts, true),
  });
}

/**
 * The user settings: the defaults at first, then what the preferences hold once loaded. Each setter
 * writes its one key and then publishes. Setters wait for the load, so a value set early is never
 * overwritten by the stored one arriving later.
 */
export class SettingsNotifier extends Notifier<AppSettings> {
  private loaded: Promise<void> = Promise.resolve();

  build(): AppSettings {
    this.loaded = this.load();
    return AppSettings.defaults;
  }

  /** Resolves once the stored settings are in force (or their load failed and the defaults stay). */
  whenLoaded(): Promise<void> {
    return this.loaded;
  }

  async setLocale(locale: AppLocale): Promise<void> {
    await this.store(SettingsKeys.locale, locale.languageCode);
    this.state = this.state.copyWith({ locale: Object.freeze({ languageCode: locale.languageCode }) });
  }

  async setThemeMode(themeMode: ThemeMode): Promise<void> {
    await this.store(SettingsKeys.themeMode, themeMode === 'light' ? 'light' : 'dark');
    this.state = this.state.copyWith({ themeMode });
  }

  async setPrepDelayAlertsOn(on: boolean): Promise<void> {
    await this.store(SettingsKeys.prepDelayAlerts, on ? 'true' : 'false');
    this.state = this.state.copyWith({ prepDelayAlertsOn: on });
  }

  private async load(): Promise<void> {
    try {
      this.state = await loadSettings(this.ref.read(preferencesProvider));
    } catch (error) {
      // The defaults stay in force for this run.
      console.debug('[SettingsNotifier] load failed: ', error);
    }
  }

  private async store(key: string, value: string): Promise<void> {
    await this.loaded;
    await this.ref.read(preferencesProvider).set(key, value);
  }
}

/** The application-wide settings, alive for the whole run. */
export const settingsProvider = notifierProvider(() => new SettingsNotifier(), {
  keepAlive: true,
  name: 'settingsProvider',
});
