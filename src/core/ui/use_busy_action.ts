import { useCallback, useRef, useState } from 'react';
import { useShownRef } from './use_shown_ref';

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

export interface BusyActionOptions {
  /**
   * After an action that succeeded, the component stays busy and takes no further action (a page
   * that the route rules are about to replace). A failure still frees it.
   */
  readonly staysBusyAfterSuccess?: boolean;
}

export interface BusyAction {
  /** True while an asynchronous result of the running action is awaited. */
  readonly busy: boolean;
  /**
   * Runs `action` unless one started here is still under way, in which case it does nothing. The
   * check and the claim happen before anything is awaited, so a second tap in the same turn is
   * ignored too. An action that finishes synchronously never makes the component busy. Errors are
   * not caught: the returned promise rejects with them after the component has been freed.
   */
  run(action: () => unknown): Promise<void>;
}

/**
 * A screen's or a component's busy action: one action at a time, with the busy flag to draw. The
 * flag is no longer touched once the component has left the screen.
 */
export function useBusyAction(options: BusyActionOptions = {}): BusyAction {
  const { staysBusyAfterSuccess = false } = options;
  const shown = useShownRef();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async (action: () => unknown) => {
      if (running.current) return;
      running.current = true;
      let wentBusy = false;
      let succeeded = false;
      try {
        const result = action();
        if (!isThenable(result)) {
          succeeded = true;
          return;
        }
        wentBusy = true;
        setBusy(true);
        await result;
        succeeded = true;
      } finally {
        const holds = succeeded && staysBusyAfterSuccess;
        if (!holds) {
          running.current = false;
          if (wentBusy && shown.current) setBusy(false);
        }
      }
    },
    [shown, staysBusyAfterSuccess],
  );

  return { busy, run };
}
