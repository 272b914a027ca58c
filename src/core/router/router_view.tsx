import { Suspense, useState, useSyncExternalStore, type ReactNode } from 'react';
import { PageOverlayScrollLock, PageOverlays } from '../ui/page_overlays';
import type { AppRouter } from './app_router';
import type { RouteEntry } from './route_entry';
import { RouteEntryContext, RouterContext } from './router_context';

interface RouterViewProps {
  readonly router: AppRouter;
  /** Shown in place of a lazy page while its code loads. */
  readonly fallback?: ReactNode;
}

/** A page of the stack: its element holds the page and the overlays it opens, hidden together when covered. */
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
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setElement} hidden={covered} inert={covered} data-route-location={entry.location}>
      {element !== null && (
        <PageOverlays container={element}>
          <RouteEntryContext.Provider value={entry}>
            <Suspense fallback={fallback}>
              <Page />
            </Suspense>
          </RouteEntryContext.Provider>
        </PageOverlays>
      )}
    </div>
  );
}

/**
 * Shows the router's stack: every page stays mounted, so a page keeps its state while others are pushed
 * over it; only the top one is visible, the ones beneath are hidden and inert, with every dialog, menu
 * and sheet they have open.
 */
export function RouterView({ router, fallback = null }: RouterViewProps) {
  const stack = useSyncExternalStore(router.subscribe, () => router.stack);
  return (
    <RouterContext.Provider value={router}>
      <PageOverlayScrollLock shownPage="[data-route-location]:not([hidden])" />
      {stack.map((entry, index) => (
        <StackPage key={entry.key} entry={entry} covered={index < stack.length - 1} fallback={fallback} />
      ))}
    </RouterContext.Provider>
  );
}
