import type { DeviceDescription, DeviceInfo } from './device_info';

/** Device information for tests: answers `description` (or throws `failure` when set). */
export class FakeDeviceInfo implements DeviceInfo {
  description: DeviceDescription = {
    platform: 'android',
    osName: 'Android',
    osVersion: '14',
    sdkLevel: 34,
    manufacturer: 'Acme',
    model: 'Pixel 8',
    systemFeatures: [],
    shortestSide: 411,
  };
  failure: Error | undefined;

  async describe(): Promise<DeviceDescription> {
    if (this.failure) throw this.failure;
    return this.description;
  }
}
