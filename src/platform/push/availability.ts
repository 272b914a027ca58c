import { isNativeApp } from '../runtime';

/** Whether this runtime can have push messages at all: inside the app, or with the development source. */
export function pushRuntimeAvailable(devSource: boolean): boolean {
  return isNativeApp() || devSource;
}
