import { useCallback, useEffect, useRef, useState } from 'react';

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

export interface SingleFlight {
  /** True while an asynchronous result of the running action is awaited. */
  readonly busy: boolean;
  /**
   * Runs `action` unless a run of this component is still in progress, in which case it does nothing.
   * The check and the claim happen before anything is awaited, so a second tap in the same turn is
   * ignored too. An action that finishes synchronously never makes the component busy. Errors are
   * not caught: the returned promise rejects with them after the component has been released.
   */
  run(action: () => unknown): Promise<void>;
}

/** One action at a time for one component; the busy flag is dropped with the component. */
export function useSingleFlight(): SingleFlight {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (action: () => unknown) => {
    if (running.current) return;
    running.current = true;
    let wentBusy = false;
    try {
      const result = action();
      if (!isThenable(result)) return;
      wentBusy = true;
      setBusy(true);
      await result;
    } finally {
      running.current = false;
      // A component that has left the screen is not touched again.
      if (wentBusy && mounted.current) setBusy(false);
    }
  }, []);

  return { busy, run };
}
