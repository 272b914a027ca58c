import { useCallback, useSyncExternalStore } from 'react';
import { useRouter } from '@/core/router';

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
