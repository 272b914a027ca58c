import { Suspense, useSyncExternalStore, type ReactNode } from 'react';
import type { AppRouter } from './app_router';
import type { RouteEntry } from './route_entry';
import { RouteEntryContext, RouterContext } from './router_context';

interface RouterViewProps {
  readonly router: AppRouter;
  /** Shown in place of a lazy page while its code loads. */
  readonly fallback?: ReactNode;
}

function StackPage({
  entry,
  covered,
  fallback,
}: {
  entry: RouteEntry;
  covered: boolean;
  fallback: ReactNode;
}) {
  const Page = entry.page;
  return (
    <div hidden={covered} inert={covered} data-route-location={entry.location}>
      <RouteEntryContext.Provider value={entry}>
        <Suspense fallback={fallback}>
          <Page />
        </Suspense>
      </RouteEntryContext.Provider>
    </div>
  );
}

/**
 * Shows the router's stack: every page stays mounted, so a page keeps its state while others are pushed
 * over it; only the top one is visible, the ones beneath are hidden and inert.
 */
export function RouterView({ router, fallback = null }: RouterViewProps) {
  const stack = useSyncExternalStore(router.subscribe, () => router.stack);
  return (
    <RouterContext.Provider value={router}>
      {stack.map((entry, index) => (
        <StackPage key={entry.key} entry={entry} covered={index < stack.length - 1} fallback={fallback} />
      ))}
    </RouterContext.Provider>
  );
}
