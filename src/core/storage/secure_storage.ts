import { createSecureStore, type SecureKeyValueStore, type SecureStoreMode } from '@/platform/secure_storage';
import { newUuidV4 } from '../utils/uuid';

/** The keys of the secure store. */
export const SecureStorageKeys = {
  authToken: 'auth_token',
  refreshToken: 'refresh_token',
  userProfile: 'user_profile',
  clientDeviceId: 'client_device_id',
} as const;

/** The operations of `SecureStorage`, for handles and fakes. */
export interface SecureStorageApi {
  getToken(): Promise<string | undefined>;
  setToken(token: string): Promise<void>;
  getRefreshToken(): Promise<string | undefined>;
  setRefreshToken(token: string): Promise<void>;
  getUser(): Promise<Record<string, unknown> | undefined>;
  setUser(user: Readonly<Record<string, unknown>>): Promise<void>;
  getOrCreateClientDeviceId(): Promise<string>;
  clearSession(): Promise<void>;
  clearAll(): Promise<void>;
}

type StoreOpener = (mode: SecureStoreMode) => SecureKeyValueStore;

let openStore: StoreOpener = createSecureStore;
let active: SecureKeyValueStore | undefined;
let usingFallback = false;

/** Diagnostics name keys and errors only, never a stored value. */
function report(line: string, error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  console.debug(`${line}${String(error)}\n${stack}`);
}

function store(): SecureKeyValueStore {
  active ??= openStore('primary');
  return active;
}

function switchToFallback(): void {
  if (usingFallback) return;
  usingFallback = true;
  active = openStore('fallback');
  console.debug('SecureStorage: switched to the memory-only fallback');
}

/**
 * Runs `op` on the active store; when it fails, switches to the fallback mode (once per process) and
 * runs it once more there. A second failure gives `failed`. Never throws.
 */
async function guarded<T>(
  op: (s: SecureKeyValueStore) => Promise<T>,
  failed: T,
  lines: { readonly primary: string; readonly fallback: string },
): Promise<T> {
  try {
    return await op(store());
  } catch (error) {
    report(lines.primary, error);
  }
  switchToFallback();
  try {
    return await op(store());
  } catch (error) {
    report(lines.fallback, error);
    return failed;
  }
}

function keyLines(name: string, key: string) {
  return {
    primary: `SecureStorage.${name}(${key}) failed: `,
    fallback: `SecureStorage.${name}(${key}) fallback failed: `,
  };
}

async function read(key: string): Promise<string | undefined> {
  return (await guarded((s) => s.get(key), null, keyLines('read', key))) ?? undefined;
}

function write(key: string, value: string): Promise<void> {
  return guarded((s) => s.set(key, value), undefined, keyLines('write', key));
}

function remove(key: string): Promise<void> {
  return guarded((s) => s.remove(key), undefined, keyLines('delete', key));
}

/**
 * The sign-in tokens, the signed-in profile and the client device id, in the device's encrypted
 * store. When that store fails, the rest of the process uses the memory-only fallback (nothing is
 * copied over). No operation ever fails: a read that cannot be served gives none, a write or delete
 * that cannot be served is dropped after a diagnostic line.
 */
export class SecureStorage {
  static getToken(): Promise<string | undefined> {
    return read(SecureStorageKeys.authToken);
  }

  static setToken(token: string): Promise<void> {
    return write(SecureStorageKeys.authToken, token);
  }

  static getRefreshToken(): Promise<string | undefined> {
    return read(SecureStorageKeys.refreshToken);
  }

  static setRefreshToken(token: string): Promise<void> {
    return write(SecureStorageKeys.refreshToken, token);
  }

  /** The stored profile; none when absent or not a JSON object. */
  static async getUser(): Promise<Record<string, unknown> | undefined> {
    const text = await read(SecureStorageKeys.userProfile);
    if (text === undefined) return undefined;
    try {
      const decoded: unknown = JSON.parse(text);
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
      return { ...decoded };
    } catch {
      return undefined;
    }
  }

  static setUser(user: Readonly<Record<string, unknown>>): Promise<void> {
    return write(SecureStorageKeys.userProfile, JSON.stringify(user));
  }

  /** The installation's id (a random UUID v4); made and stored when none is stored. */
  static async getOrCreateClientDeviceId(): Promise<string> {
    const stored = await read(SecureStorageKeys.clientDeviceId);
    if (stored !== undefined && stored !== '') return stored;
    const id = newUuidV4();
    await write(SecureStorageKeys.clientDeviceId, id);
    return id;
  }

  /** Removes the tokens and the profile; the device id stays. */
  static async clearSession(): Promise<void> {
    await Promise.all([
      remove(SecureStorageKeys.authToken),
      remove(SecureStorageKeys.refreshToken),
      remove(SecureStorageKeys.userProfile),
    ]);
  }

  /** Removes every value, the device id included. */
  static clearAll(): Promise<void> {
    return guarded((s) => s.clear(), undefined, {
      primary: 'SecureStorage.clearAll primary failed: ',
      fallback: 'SecureStorage.clearAll fallback failed: ',
    });
  }

  /** Starts over in the primary mode with stores made by `open` (tests pass fakes). */
  static installStores(open: StoreOpener): void {
    openStore = open;
    active = undefined;
    usingFallback = false;
  }
}
