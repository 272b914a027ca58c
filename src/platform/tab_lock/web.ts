import type { TabLock } from './tab_lock';

/** The part of the Web Locks API used here. */
interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | undefined {
  const locks = (globalThis.navigator as { locks?: Partial<LockManagerLike> } | undefined)?.locks;
  return typeof locks?.request === 'function' ? (locks as LockManagerLike) : undefined;
}

/**
 * The browser's Web Locks, which span every tab of the origin. A page without them (an insecure
 * context, an older browser) runs the task at once: its own tab still shares one run in memory.
 */
export class WebTabLock implements TabLock {
  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const locks = lockManager();
    return locks === undefined ? task() : locks.request(name, task);
  }
}
