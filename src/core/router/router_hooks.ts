import { useContext, useSyncExternalStore } from 'react';
import type { AppRouter } from './app_router';
import type { RouteQuery } from './location';
import type { RouteEntry } from './route_entry';
import { RouteEntryContext, RouterContext } from './router_context';
import { RouterContextError } from './router_errors';
import type { RouteParams } from './route_table';

/** The router that shows this page. */
export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new RouterContextError('useRouter');
  return router;
}

function useRouteEntry(hook: string): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new RouterContextError(hook);
  return entry;
}

/** The decoded path parameters of this page ("/waiter-table/a%2Fb" gives `{ id: 'a/b' }`). */
export function useRouteParams(): RouteParams {
  return useRouteEntry('useRouteParams').params;
}

/** The query parameters of this page's location. */
export function useRouteQuery(): RouteQuery {
  return useRouteEntry('useRouteQuery').query;
}

/** The value handed to this page beside its path, the very object that was handed; undefined when none was. */
export function useRouteExtra<T>(): T | undefined {
  return useRouteEntry('useRouteExtra').extra as T | undefined;
}

/** The router's base location (the one last reached by going), following its changes. */
export function useCurrentLocation(): string {
  const router = useRouter();
  return useSyncExternalStore(router.subscribe, () => router.location);
}
