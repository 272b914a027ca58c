/** The one router of the run, with its redirect rules, its refresh trigger and the maintenance hook. */
import { AuthInterceptor } from '@/core/network/auth_interceptor';
import { provider, type ProviderContainer } from '@/core/providers';
import { AppPaths, AppRouter, keptArgsFromBrowser, locationFromBrowser } from '@/core/router';
import { authProvider } from '@/features/shared/providers/auth_provider';
import { pendingTableLinkProvider } from '@/features/shared/providers/pending_table_link_provider';
import { rootNavigatorProvider } from '@/features/shared/providers/root_navigator_provider';
import { lateSessionProvider } from '@/features/shared/providers/late_session_provider';
import { isNativeApp } from '@/platform/runtime';
import { lateWaiterShiftProvider } from '@/features/waiter/providers/late_waiter_shift_provider';
import { appRedirect, type RedirectInputs } from './app_redirect';
import { appRouteTable } from './app_route_table';
import { AuthRefreshTrigger } from './auth_refresh_trigger';
import { NotFoundPage } from './lazy_screens';
import { shellPage } from './screen_page';

/** Where the run starts: the platform's start route, or the splash page for the root "/" (query kept). */
export function startLocationFor(platformLocation: string): string {
  const queryAt = platformLocation.search(/[?#]/);
  const path = queryAt < 0 ? platformLocation : platformLocation.slice(0, queryAt);
  return path === '/' || path === ''
    ? AppPaths.splash + platformLocation.slice(path.length)
    : platformLocation;
}

/** The platform's start route (in a browser, the address); tests override it. */
export const startLocationProvider = provider(() => startLocationFor(locationFromBrowser()), {
  name: 'startLocationProvider',
});

/**
 * The arguments the browser's history entry kept for the start location's page (a reload); none when the
 * run starts elsewhere than the address (the root "/" opens the splash page).
 */
export const startArgsProvider = provider(
  (ref) => (ref.read(startLocationProvider) === locationFromBrowser() ? keptArgsFromBrowser() : undefined),
  { name: 'startArgsProvider' },
);

/** The guest's table session, when the session holder's code is there (it always is once someone signed in). */
function readSession(container: ProviderContainer) {
  const sessionProvider = lateSessionProvider.current;
  return sessionProvider && container.read(sessionProvider).session;
}

/** The state the redirect judges by, read now. */
export function readRedirectInputs(container: ProviderContainer): RedirectInputs {
  const user = container.read(authProvider).user;
  // Its code loads before any waiter is published; without it no shift is known.
  const shift = user?.role === 'waiter' ? lateWaiterShiftProvider.current : undefined;
  return {
    user,
    waiterOnShift: shift !== undefined && container.read(shift).isOnShift,
    waiterShiftUnknown: user?.role === 'waiter' && !(shift && container.read(shift.notifier).shiftKnown),
    guestSeated: user?.role === 'customer' && readSession(container) !== undefined,
    guestTableLinkPending:
      user?.role === 'customer' && container.read(pendingTableLinkProvider) !== undefined,
  };
}

/** Routers whose pages are on screen: only those follow the maintenance hook. */
const routersOnScreen = new WeakSet<AppRouter>();

/** Tells the maintenance hook that `router`'s pages are on screen; the returned function takes it back. */
export function markRouterOnScreen(router: AppRouter): () => void {
  routersOnScreen.add(router);
  return () => routersOnScreen.delete(router);
}

/**
 * The router, built once on first read and kept while the container lives; it follows the sign-in
 * state and the waiter's shift but is never rebuilt. While its pages are on screen, an answer 503
 * from the backend takes it to the maintenance page.
 */
export const appRouterProvider = provider(
  (ref): AppRouter => {
    const container = ref.container;
    const trigger = new AuthRefreshTrigger(container);
    const initialLocation = ref.read(startLocationProvider);
    // In a browser, a table's QR link may open the app; inside the app a link never joins a table.
    if (!isNativeApp()) container.read(pendingTableLinkProvider.notifier).keepIfTableLink(initialLocation);
    const router = new AppRouter({
      routes: appRouteTable,
      initialLocation,
      initialArgs: ref.read(startArgsProvider),
      notFoundPage: shellPage(NotFoundPage),
      redirect: ({ path }) => appRedirect(path, readRedirectInputs(container)),
      refreshListenable: trigger.subscribe,
    });
    // Several requests may meet the maintenance at once: the page is laid down once.
    const goMaintenance = () => {
      if (routersOnScreen.has(router) && router.location !== AppPaths.maintenance)
        router.go(AppPaths.maintenance);
    };
    AuthInterceptor.onMaintenance = goMaintenance;
    const navigator = ref.read(rootNavigatorProvider);
    navigator.current = router;
    ref.onDispose(() => {
      if (navigator.current === router) navigator.current = undefined;
      if (AuthInterceptor.onMaintenance === goMaintenance) AuthInterceptor.onMaintenance = undefined;
      trigger.dispose();
      router.dispose();
    });
    return router;
  },
  { keepAlive: true, name: 'appRouterProvider' },
);
