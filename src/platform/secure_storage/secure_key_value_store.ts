/**
 * Text values under text keys for secrets (sign-in tokens, the profile). Implementations keep them
 * encrypted on the device, or only in memory; never in plain preferences or localStorage.
 * Every operation may fail; the caller decides what a failure means.
 */
export interface SecureKeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every value of this store. */
  clear(): Promise<void>;
}

/**
 * `primary`: the device's encrypted store (Android keystore in the app, AES-GCM in IndexedDB in a
 * browser). `fallback`: the store used once the primary one has failed: memory only, so a broken
 * encrypted store never pushes secrets into clear-text storage (a restart then signs the user out).
 */
export type SecureStoreMode = 'primary' | 'fallback';
