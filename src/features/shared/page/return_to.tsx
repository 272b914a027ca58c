import { useEffect, type ReactNode } from 'react';
import { useRouter } from '@/core/router';

/**
 * A page opened without what the page before hands it (a reload, a pasted address): it shows nothing
 * and goes on to `to`, the page it comes from, rather than offer its actions on empty defaults.
 */
export function ReturnTo({ to }: { readonly to: string }): ReactNode {
  const router = useRouter();
  useEffect(() => {
    router.go(to);
  }, [router, to]);
  return null;
}
