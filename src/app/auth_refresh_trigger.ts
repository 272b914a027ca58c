import type { ProviderContainer } from '@/core/providers';
import { authProvider } from '@/features/shared/providers/auth_provider';
import { lateWaiterShiftProvider } from '@/features/waiter/providers/late_waiter_shift_provider';

/** Runs `action` right after the next frame. */
export type AfterNextFrame = (action: () => void) => void;

const afterNextFrame: AfterNextFrame = (action) => {
  requestAnimationFrame(() => setTimeout(action, 0));
};

/**
 * The router's refresh trigger: each new sign-in state and each new shift state of the waiter gives one
 * notification right after the next frame, so that the redirect judges the state of that moment.
 * Subscribing to the shift creates the waiter's shift holder, which then exists from the moment its
 * code arrives (with the first sign-in, before the user is published) on.
 */
export class AuthRefreshTrigger {
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly stopListening: readonly (() => void)[];

  constructor(
    container: ProviderContainer,
    private readonly schedule: AfterNextFrame = afterNextFrame,
  ) {
    let stopShift = () => {};
    const stopWaitingForShift = lateWaiterShiftProvider.whenLoaded((shift) => {
      if (!this.disposed) stopShift = container.listen(shift, () => this.changed());
    });
    this.stopListening = [
      container.listen(authProvider, () => this.changed()),
      stopWaitingForShift,
      () => stopShift(),
    ];
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Stops listening; notifications still scheduled are dropped. */
  dispose(): void {
    this.disposed = true;
    for (const stop of this.stopListening) stop();
    this.listeners.clear();
  }

  private changed(): void {
    this.schedule(() => {
      if (this.disposed) return;
      for (const listener of [...this.listeners]) listener();
    });
  }
}
