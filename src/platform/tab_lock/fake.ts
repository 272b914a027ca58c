import type { TabLock } from './tab_lock';

/**
 * A lock for tests that stand in for several tabs: the "tabs" given the same instance take turns, in
 * the order they asked, as the browser's Web Locks make them.
 */
export class FakeTabLock implements TabLock {
  private readonly tails = new Map<string, Promise<unknown>>();
  /** The names of the runs, in the order they took the lock. */
  readonly taken: string[] = [];

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve();
    const mine = before.then(() => {
      this.taken.push(name);
      return task();
    });
    const tail = mine.catch(() => undefined);
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return mine;
  }
}
