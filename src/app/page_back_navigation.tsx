import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { provider } from '@/core/providers';
import type { AppRouter } from '@/core/router';
import { useRouter } from '@/core/router';
import { RouteEntryContext } from '@/core/router/router_context';
import type { RouteEntry } from '@/core/router/route_entry';
import {
  BackInterceptors,
  BackNavigationContext,
  type BackNavigation,
} from '@/features/shared/widgets/back_navigation';
import { createBackButtonSource, type BackButtonSource } from '@/platform/back_button';

/**
 * The back interceptors of every page on the router's stack. A back press goes to the top page's latest
 * interceptor (an open sheet, an exit question) before the router closes the page.
 */
export class PageBackRegistry {
  private readonly pages = new Map<string, BackInterceptors>();

  interceptorsOf(pageKey: string): BackInterceptors {
    let interceptors = this.pages.get(pageKey);
    if (!interceptors) {
      interceptors = new BackInterceptors();
      this.pages.set(pageKey, interceptors);
    }
    return interceptors;
  }

  /** Hands a back press to the top page; false when nothing on it took the press. */
  dispatchToTop(router: AppRouter): boolean {
    this.forgetGone(router.stack);
    const top = router.stack.at(-1);
    return top !== undefined && (this.pages.get(top.key)?.dispatch() ?? false);
  }

  private forgetGone(stack: readonly RouteEntry[]): void {
    const live = new Set(stack.map((entry) => entry.key));
    for (const key of this.pages.keys()) if (!live.has(key)) this.pages.delete(key);
  }
}

/** The device's back button: Android's inside the app, none in a browser; tests override it. */
export const backButtonSourceProvider = provider<BackButtonSource>(() => createBackButtonSource(), {
  keepAlive: true,
  name: 'backButtonSourceProvider',
});

export const PageBackRegistryContext = createContext<PageBackRegistry | null>(null);

/** The device's back presses, offered to the top page first; those it does not take reach `onPress`. */
export function topPageFirst(
  source: BackButtonSource,
  registry: PageBackRegistry,
  router: AppRouter,
): BackButtonSource {
  return {
    onBackButton: (onPress) =>
      source.onBackButton(() => {
        if (!registry.dispatchToTop(router)) onPress();
      }),
  };
}

/** Gives the page around it its back handling: going back through the router, and its interceptors. */
export function PageBackScope({ children }: { children: ReactNode }): ReactNode {
  const registry = useContext(PageBackRegistryContext);
  const entry = useContext(RouteEntryContext);
  const router = useRouter();
  const navigation = useMemo<BackNavigation | null>(() => {
    if (registry === null || entry === null) return null;
    return {
      canPop: () => router.canPop(),
      pop: () => void router.pop(),
      interceptBack: (onBack) => registry.interceptorsOf(entry.key).register(onBack),
    };
  }, [registry, entry, router]);
  if (navigation === null) return children;
  return <BackNavigationContext value={navigation}>{children}</BackNavigationContext>;
}
