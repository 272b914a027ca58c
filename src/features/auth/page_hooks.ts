import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { useRouter } from '../../core/router';

/** True while the component is on screen; steps that follow an await check it before touching the page. */
export function useShownRef(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/** Whether a page lies beneath the top one, following the router's changes. */
export function useCanPop(): boolean {
  const router = useRouter();
  return useSyncExternalStore(router.subscribe, () => router.canPop());
}

/** Closes this page when one lies beneath it, else goes to `fallback`. */
export function usePopOrGo(fallback: string): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (!router.pop()) router.go(fallback);
  }, [router, fallback]);
}

export interface BusyAction {
  /** True while an action started by `run` is under way. */
  readonly busy: boolean;
  /** Runs `action` with the busy flag set, unless one is still under way; clears the flag while the page is shown. */
  readonly run: (action: () => Promise<void>) => Promise<void>;
}

/** A page's own busy flag around one action at a time. */
export function useBusyAction(shown: RefObject<boolean>): BusyAction {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } finally {
        running.current = false;
        if (shown.current) setBusy(false);
      }
    },
    [shown],
  );
  return { busy, run };
}
