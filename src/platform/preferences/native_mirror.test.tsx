import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativePreferences } from './native';

vi.mock('@capacitor/preferences', () => {
  const stored = new Map<string, string>();
  return {
    Preferences: {
      get: async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => void stored.set(key, value),
      remove: async ({ key }: { key: string }) => void stored.delete(key),
      keys: async () => ({ keys: [...stored.keys()] }),
    },
  };
});

describe('Android preferences', () => {
  beforeEach(() => window.localStorage.clear());

  it('mirror the language and theme mode into localStorage for the first frame, and nothing else', async () => {
    const prefs = new NativePreferences();
    await prefs.set('settings_locale', 'ar');
    await prefs.set('settings_theme_mode', 'light');
    await prefs.set('zn_notif_sound', 'false');
    expect({ ...window.localStorage }).toEqual({
      'tavenor.prefs.settings_locale': 'ar',
      'tavenor.prefs.settings_theme_mode': 'light',
    });
    await prefs.remove('settings_locale');
    expect(window.localStorage.getItem('tavenor.prefs.settings_locale')).toBeNull();
  });

  it('mirror a value stored before the mirror existed once it is read', async () => {
    const prefs = new NativePreferences();
    await prefs.set('settings_theme_mode', 'light');
    window.localStorage.clear();
    expect(await prefs.get('settings_theme_mode')).toBe('light');
    expect(window.localStorage.getItem('tavenor.prefs.settings_theme_mode')).toBe('light');
  });
});
