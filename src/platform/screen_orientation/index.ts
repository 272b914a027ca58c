import { isNativeApp } from '../runtime';
import { NativeScreenOrientation } from './native';
import type { ScreenOrientationControl } from './screen_orientation';
import { WebScreenOrientation } from './web';

export type { AllowedOrientations, ScreenOrientationControl } from './screen_orientation';
export { FakeScreenOrientation } from './fake';

/** This device's orientation control: the plugin in the app, `screen.orientation` in a browser. */
export function createScreenOrientationControl(): ScreenOrientationControl {
  return isNativeApp() ? new NativeScreenOrientation() : new WebScreenOrientation();
}
