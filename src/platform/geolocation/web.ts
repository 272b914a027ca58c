import type {
  DeviceGeolocation,
  LocationPermission,
  PositionFix,
  PositionRequest,
} from './device_geolocation';

const PERMISSION_DENIED = 1;

/** The browser's geolocation. A page cannot open the device's settings pages. */
export class WebGeolocation implements DeviceGeolocation {
  constructor(private readonly nav: Navigator = navigator) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return 'geolocation' in this.nav;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.nav.permissions) return 'denied';
    const { state } = await this.nav.permissions.query({ name: 'geolocation' });
    if (state === 'granted') return 'whileInUse';
    // A refusal in the browser can only be undone in its site settings.
    return state === 'denied' ? 'deniedForever' : 'denied';
  }

  /** The browser asks when a position is first requested. */
  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.currentPosition({ highAccuracy: false, timeoutMs: 15_000 });
      return 'whileInUse';
    } catch (error) {
      const refused = (error as Partial<GeolocationPositionError>).code === PERMISSION_DENIED;
      // Any other failure (time-out, no signal) still means that the permission was given.
      return refused ? 'deniedForever' : 'whileInUse';
    }
  }

  currentPosition(request: PositionRequest): Promise<PositionFix> {
    return new Promise((resolve, reject) => {
      this.nav.geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
        reject,
        { enableHighAccuracy: request.highAccuracy, timeout: request.timeoutMs, maximumAge: 0 },
      );
    });
  }

  async openLocationSettings(): Promise<boolean> {
    return false;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
