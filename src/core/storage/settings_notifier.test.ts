/*
 * Follows settings from the preferences through `SettingsNotifier` to what a container publishes,
 * and back through the setters. Each container builds its own notifier, so a second container over
 * the same preferences stands for a restart. Loading is asynchronous and starts when the notifier
 * is built, so cases that need the stored values wait for it first.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePreferences, type PreferencesStore } from '@/platform/preferences';
import { ProviderContainer } from '../providers';
import { AppSettings } from './app_settings';
import { settingsProvider } from './settings_notifier';
import { preferencesProvider } from './storage_providers';

function containerWith(prefs: PreferencesStore) {
  return new ProviderContainer({ overrides: [preferencesProvider.overrideWithValue(prefs)] });
}

/** The settings once the load has finished. */
async function loaded(container: ProviderContainer): Promise<AppSettings> {
  // The first read builds the notifier and thereby starts the load.
  container.read(settingsProvider);
  // Compares identity, not content: a successful load publishes a new `AppSettings` even when
  // nothing is stored. A failed load keeps the same defaults object, so this wait would then time
  // out.
  await vi.waitFor(() => expect(container.read(settingsProvider)).not.toBe(AppSettings.defaults));
  return container.read(settingsProvider);
}

describe('loading', () => {
  it('a fresh installation gives dark, English, sound and delay alerts on', async () => {
    const settings = await loaded(containerWith(new FakePreferences()));
    expect({ ...settings }).toEqual({ ...AppSettings.defaults });
  });

  // Theme names match exactly: `Light` and `system` are not `light`, so both give dark.
  it.each([
    [{ settings_theme_mode: 'light' }, { themeMode: 'light' }],
    [{ settings_theme_mode: 'Light' }, { themeMode: 'dark' }],
    [{ settings_theme_mode: 'system' }, { themeMode: 'dark' }],
    [{ settings_locale: 'fr' }, { locale: { languageCode: 'fr' } }],
    [
      { zn_notif_sound: 'false', zn_prep_delay_alerts: 'false' },
      { notificationSoundOn: false, prepDelayAlertsOn: false },
    ],
  ])('reads %j', async (stored, expected) => {
    expect(await loaded(containerWith(new FakePreferences(stored)))).toMatchObject(expected);
  });

  it('keeps the defaults when the preferences cannot be read', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const broken = new FakePreferences();
    // One rejected `get` rejects the whole `Promise.all`, so the load publishes nothing and only
    // logs.
    broken.get = () => Promise.reject(new Error('unavailable'));
    const container = containerWith(broken);
    container.read(settingsProvider);
    await vi.waitFor(() => expect(debug).toHaveBeenCalled());
    expect(container.read(settingsProvider)).toBe(AppSettings.defaults);
    debug.mockRestore();
  });
});

describe('setters', () => {
  it('write one key, keep the other values and survive a restart', async () => {
    const prefs = new FakePreferences({ zn_prep_delay_alerts: 'false' });
    const container = containerWith(prefs);
    await loaded(container);
    const notifier = container.read(settingsProvider.notifier);

    // Only the language code is stored and published; `JO` is dropped, which is why
    // `settings_locale` holds just `ar` below.
    await notifier.setLocale({ languageCode: 'ar', countryCode: 'JO' });
    await notifier.setThemeMode('light');
    expect(container.read(settingsProvider)).toMatchObject({
      themeMode: 'light',
      locale: { languageCode: 'ar' },
      notificationSoundOn: true,
      prepDelayAlertsOn: false,
    });
    await notifier.setPrepDelayAlertsOn(true);
    // There is no `zn_notif_sound` entry, because a setter writes its own key only and the sound
    // setting was never set.
    expect(Object.fromEntries(prefs.values)).toEqual({
      settings_locale: 'ar',
      settings_theme_mode: 'light',
      zn_prep_delay_alerts: 'true',
    });

    expect(await loaded(containerWith(prefs))).toMatchObject({
      themeMode: 'light',
      locale: { languageCode: 'ar' },
    });
  });

  it('a value set before the load has finished is not overwritten by it', async () => {
    const prefs = new FakePreferences({ settings_locale: 'en' });
    const container = containerWith(prefs);
    const notifier = container.read(settingsProvider.notifier);
    // The setter awaits the load before writing, so the stored `en` is published first and `ar`
    // replaces it.
    await notifier.setLocale({ languageCode: 'ar' });
    expect(container.read(settingsProvider).locale.languageCode).toBe('ar');
  });

  it('a failed write reaches the caller and publishes nothing', async () => {
    const prefs = new FakePreferences();
    const container = containerWith(prefs);
    const before = await loaded(container);
    prefs.set = () => Promise.reject(new Error('disk full'));
    await expect(container.read(settingsProvider.notifier).setThemeMode('light')).rejects.toThrow(
      'disk full',
    );
    // The setter assigns the state only after its write succeeds, so the very same object is still
    // published.
    expect(container.read(settingsProvider)).toBe(before);
  });
});
