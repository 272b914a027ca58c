import type { TabLock } from './tab_lock';

/** The Android app has one WebView, so one tab: the task runs at once. */
export class NativeTabLock implements TabLock {
  run<T>(_name: string, task: () => Promise<T>): Promise<T> {
    return task();
  }
}
