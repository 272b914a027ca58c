import { createContext } from 'react';
import type { AppRouter } from './app_router';
import type { RouteEntry } from './route_entry';

/** The router of the `RouterView` around a page. */
export const RouterContext = createContext<AppRouter | null>(null);

/** The stack entry a page is shown for. */
export const RouteEntryContext = createContext<RouteEntry | null>(null);
