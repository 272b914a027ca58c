import { createPreferences, type PreferencesStore } from '@/platform/preferences';
import { provider } from '../providers';
import { SecureStorage, type SecureStorageApi } from './secure_storage';

/** The device's secure store of tokens and profile; tests override it with a fake. */
export const secureStorageProvider = provider<SecureStorageApi>(() => SecureStorage, {
  keepAlive: true,
  name: 'secureStorageProvider',
});

/** The device's plain preferences (settings, never secrets); tests override it with `FakePreferences`. */
export const preferencesProvider = provider<PreferencesStore>(() => createPreferences(), {
  keepAlive: true,
  name: 'preferencesProvider',
});
