import { isNativeApp } from '../runtime';
import { CountedWakeLock } from './counted_wake_lock';
import type { ScreenWakeLock, WakeLockDriver } from './wake_lock';
import { NativeWakeLock } from './native';
import { WebWakeLock } from './web';

export type { ScreenWakeLock, WakeLockDriver, WakeLockOutcome, WakeLockRelease } from './wake_lock';
export { CountedWakeLock } from './counted_wake_lock';
export { FakeWakeLock } from './fake';

/** This device's screen wake lock: keep-awake in the app, the Screen Wake Lock API in a browser. */
export function createScreenWakeLock(driver?: WakeLockDriver): ScreenWakeLock {
  return new CountedWakeLock(driver ?? (isNativeApp() ? new NativeWakeLock() : new WebWakeLock()));
}
