import { isNativeApp } from '../runtime';
import type { BoxStore } from './box_store';
import { NativeBoxStore } from './native';
import { WebBoxStore } from './web';

export type { Box, BoxStore } from './box_store';
export { BoxNotOpenError, BoxStoreUnavailableError } from './box_store';
export { FakeBoxStore } from './fake';

/** The box store of this device: IndexedDB, in the Android app's WebView as in a browser. */
export function createBoxStore(): BoxStore {
  return isNativeApp() ? new NativeBoxStore() : new WebBoxStore();
}
