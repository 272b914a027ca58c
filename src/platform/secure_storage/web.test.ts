/*
 * Exercises the sealing store over two in-memory maps, one for the key and one for the
 * ciphertexts, while the encryption itself runs on the runtime's Web Crypto. Stores made from one
 * setup share these maps, so a new instance plays a later page: it has no cached key and must load
 * the stored one.
 */
import { describe, expect, it } from 'vitest';
import type { EntryStore } from './entry_store';
import { WebSecureStore } from './web';

/** An object store in memory, holding what IndexedDB would hold. */
class MapEntries implements EntryStore {
  readonly map = new Map<string, unknown>();
  async get(key: string) {
    return this.map.get(key);
  }
  async set(key: string, value: unknown) {
    this.map.set(key, value);
  }
  /**
   * Nothing is awaited between the read and the write, so two updates cannot interleave.
   */
  async update(key: string, updater: (old: unknown) => unknown) {
    this.map.set(key, updater(this.map.get(key)));
  }
  async del(key: string) {
    this.map.delete(key);
  }
  async clear() {
    this.map.clear();
  }
}

function setup() {
  const keys = new MapEntries();
  const values = new MapEntries();
  return { keys, values, store: () => new WebSecureStore(keys, values) };
}

describe('WebSecureStore', () => {
  it('seals values with a key that cannot be exported, and opens them in a later page', async () => {
    const { keys, values, store } = setup();
    await store().set('auth_token', 'secret-access');

    const sealed = values.map.get('auth_token');
    expect(JSON.stringify(sealed)).not.toContain('secret-access');
    // JSON renders an ArrayBuffer as {}, so the ciphertext bytes are decoded and searched as well.
    expect(new TextDecoder().decode((sealed as { data: ArrayBuffer }).data)).not.toContain('secret-access');
    const key = keys.map.get('aes-gcm-256') as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });

    expect(await store().get('auth_token')).toBe('secret-access');
  });

  it('does not open a ciphertext moved under another name', async () => {
    const { values, store } = setup();
    const s = store();
    await s.set('auth_token', 'a');
    // The value was sealed with "auth_token" as its additional data; reading it as "refresh_token"
    // supplies other data, so authentication fails and decrypt rejects.
    values.map.set('refresh_token', values.map.get('auth_token'));
    await expect(s.get('refresh_token')).rejects.toThrow();
  });

  it('removes and clears values but keeps its key', async () => {
    const { keys, store } = setup();
    const s = store();
    await s.set('auth_token', 'a');
    await s.set('refresh_token', 'r');
    await s.remove('auth_token');
    expect(await s.get('auth_token')).toBeNull();
    await s.clear();
    expect(await s.get('refresh_token')).toBeNull();
    expect(keys.map.size).toBe(1);
  });

  it('uses the key another page stored first', async () => {
    const { store } = setup();
    const [a, b] = [store(), store()];
    // Both stores can find no key and generate one each. The update keeps the key stored first and
    // both read that one back, so each opens what the other sealed.
    await Promise.all([a.set('x', '1'), b.set('y', '2')]);
    expect([await b.get('x'), await a.get('y')]).toEqual(['1', '2']);
  });
});
