/*
 * Feeds `describeClientDevice` fake device and package sources and compares the whole context it
 * builds. The `native` flag decides what a failed read does: inside the app it rejects the
 * description, in a browser the value is left out.
 */
import { describe, expect, it } from 'vitest';
import { FakeDeviceInfo } from '@/platform/device_info';
import { describeClientDevice, deviceTypeFromViewport } from './client_device_info_service';

const build = async () => ({ version: '1.4.0', build: '41' });

describe('deviceTypeFromViewport', () => {
  // The rows sit on both sides of each limit: 599 is still a phone and 600 a tablet, 899 a tablet
  // and 900 a desktop. Zero stands for an unknown size.
  it.each([
    [0, 'web'],
    [411, 'phone'],
    [599, 'phone'],
    [600, 'tablet'],
    [899, 'tablet'],
    [900, 'desktop'],
  ])('a shortest side of %i is a %s', (side, type) => {
    expect(deviceTypeFromViewport(side)).toBe(type);
  });
});

describe('inside the Android app', () => {
  it('describes the system, the build and the model', async () => {
    const deviceInfo = new FakeDeviceInfo();
    expect(await describeClientDevice({ deviceInfo, packageInfo: build, native: true })).toEqual({
      deviceType: 'phone',
      platform: 'android',
      osVersion: 'Android 14 (SDK 34)',
      appVersion: '1.4.0',
      buildNumber: '41',
      deviceModel: 'Acme Pixel 8',
    });
  });

  it('a television is a desktop, whatever its window', async () => {
    const deviceInfo = new FakeDeviceInfo();
    // The window size is kept from the default description, so the feature alone changes the type:
    // it is checked before the viewport.
    deviceInfo.description = {
      ...deviceInfo.description,
      systemFeatures: ['android.hardware.type.television'],
    };
    expect((await describeClientDevice({ deviceInfo, packageInfo: build, native: true })).deviceType).toBe(
      'desktop',
    );
  });

  it('a failed read fails', async () => {
    const deviceInfo = new FakeDeviceInfo();
    deviceInfo.failure = new Error('plugin missing');
    await expect(describeClientDevice({ deviceInfo, packageInfo: build, native: true })).rejects.toThrow(
      'plugin missing',
    );
  });
});

describe('in a browser', () => {
  const browser = () => {
    const deviceInfo = new FakeDeviceInfo();
    // Empty manufacturer and model join to a single space, which is trimmed to nothing and
    // reported as `undefined`.
    deviceInfo.description = {
      platform: 'web',
      osName: 'Windows',
      osVersion: '10.0',
      manufacturer: '',
      model: '',
      systemFeatures: [],
      shortestSide: 1024,
    };
    return deviceInfo;
  };

  it('gives platform web, the browser’s system, the window’s device type and the build’s version', async () => {
    expect(await describeClientDevice({ deviceInfo: browser(), packageInfo: build, native: false })).toEqual({
      deviceType: 'desktop',
      platform: 'web',
      osVersion: 'Windows 10.0',
      appVersion: '1.4.0',
      buildNumber: '41',
      deviceModel: undefined,
    });
  });

  it('never fails: what cannot be read is left out', async () => {
    const deviceInfo = browser();
    // Both reads fail, and each is caught on its own. Without a device description the function
    // returns early with type and platform `web`, so 'desktop' from the 1024 side is not reached.
    deviceInfo.failure = new Error('no navigator');
    const failing = async () => {
      throw new Error('no version');
    };
    // `toEqual` treats an undefined property like a missing one.
    expect(await describeClientDevice({ deviceInfo, packageInfo: failing, native: false })).toEqual({
      deviceType: 'web',
      platform: 'web',
      appVersion: undefined,
    });
  });
});
