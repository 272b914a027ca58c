import type { WakeLockDriver, WakeLockOutcome } from './wake_lock';

/** A wake lock for tests: records whether the display is kept awake; `outcome` says what a request gives. */
export class FakeWakeLock implements WakeLockDriver {
  awake = false;
  requests = 0;
  outcome: WakeLockOutcome = 'held';

  async keepAwake(): Promise<WakeLockOutcome> {
    this.requests += 1;
    this.awake = this.outcome === 'held';
    return this.outcome;
  }

  async allowSleep(): Promise<void> {
    this.awake = false;
  }
}
