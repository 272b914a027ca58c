import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureKeyValueStore } from './secure_key_value_store';

/** Keeps this app's entries apart from other users of the plugin. */
const KEY_PREFIX = 'tavenor_';

/** The Android keystore-backed store of the secure-storage plugin, loaded only inside the app. */
export class NativeSecureStore implements SecureKeyValueStore {
  private loading: Promise<SecureStoragePlugin> | undefined;

  async get(key: string): Promise<string | null> {
    return (await this.plugin()).getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin()).removeItem(key);
  }

  async clear(): Promise<void> {
    await (await this.plugin()).clear();
  }

  private plugin(): Promise<SecureStoragePlugin> {
    this.loading ??= import('@aparajita/capacitor-secure-storage').then(async ({ SecureStorage }) => {
      await SecureStorage.setKeyPrefix(KEY_PREFIX);
      return SecureStorage;
    });
    return this.loading;
  }
}
