import {
  createGeolocation,
  type DeviceGeolocation,
  type LocationPermission,
  type PositionFix,
} from '@/platform/geolocation';

export type { LocationPermission, PositionFix } from '@/platform/geolocation';

/** A position request gives up after this long, whatever the platform does. */
export const POSITION_TIME_LIMIT_MS = 15_000;

function isGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

function withinTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No position within ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * The location permission and one position fix. Never fails: without the service, the permission or a
 * fix it answers false or none.
 */
export class LocationService {
  private static shared: LocationService | undefined;

  constructor(private readonly geolocation: DeviceGeolocation) {}

  /** The service over this device's location facility. */
  static get instance(): LocationService {
    LocationService.shared ??= new LocationService(createGeolocation());
    return LocationService.shared;
  }

  /** True only when the location service is on and the app may read the position (it may ask once). */
  async ensurePermission(): Promise<boolean> {
    try {
      if (!(await this.geolocation.isLocationServiceEnabled())) return false;
      let permission = await this.geolocation.checkPermission();
      if (permission === 'denied') permission = await this.geolocation.requestPermission();
      return isGranted(permission);
    } catch (error) {
      console.debug('LocationService.ensurePermission failed: ', error);
      return false;
    }
  }

  /** One high-accuracy fix within 15 seconds, after making sure of the permission; none otherwise. */
  async readPoint(): Promise<PositionFix | undefined> {
    if (!(await this.ensurePermission())) return undefined;
    try {
      const request = { highAccuracy: true, timeoutMs: POSITION_TIME_LIMIT_MS };
      return await withinTimeLimit(this.geolocation.currentPosition(request), POSITION_TIME_LIMIT_MS);
    } catch (error) {
      console.debug('LocationService.readPoint failed: ', error);
      return undefined;
    }
  }

  // The steps of the staff location prompt, which walks the user through them one by one.

  isLocationServiceEnabled(): Promise<boolean> {
    return this.geolocation.isLocationServiceEnabled();
  }

  checkPermission(): Promise<LocationPermission> {
    return this.geolocation.checkPermission();
  }

  requestPermission(): Promise<LocationPermission> {
    return this.geolocation.requestPermission();
  }

  openLocationSettings(): Promise<boolean> {
    return this.geolocation.openLocationSettings();
  }

  openAppSettings(): Promise<boolean> {
    return this.geolocation.openAppSettings();
  }
}
