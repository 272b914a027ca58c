import { isNativeApp } from '../runtime';
import { NativeTabLock } from './native';
import type { TabLock } from './tab_lock';
import { WebTabLock } from './web';

export type { TabLock } from './tab_lock';
export { FakeTabLock } from './fake';

/** The lock the tabs of this origin share: Web Locks in a browser; the app's one WebView needs none. */
export function createTabLock(): TabLock {
  return isNativeApp() ? new NativeTabLock() : new WebTabLock();
}
