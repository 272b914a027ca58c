import { isNativeApp } from '../runtime';
import type { DeviceGeolocation } from './device_geolocation';
import { NativeGeolocation } from './native';
import { WebGeolocation } from './web';

export type {
  DeviceGeolocation,
  LocationPermission,
  PositionFix,
  PositionRequest,
} from './device_geolocation';
export { FakeGeolocation } from './fake';

/** The location facility of this device: the Capacitor plugin in the app, the browser's elsewhere. */
export function createGeolocation(): DeviceGeolocation {
  return isNativeApp() ? new NativeGeolocation() : new WebGeolocation();
}
