import { isNativeApp } from '../runtime';
import type { Connectivity } from './connectivity';
import { NativeConnectivity } from './native';
import { WebConnectivity } from './web';

export type { Connectivity } from './connectivity';
export { FakeConnectivity } from './fake';

/** This device's connectivity check: the Capacitor plugin in the app, the browser's elsewhere. */
export function createConnectivity(): Connectivity {
  return isNativeApp() ? new NativeConnectivity() : new WebConnectivity();
}
