import { act } from '@testing-library/react';
import { BackInterceptors, type BackNavigation } from './back_navigation';

/** A promise with its settle functions, to finish an action when the test says so. */
export interface Deferred<T = void> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Settles a deferred action and lets the components redraw. */
export async function settle<T>(
  action: Deferred<T>,
  outcome: { value: T } | { error: unknown },
): Promise<void> {
  await act(async () => {
    if ('error' in outcome) action.reject(outcome.error);
    else action.resolve(outcome.value);
    await Promise.resolve();
  });
}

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
