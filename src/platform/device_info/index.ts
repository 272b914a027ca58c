import { isNativeApp } from '../runtime';
import type { DeviceInfo } from './device_info';
import { NativeDeviceInfo } from './native';
import { WebDeviceInfo } from './web';

export type { DeviceDescription, DeviceInfo } from './device_info';
export { FakeDeviceInfo } from './fake';

/** This device's description: the Capacitor plugin in the app, the browser's user agent elsewhere. */
export function createDeviceInfo(): DeviceInfo {
  return isNativeApp() ? new NativeDeviceInfo() : new WebDeviceInfo();
}
