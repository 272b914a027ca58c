import { Device } from '@capacitor/device';
import { type DeviceDescription, type DeviceInfo, windowShortestSide } from './device_info';

/**
 * The Capacitor device plugin: system release, SDK level, manufacturer and model. The plugin does not
 * list the system's declared features, so none are given.
 */
export class NativeDeviceInfo implements DeviceInfo {
  async describe(): Promise<DeviceDescription> {
    const info = await Device.getInfo();
    return {
      platform: info.platform,
      osName: info.platform === 'ios' ? 'iOS' : info.platform === 'android' ? 'Android' : '',
      osVersion: info.osVersion,
      sdkLevel: info.androidSDKVersion,
      manufacturer: info.manufacturer,
      model: info.model,
      systemFeatures: [],
      shortestSide: windowShortestSide(),
    };
  }
}
