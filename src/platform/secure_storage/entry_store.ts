import { clear, createStore, del, get, set, update, type UseStore } from 'idb-keyval';

/** The few operations of an IndexedDB object store that the web secure store needs. */
export interface EntryStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  /** Atomically replaces the entry with what `updater` makes of it. */
  update(key: string, updater: (old: unknown) => unknown): Promise<void>;
  del(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** An IndexedDB object store (its own database) through idb-keyval. */
export function idbEntryStore(dbName: string, storeName: string): EntryStore {
  const store: UseStore = createStore(dbName, storeName);
  return {
    get: (key) => get(key, store),
    set: (key, value) => set(key, value, store),
    update: (key, updater) => update(key, updater, store),
    del: (key) => del(key, store),
    clear: () => clear(store),
  };
}
