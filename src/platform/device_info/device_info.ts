/** What the device says about itself, for diagnostics. */
export interface DeviceDescription {
  readonly platform: 'android' | 'ios' | 'web';
  /** "Android", "iOS", "Windows", "macOS", "ChromeOS", "Linux", or "" when unknown. */
  readonly osName: string;
  /** The release text of the system ("14", "10.15.7"), or "" when unknown. */
  readonly osVersion: string;
  /** The Android SDK level, when known. */
  readonly sdkLevel?: number;
  readonly manufacturer: string;
  readonly model: string;
  /** The system features the device declares (Android), when the platform tells them. */
  readonly systemFeatures: readonly string[];
  /** The shorter side of the application's window in logical pixels; 0 without a window. */
  readonly shortestSide: number;
}

export interface DeviceInfo {
  describe(): Promise<DeviceDescription>;
}

/** The shorter side of the page's window in CSS pixels (the physical size divided by the pixel ratio). */
export function windowShortestSide(): number {
  if (typeof window === 'undefined') return 0;
  const side = Math.min(window.innerWidth, window.innerHeight);
  return Number.isFinite(side) && side > 0 ? side : 0;
}
