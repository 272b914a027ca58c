import type { ScreenWakeLock, WakeLockDriver, WakeLockRelease } from './wake_lock';

/**
 * Counts the holds over one driver: the first hold switches the lock on, the release of the last one
 * switches it off. A lock the device cannot give is reported once per switching on, and the pages go on.
 */
export class CountedWakeLock implements ScreenWakeLock {
  private count = 0;
  /** The last switch, so that on and off reach the driver in the order they were asked. */
  private switching: Promise<unknown> = Promise.resolve();

  constructor(private readonly driver: WakeLockDriver) {}

  get holds(): number {
    return this.count;
  }

  hold(): WakeLockRelease {
    this.count += 1;
    if (this.count === 1) this.switchTo(true);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.count -= 1;
      if (this.count === 0) this.switchTo(false);
    };
  }

  private switchTo(on: boolean): void {
    this.switching = this.switching.then(async () => {
      // A burst of release-and-hold may leave nothing to change by the time this runs.
      if (on !== this.count > 0) return;
      if (!on) return this.driver.allowSleep();
      const outcome = await this.driver.keepAwake();
      if (outcome !== 'held') console.debug(`[WakeLock] the display may sleep: ${outcome}`);
    });
  }
}
