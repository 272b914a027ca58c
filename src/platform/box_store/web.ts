import { createStore, del, get, promisifyRequest, set, type UseStore } from 'idb-keyval';
import { BoxNotOpenError, BoxStoreUnavailableError, type Box, type BoxStore } from './box_store';

const DATABASE_PREFIX = 'tavenor-box-';
const OBJECT_STORE = 'entries';

/** One box: an IndexedDB database of its own with one object store of text values. */
class IndexedDbBox implements Box {
  constructor(
    readonly name: string,
    private readonly store: UseStore,
  ) {}

  async get(key: string): Promise<string | undefined> {
    const value: unknown = await get(key, this.store);
    return typeof value === 'string' ? value : undefined;
  }

  put(key: string, value: string): Promise<void> {
    return set(key, value, this.store);
  }

  delete(key: string): Promise<void> {
    return del(key, this.store);
  }
}

/**
 * Boxes in IndexedDB through idb-keyval. Every operation of a box runs in its own transaction, and
 * IndexedDB runs transactions on one object store in the order they were created, which is the order
 * in which the operations were started.
 */
export class WebBoxStore implements BoxStore {
  private readonly opening = new Map<string, Promise<Box>>();
  private readonly open = new Map<string, Box>();

  async init(): Promise<void> {
    if (typeof indexedDB === 'undefined') {
      throw new BoxStoreUnavailableError('IndexedDB is not available on this device');
    }
  }

  openBox(name: string): Promise<Box> {
    let pending = this.opening.get(name);
    if (!pending) {
      pending = this.connect(name);
      this.opening.set(name, pending);
      pending.then(
        (box) => this.open.set(name, box),
        () => this.opening.delete(name),
      );
    }
    return pending;
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name);
  }

  box(name: string): Box {
    const box = this.open.get(name);
    if (!box) throw new BoxNotOpenError(name);
    return box;
  }

  /** Opens the database and makes one read, so that a database that cannot be used fails here. */
  private async connect(name: string): Promise<Box> {
    const store = createStore(DATABASE_PREFIX + name, OBJECT_STORE);
    await store('readonly', (objects) => promisifyRequest(objects.count()));
    return new IndexedDbBox(name, store);
  }
}
