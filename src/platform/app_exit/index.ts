import { isNativeApp } from '../runtime';
import type { AppExit } from './app_exit';
import { NativeAppExit } from './native';
import { WebAppExit } from './web';

export { AppExitUnavailableError, type AppExit } from './app_exit';
export { FakeAppExit } from './fake';

/** How this runtime closes the application: the Capacitor plugin in the app, not at all in a browser. */
export function createAppExit(): AppExit {
  return isNativeApp() ? new NativeAppExit() : new WebAppExit();
}
