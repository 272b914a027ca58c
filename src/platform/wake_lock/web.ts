import type { WakeLockDriver, WakeLockOutcome } from './wake_lock';

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden; while it is wanted,
 * it is asked for again each time the page becomes visible.
 */
export class WebWakeLock implements WakeLockDriver {
  private sentinel: WakeLockSentinelLike | undefined;
  private wanted = false;
  private listening = false;

  private readonly onVisibility = () => {
    if (this.wanted && document.visibilityState === 'visible') void this.request();
  };

  async keepAwake(): Promise<WakeLockOutcome> {
    this.wanted = true;
    if (!this.listening && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', this.onVisibility);
      this.listening = true;
    }
    return this.request();
  }

  async allowSleep(): Promise<void> {
    this.wanted = false;
    if (this.listening) {
      document.removeEventListener('visibilitychange', this.onVisibility);
      this.listening = false;
    }
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    await sentinel?.release().catch(() => undefined);
  }

  private async request(): Promise<WakeLockOutcome> {
    const api =
      typeof navigator === 'undefined' ? undefined : (navigator as { wakeLock?: WakeLockApi }).wakeLock;
    if (api === undefined || typeof api.request !== 'function') return 'unsupported';
    if (this.sentinel !== undefined && !this.sentinel.released) return 'held';
    try {
      const sentinel = await api.request('screen');
      if (!this.wanted) {
        await sentinel.release().catch(() => undefined);
        return 'held';
      }
      this.sentinel = sentinel;
      return 'held';
    } catch {
      // Refused: a hidden page, a missing permission or a battery saver.
      return 'refused';
    }
  }
}
