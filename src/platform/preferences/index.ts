import { isNativeApp } from '../runtime';
import { NativePreferences } from './native';
import type { PreferencesStore } from './preferences_store';
import { WebPreferences } from './web';

export type { PreferencesStore } from './preferences_store';
export { FakePreferences } from './fake';

/** The preferences store of this device: Android preferences in the app, localStorage in a browser. */
export function createPreferences(): PreferencesStore {
  return isNativeApp() ? new NativePreferences() : new WebPreferences();
}
