/*
 * Each operation passes through one failure check before it touches the map, so a failing call
 * rejects and leaves the stored values as they were.
 */
import type { SecureKeyValueStore } from './secure_key_value_store';

/** In-memory secure store for tests; `values` can be seeded and inspected, `failing` makes every call throw. */
export class FakeSecureStore implements SecureKeyValueStore {
  readonly values = new Map<string, string>();
  failing = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    this.check();
    // Falls back on a missing entry only: a stored empty string comes back as itself, not as null.
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.check();
    this.values.clear();
  }

  private check(): void {
    if (this.failing) throw new Error('FakeSecureStore: storage unavailable');
  }
}
