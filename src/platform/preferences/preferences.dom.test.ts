import { describe, expect, it } from 'vitest';
import { FakePreferences } from './fake';
import type { PreferencesStore } from './preferences_store';
import { WebPreferences } from './web';

describe.each<[string, () => PreferencesStore]>([
  ['web', () => new WebPreferences(window.localStorage)],
  ['fake', () => new FakePreferences()],
])('%s preferences', (_name, create) => {
  it('stores, lists and removes values', async () => {
    window.localStorage.clear();
    const prefs = create();
    expect(await prefs.get('settings_locale')).toBeNull();
    await prefs.set('settings_locale', 'ar');
    await prefs.set('settings_theme_mode', 'dark');
    expect(await prefs.get('settings_locale')).toBe('ar');
    expect((await prefs.keys()).sort()).toEqual(['settings_locale', 'settings_theme_mode']);
    await prefs.remove('settings_locale');
    expect(await prefs.get('settings_locale')).toBeNull();
  });
});

it('leaves keys of other owners in localStorage alone', async () => {
  window.localStorage.clear();
  window.localStorage.setItem('unrelated', 'x');
  const prefs = new WebPreferences(window.localStorage);
  await prefs.set('a', '1');
  expect(await prefs.keys()).toEqual(['a']);
  expect(window.localStorage.getItem('unrelated')).toBe('x');
});
