import { isNativeApp } from '../runtime';
import type { Haptics } from './haptics';
import { NativeHaptics } from './native';
import { WebHaptics } from './web';

export type { Haptics, ImpactStrength } from './haptics';
export { FakeHaptics } from './fake';

/** This device's haptics: the Capacitor plugin in the app, the browser's vibration elsewhere. */
export function createHaptics(): Haptics {
  return isNativeApp() ? new NativeHaptics() : new WebHaptics();
}
