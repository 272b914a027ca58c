import { isNativeApp } from '../runtime';
import { MemorySecureStore } from './memory';
import { NativeSecureStore } from './native';
import type { SecureKeyValueStore, SecureStoreMode } from './secure_key_value_store';
import { WebSecureStore } from './web';

export type { SecureKeyValueStore, SecureStoreMode } from './secure_key_value_store';
export { FakeSecureStore } from './fake';
export { MemorySecureStore } from './memory';

/**
 * The secure store of this device in the given mode: the primary mode is the Android keystore in the
 * app and AES-GCM-sealed IndexedDB entries in a browser; the fallback mode keeps values in memory only.
 */
export function createSecureStore(mode: SecureStoreMode): SecureKeyValueStore {
  if (mode === 'fallback') return new MemorySecureStore();
  return isNativeApp() ? new NativeSecureStore() : new WebSecureStore();
}
