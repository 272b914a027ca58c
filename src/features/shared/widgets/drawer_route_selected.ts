/**
 * Whether the drawer entry for `route` counts as the page now shown at `location` (a path without query
 * or fragment): the same path, or a path beneath it ("/home" is selected on "/home/restaurant/42" but
 * not on "/homepage"). An empty route is never selected.
 */
export function drawerRouteSelected(location: string, route: string): boolean {
  if (route === '') return false;
  if (location === route) return true;
  const prefix = route.endsWith('/') ? route : `${route}/`;
  return location.startsWith(prefix);
}
