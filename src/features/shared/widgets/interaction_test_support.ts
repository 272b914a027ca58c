import { act } from '@testing-library/react';
import { BackInterceptors, type BackNavigation } from './back_navigation';

/**
 * Collects the rejections nobody handles, in place of the test runner's own handler, which would
 * fail the run. Call `restore` when done.
 */
export function captureUnhandledRejections(): { readonly reasons: unknown[]; restore(): void } {
  const reasons: unknown[] = [];
  const runners = process.listeners('unhandledRejection');
  process.removeAllListeners('unhandledRejection');
  const collect = (reason: unknown) => reasons.push(reason);
  process.on('unhandledRejection', collect);
  return {
    reasons,
    restore() {
      process.off('unhandledRejection', collect);
      for (const listener of runners) process.on('unhandledRejection', listener);
    },
  };
}

/** A navigator page for tests: `back()` is the back gesture on the page. */
export class TestBackNavigation implements BackNavigation {
  readonly interceptors = new BackInterceptors();
  pops = 0;

  constructor(private pagesBeneath = 0) {}

  canPop(): boolean {
    return this.pagesBeneath > 0;
  }

  pop(): void {
    this.pops += 1;
    this.pagesBeneath -= 1;
  }

  interceptBack(onBack: () => void): () => void {
    return this.interceptors.register(onBack);
  }

  /** True when something on the page took the back request; false when the navigator would go back itself. */
  back(): boolean {
    let taken = false;
    act(() => {
      taken = this.interceptors.dispatch();
    });
    return taken;
  }
}
