/** The device of every client log record, described once per run. */
import { type AppPackageInfo, readAppPackageInfo } from '@/platform/app_info';
import { createDeviceInfo, type DeviceDescription, type DeviceInfo } from '@/platform/device_info';
import { isNativeApp } from '@/platform/runtime';
import type { ClientDeviceContext } from './client_log_context';
import type { ClientLogDeviceType } from './client_log_payload';

const TELEVISION_FEATURE = 'android.hardware.type.television';

/** By the shorter side of the window: none known is `web`, below 600 a phone, below 900 a tablet. */
export function deviceTypeFromViewport(shortestSide: number): ClientLogDeviceType {
  if (shortestSide <= 0) return 'web';
  if (shortestSide < 600) return 'phone';
  if (shortestSide < 900) return 'tablet';
  return 'desktop';
}

function osVersionOf(device: DeviceDescription): string | undefined {
  if (device.platform === 'android') return `Android ${device.osVersion} (SDK ${device.sdkLevel ?? ''})`;
  const text = `${device.osName} ${device.osVersion}`.trim();
  return text === '' ? undefined : text;
}

function emptyToNone(text: string): string | undefined {
  return text === '' ? undefined : text;
}

export interface DeviceSources {
  readonly deviceInfo: DeviceInfo;
  readonly packageInfo: () => Promise<AppPackageInfo>;
  /** Inside the Android app a failed read fails; in a browser what cannot be read is left out. */
  readonly native: boolean;
}

/** The description of this device from its sources. */
export async function describeClientDevice(sources: DeviceSources): Promise<ClientDeviceContext> {
  const lenient = <T>(read: Promise<T>): Promise<T | undefined> =>
    sources.native ? read : read.catch(() => undefined);
  const [device, build] = await Promise.all([
    lenient(sources.deviceInfo.describe()),
    lenient(sources.packageInfo()),
  ]);
  if (device === undefined) {
    return { deviceType: 'web', platform: 'web', appVersion: emptyToNone(build?.version ?? '') };
  }
  const television = device.platform === 'android' && device.systemFeatures.includes(TELEVISION_FEATURE);
  return {
    deviceType: television ? 'desktop' : deviceTypeFromViewport(device.shortestSide),
    platform: device.platform,
    osVersion: osVersionOf(device),
    appVersion: emptyToNone(build?.version ?? ''),
    buildNumber: emptyToNone(build?.build ?? ''),
    deviceModel: emptyToNone(`${device.manufacturer} ${device.model}`.trim()),
  };
}

export class ClientDeviceInfoService {
  private static described: Promise<ClientDeviceContext> | undefined;

  /** This device's context, read on the first call and kept for the run (a failed read is tried again). */
  static getContext(): Promise<ClientDeviceContext> {
    const described = (ClientDeviceInfoService.described ??= describeClientDevice({
      deviceInfo: createDeviceInfo(),
      packageInfo: readAppPackageInfo,
      native: isNativeApp(),
    }));
    described.catch(() => {
      if (ClientDeviceInfoService.described === described) ClientDeviceInfoService.described = undefined;
    });
    return described;
  }
}
