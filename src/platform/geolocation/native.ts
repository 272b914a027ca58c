import type { PermissionState } from '@capacitor/core';
import type { AndroidSettings } from 'capacitor-native-settings';
import type {
  DeviceGeolocation,
  LocationPermission,
  PositionFix,
  PositionRequest,
} from './device_geolocation';

/** The plugin's error code when the device's location service is off. */
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

function permissionFrom(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  // Android reports "denied" once it no longer shows the request; "prompt…" can still be asked.
  return state === 'denied' ? 'deniedForever' : 'denied';
}

function isLocationDisabled(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return (
    code === LOCATION_DISABLED ||
    (typeof message === 'string' && /location services are not enabled/i.test(message))
  );
}

/** The settings pages the app opens, by the settings plugin's names for them. */
type SettingsPage = keyof Pick<typeof AndroidSettings, 'Location' | 'ApplicationDetails'>;

/**
 * Android location through the Capacitor plugin, and the device's settings pages through the settings
 * plugin; both are loaded only inside the app.
 */
export class NativeGeolocation implements DeviceGeolocation {
  private readonly plugin = () => import('@capacitor/geolocation').then((m) => m.Geolocation);
  private readonly settings = () => import('capacitor-native-settings');

  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await (await this.plugin()).checkPermissions();
      return true;
    } catch (error) {
      if (isLocationDisabled(error)) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    const { location } = await (await this.plugin()).checkPermissions();
    return permissionFrom(location);
  }

  async requestPermission(): Promise<LocationPermission> {
    const { location } = await (await this.plugin()).requestPermissions({ permissions: ['location'] });
    return permissionFrom(location);
  }

  async currentPosition(request: PositionRequest): Promise<PositionFix> {
    const { coords } = await (
      await this.plugin()
    ).getCurrentPosition({
      enableHighAccuracy: request.highAccuracy,
      timeout: request.timeoutMs,
      maximumAge: 0,
    });
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
  }

  /** The device's location settings (the location service switch); resolves once the user is back. */
  openLocationSettings(): Promise<boolean> {
    return this.openSettings('Location');
  }

  /** This app's own settings page (its permissions); resolves once the user is back. */
  openAppSettings(): Promise<boolean> {
    return this.openSettings('ApplicationDetails');
  }

  private async openSettings(page: SettingsPage): Promise<boolean> {
    const { AndroidSettings, NativeSettings } = await this.settings();
    const { status } = await NativeSettings.openAndroid({ option: AndroidSettings[page] });
    return status;
  }
}
