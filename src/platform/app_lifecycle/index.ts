import { isNativeApp } from '../runtime';
import type { AppLifecycleSource } from './app_lifecycle_source';
import { NativeAppLifecycle } from './native';
import { WebAppLifecycle } from './web';

export type { AppLifecycleSource } from './app_lifecycle_source';
export { FakeAppLifecycle } from './fake';

/** The application lifecycle of this device: the app's state inside the app, the page's visibility in a browser. */
export function createAppLifecycleSource(): AppLifecycleSource {
  return isNativeApp() ? new NativeAppLifecycle() : new WebAppLifecycle();
}
