import { locationFromBrowser } from '@/core/router';
import { appRouteTable } from './app_route_table';
import { startLocationFor } from './app_router_provider';
import { preloadPages } from './screen_page';

/**
 * Loads the code of the pages that show the run's start location (in a browser, the address), so that
 * the first frame paints the page itself rather than the stand-in shown while a page's code loads.
 */
export function preloadStartPages(): Promise<void> {
  const location = startLocationFor(locationFromBrowser());
  const queryAt = location.search(/[?#]/);
  const chain = appRouteTable.match(queryAt < 0 ? location : location.slice(0, queryAt));
  return preloadPages(chain?.map((route) => route.page) ?? []);
}
