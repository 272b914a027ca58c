import type { AllowedOrientations, ScreenOrientationControl } from './screen_orientation';

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
}

/**
 * `screen.orientation` where the browser lets a page lock it (mostly installed or full-screen pages);
 * a browser that refuses, or has no such lock, keeps turning with the device.
 */
export class WebScreenOrientation implements ScreenOrientationControl {
  async allow(orientations: AllowedOrientations): Promise<boolean> {
    const orientation =
      typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);
    if (typeof orientation?.lock !== 'function') return false;
    try {
      await orientation.lock(orientations === 'all' ? 'any' : 'portrait');
      return true;
    } catch {
      return false;
    }
  }
}
