import { type DeviceDescription, type DeviceInfo, windowShortestSide } from './device_info';

/** Operating systems as browsers name them in their user-agent text, most specific first. */
const SYSTEMS: ReadonlyArray<readonly [name: string, pattern: RegExp]> = [
  ['Android', /Android\s*([\d.]*)/],
  ['iOS', /(?:iPhone|iPad|iPod).*?OS ([\d_]+)/],
  ['Windows', /Windows NT ([\d.]+)/],
  ['macOS', /Mac OS X ([\d_.]+)/],
  ['ChromeOS', /CrOS \S+ ([\d.]+)/],
  ['Linux', /Linux()/],
];

/** The operating system named in a user-agent text, with its release when the text gives one. */
export function systemFromUserAgent(userAgent: string): { readonly name: string; readonly version: string } {
  for (const [name, pattern] of SYSTEMS) {
    const match = pattern.exec(userAgent);
    if (match) return { name, version: (match[1] ?? '').replace(/_/g, '.') };
  }
  return { name: '', version: '' };
}

/** A browser page: the system its user-agent text names and the window's size; nothing else is known. */
export class WebDeviceInfo implements DeviceInfo {
  async describe(): Promise<DeviceDescription> {
    const userAgent = typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
    const system = systemFromUserAgent(userAgent);
    return {
      platform: 'web',
      osName: system.name,
      osVersion: system.version,
      manufacturer: '',
      model: '',
      systemFeatures: [],
      shortestSide: windowShortestSide(),
    };
  }
}
