import { useCallback } from 'react';
import { popOrGo, useRouter } from '@/core/router';

/**
 * The back action of a page's back arrow: to the page beneath it, or, on a page opened alone (a reload,
 * a link), to `fallback`, the page it comes from; the arrow never does nothing.
 */
export function usePageBack(fallback: string): () => void {
  const router = useRouter();
  return useCallback(() => popOrGo(router, fallback), [router, fallback]);
}
