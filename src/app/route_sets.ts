/**
 * The groups of locations the redirect rules speak of. Each takes the path of a location without its
 * query ("/menu", not "/menu?from=reservation").
 */

const ENTRY_PAGES: ReadonlySet<string> = new Set([
  '/splash',
  '/login',
  '/register',
  '/forgot-password',
  '/reset-password',
]);

const PUBLIC_PAGES: ReadonlySet<string> = new Set([...ENTRY_PAGES, '/maintenance']);

const STAFF_FLOOR_PAGES: ReadonlySet<string> = new Set([
  '/waiter-home',
  '/cashier-home',
  '/waiter-tables',
  '/waiter-reservations',
  '/waiter-reports',
  '/cashier-shift',
  '/cashier-printers',
  '/orders/queue',
  '/waiter-notifications',
  '/waiter-order',
  '/waiter-payment',
  '/waiter-method-split-payment',
  '/table-change',
  '/waiter-open-session',
]);

const STAFF_FLOOR_PREFIXES: readonly string[] = [
  '/table/',
  '/reservation/waiter/',
  '/invoice/waiter/',
  '/settlement/',
];

/** Staff floor pages that a waiter may open off shift. */
const UNGATED_STAFF_FLOOR_PAGES: ReadonlySet<string> = new Set([
  '/waiter-home',
  '/cashier-home',
  '/waiter-reports',
  '/cashier-shift',
]);

const SHARED_STAFF_PAGES: ReadonlySet<string> = new Set(['/profile', '/settings']);

/** Open without signing in: the sign-in pages, the maintenance page and the one-time code page. */
export function isPublicLocation(path: string): boolean {
  return PUBLIC_PAGES.has(path) || path.startsWith('/otp');
}

/** The pages a signed-in user is sent on from, to the home of the role. */
export function isEntryPage(path: string): boolean {
  return ENTRY_PAGES.has(path);
}

/** The staff support pages. */
export function isSupportLocation(path: string): boolean {
  return path === '/waiter-support' || path.startsWith('/waiter-support/');
}

/** The pages of the waiters' and cashiers' floor work, the support pages included. */
export function isStaffFloorLocation(path: string): boolean {
  return (
    STAFF_FLOOR_PAGES.has(path) ||
    STAFF_FLOOR_PREFIXES.some((prefix) => path.startsWith(prefix)) ||
    isSupportLocation(path)
  );
}

/** The staff floor pages that need the waiter's shift to be open. */
export function isShiftGatedLocation(path: string): boolean {
  return isStaffFloorLocation(path) && !UNGATED_STAFF_FLOOR_PAGES.has(path);
}

/** The kitchen display's pages. */
export function isKitchenLocation(path: string): boolean {
  return path.startsWith('/kds');
}

/** The pages every role has: profile and settings. */
export function isSharedStaffLocation(path: string): boolean {
  return SHARED_STAFF_PAGES.has(path);
}
