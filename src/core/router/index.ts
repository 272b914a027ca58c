export { AppRouter, type AppRouterOptions, type Subscribe } from './app_router';
export {
  AppPaths,
  IdPathRoots,
  idRoutePattern,
  menuLocation,
  RouteNames,
  staffFloorHomePath,
} from './app_routes';
export { connectBackButton } from './back_button_handling';
export {
  keptArgsFromBrowser,
  locationFromBrowser,
  pathUrlMapping,
  syncWithBrowserHistory,
  type BrowserHistorySyncOptions,
  type HistoryUrlMapping,
} from './browser_history_sync';
export type { RouteQuery } from './location';
export { popOrGo, popThen, pushCustomerTableHome, type CustomerTableHomeRequest } from './navigation_helpers';
export type { Redirect, RedirectState } from './redirect';
export type { RouteEntry } from './route_entry';
export {
  defineRoutes,
  type PageComponent,
  type RouteDefinition,
  type RouteParams,
  type RouteTable,
} from './route_table';
export {
  InvalidLocationError,
  RedirectLoopError,
  RouteDefinitionError,
  RouterContextError,
} from './router_errors';
export { useCurrentLocation, useRouteExtra, useRouteParams, useRouteQuery, useRouter } from './router_hooks';
export { RouterView } from './router_view';
