import type {
  DeviceGeolocation,
  LocationPermission,
  PositionFix,
  PositionRequest,
} from './device_geolocation';

/**
 * Geolocation for tests. Set `serviceEnabled`, `permission`, what a request answers
 * (`permissionAfterRequest`) and the next fix (`fix`: a value, an error to throw, or `'never'` for a
 * request that never answers), and whether the settings pages open (`opensSettings`); `calls` records
 * what was asked.
 */
export class FakeGeolocation implements DeviceGeolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  permissionAfterRequest: LocationPermission | undefined;
  fix: PositionFix | Error | 'never' = { latitude: 31.95, longitude: 35.91, accuracy: 12 };
  /** False as in a browser, which cannot open the device's settings pages. */
  opensSettings = true;
  readonly calls: string[] = [];
  readonly positionRequests: PositionRequest[] = [];

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    if (this.permissionAfterRequest !== undefined) this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  currentPosition(request: PositionRequest): Promise<PositionFix> {
    this.calls.push('currentPosition');
    this.positionRequests.push(request);
    const fix = this.fix;
    if (fix === 'never') return new Promise(() => {});
    return fix instanceof Error ? Promise.reject(fix) : Promise.resolve(fix);
  }

  async openLocationSettings(): Promise<boolean> {
    this.calls.push('openLocationSettings');
    return this.opensSettings;
  }

  async openAppSettings(): Promise<boolean> {
    this.calls.push('openAppSettings');
    return this.opensSettings;
  }
}
