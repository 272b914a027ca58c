import { BoxNotOpenError, type Box, type BoxStore } from './box_store';

/**
 * An in-memory box store for tests. `entries(name)` seeds and inspects a box's contents whether it is
 * open or not; `failing` makes every operation fail (and `isBoxOpen` throw), as a broken device would.
 */
export class FakeBoxStore implements BoxStore {
  failing = false;
  private readonly contents = new Map<string, Map<string, string>>();
  private readonly open = new Map<string, Box>();

  /** The live contents of the box `name`. */
  entries(name: string): Map<string, string> {
    let entries = this.contents.get(name);
    if (!entries) {
      entries = new Map();
      this.contents.set(name, entries);
    }
    return entries;
  }

  async init(): Promise<void> {
    this.check();
  }

  async openBox(name: string): Promise<Box> {
    this.check();
    let box = this.open.get(name);
    if (!box) {
      box = this.makeBox(name);
      this.open.set(name, box);
    }
    return box;
  }

  isBoxOpen(name: string): boolean {
    this.check();
    return this.open.has(name);
  }

  box(name: string): Box {
    this.check();
    const box = this.open.get(name);
    if (!box) throw new BoxNotOpenError(name);
    return box;
  }

  /** Closes the box `name`; its contents stay. */
  closeBox(name: string): void {
    this.open.delete(name);
  }

  private makeBox(name: string): Box {
    const entries = this.entries(name);
    // Changes apply when the operation is started, so that un-awaited operations keep their order.
    const run = <T>(operation: () => T): Promise<T> => {
      try {
        this.check();
        return Promise.resolve(operation());
      } catch (error) {
        return Promise.reject(error);
      }
    };
    return {
      name,
      get: (key) => run(() => entries.get(key)),
      put: (key, value) => run(() => void entries.set(key, value)),
      delete: (key) => run(() => void entries.delete(key)),
    };
  }

  private check(): void {
    if (this.failing) throw new Error('FakeBoxStore: failing');
  }
}
