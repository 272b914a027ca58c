import { idbEntryStore, type EntryStore } from './entry_store';
import type { SecureKeyValueStore } from './secure_key_value_store';

const KEY_ENTRY = 'aes-gcm-256';
const IV_BYTES = 12;

interface Sealed {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** Type tags rather than `instanceof`, which fails for values made in another realm. */
function tagOf(value: unknown): string {
  return Object.prototype.toString.call(value);
}

function isSealed(value: unknown): value is Sealed {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<Sealed>;
  return tagOf(iv) === '[object Uint8Array]' && tagOf(data) === '[object ArrayBuffer]';
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return tagOf(value) === '[object CryptoKey]';
}

/**
 * Browser secure store: every value is sealed with AES-GCM under a key that cannot be exported,
 * generated on first use and kept (as a CryptoKey object) in IndexedDB; the ciphertexts lie in
 * IndexedDB too. The entry's name is the additional authenticated data, so a ciphertext copied under
 * another name does not open. Nothing goes to localStorage.
 */
export class WebSecureStore implements SecureKeyValueStore {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly keys: EntryStore = idbEntryStore('tavenor-secure-key', 'keys'),
    private readonly values: EntryStore = idbEntryStore('tavenor-secure-values', 'values'),
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async get(name: string): Promise<string | null> {
    const sealed = await this.values.get(name);
    if (sealed === undefined) return null;
    if (!isSealed(sealed)) throw new Error(`WebSecureStore: the entry ${name} is not a sealed value`);
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encode(name) },
      await this.cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(name: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(name) },
      await this.cryptoKey(),
      encode(value),
    );
    await this.values.set(name, { iv, data } satisfies Sealed);
  }

  async remove(name: string): Promise<void> {
    await this.values.del(name);
  }

  async clear(): Promise<void> {
    await this.values.clear();
  }

  /** The stored key; on first use a new one, kept only if no other page stored one first. */
  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadKey(): Promise<CryptoKey> {
    const stored = await this.keys.get(KEY_ENTRY);
    if (isCryptoKey(stored)) return stored;
    const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this.keys.update(KEY_ENTRY, (old) => (isCryptoKey(old) ? old : fresh));
    const winner = await this.keys.get(KEY_ENTRY);
    if (!isCryptoKey(winner)) throw new Error('WebSecureStore: the key could not be stored');
    return winner;
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
