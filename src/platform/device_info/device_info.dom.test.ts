/*
 * Covers reading a system from user-agent text, and the descriptions built from a stubbed browser
 * page and from a mocked device plugin.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { NativeDeviceInfo } from './native';
import { systemFromUserAgent, WebDeviceInfo } from './web';

const getInfo = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/device', () => ({ Device: { getInfo } }));

afterEach(() => {
  vi.unstubAllGlobals();
  getInfo.mockReset();
});

// Several texts fit more than one pattern, so these rows also guard the order of the list: the
// Android text contains "Linux", and the iPhone text contains "Mac OS X". Underscores in a release
// become dots, so 17_4 reads 17.4. The Linux pattern captures an empty group, which gives a known
// name with an empty version.
it.each([
  ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/131.0 Mobile', 'Android', '14'],
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15', 'iOS', '17.4'],
  ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/131.0', 'Windows', '10.0'],
  ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 'macOS', '10.15.7'],
  ['Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36', 'ChromeOS', '14541.0.0'],
  ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/131.0', 'Linux', ''],
  ['curl/8.0', '', ''],
])('a browser saying %j runs %s %s', (userAgent, name, version) => {
  expect(systemFromUserAgent(userAgent)).toEqual({ name, version });
});

it('a browser page describes itself as web, with its system and the shorter side of its window', async () => {
  vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' });
  vi.stubGlobal('innerWidth', 1280);
  vi.stubGlobal('innerHeight', 720);
  // The smaller of 1280 and 720 is taken, whichever way the window is turned.
  expect(await new WebDeviceInfo().describe()).toMatchObject({
    platform: 'web',
    osName: 'Linux',
    shortestSide: 720,
  });
});

it('in the app, passes on what the plugin tells', async () => {
  getInfo.mockResolvedValue({
    platform: 'android',
    operatingSystem: 'android',
    osVersion: '14',
    androidSDKVersion: 34,
    manufacturer: 'Google',
    model: 'Pixel 8',
    isVirtual: false,
    webViewVersion: '131',
  });
  // `osName` is derived from `platform`, not copied from `operatingSystem`, hence the capital
  // letter.
  expect(await new NativeDeviceInfo().describe()).toMatchObject({
    platform: 'android',
    osName: 'Android',
    osVersion: '14',
    sdkLevel: 34,
    manufacturer: 'Google',
    model: 'Pixel 8',
  });
});
