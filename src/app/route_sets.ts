/**
 * The groups of locations the redirect rules speak of, as the page table (`app_route_table`) declares
 * them. Each takes the path of a location without its query ("/menu", not "/menu?from=reservation").
 */
import { appRedirectGroups } from './app_route_table';

/** Open without signing in: the sign-in pages, the maintenance page and the one-time code page. */
export function isPublicLocation(path: string): boolean {
  const groups = appRedirectGroups(path);
  return groups.has('entry') || groups.has('public');
}

/** The pages a signed-in user is sent on from, to the home of the role. */
export function isEntryPage(path: string): boolean {
  return appRedirectGroups(path).has('entry');
}

/** The staff support pages. */
export function isSupportLocation(path: string): boolean {
  return appRedirectGroups(path).has('support');
}

/** The pages of the waiters' and cashiers' floor work, the support pages included. */
export function isStaffFloorLocation(path: string): boolean {
  const groups = appRedirectGroups(path);
  return groups.has('floor') || groups.has('floorOffShift') || groups.has('support');
}

/** The staff floor pages that need the waiter's shift to be open. */
export function isShiftGatedLocation(path: string): boolean {
  const groups = appRedirectGroups(path);
  return (groups.has('floor') || groups.has('support')) && !groups.has('floorOffShift');
}

/** The kitchen display's pages. */
export function isKitchenLocation(path: string): boolean {
  return appRedirectGroups(path).has('kitchen');
}

/** The pages every role has: profile and settings. */
export function isSharedStaffLocation(path: string): boolean {
  return appRedirectGroups(path).has('everyRole');
}
