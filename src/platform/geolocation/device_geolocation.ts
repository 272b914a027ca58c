/**
 * The location permission as the platform reports it. `denied` can still be asked for; `deniedForever`
 * can only be changed by the user in the settings.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** One position fix: degrees, and the estimated horizontal accuracy in metres. */
export interface PositionFix {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
}

export interface PositionRequest {
  readonly highAccuracy: boolean;
  /** The platform gives up after this many milliseconds. */
  readonly timeoutMs: number;
}

/** The device's location facility. Operations may fail; callers decide what a failure means. */
export interface DeviceGeolocation {
  /** False when the device's location service (GPS / location setting) is off. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** May show the platform's permission request; gives the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  currentPosition(request: PositionRequest): Promise<PositionFix>;
  /** Opens the device's location settings page; false when this platform cannot. */
  openLocationSettings(): Promise<boolean>;
  /** Opens this application's settings page; false when this platform cannot. */
  openAppSettings(): Promise<boolean>;
}
