/**
 * The groups of locations the redirect rules speak of. Each takes the path of a location without its
 * query ("/menu", not "/menu?from=reservation").
 */
import { AppPaths, IdPathRoots } from '../core/router';

const ENTRY_PAGES: ReadonlySet<string> = new Set([
  AppPaths.splash,
  AppPaths.login,
  AppPaths.register,
  AppPaths.forgotPassword,
  AppPaths.resetPassword,
]);

const PUBLIC_PAGES: ReadonlySet<string> = new Set([...ENTRY_PAGES, AppPaths.maintenance]);

const STAFF_FLOOR_PAGES: ReadonlySet<string> = new Set([
  AppPaths.waiterHome,
  AppPaths.cashierHome,
  AppPaths.waiterTables,
  AppPaths.waiterReservations,
  AppPaths.waiterReports,
  AppPaths.cashierShift,
  AppPaths.cashierPrinters,
  AppPaths.cashierNewOrder,
  AppPaths.cashierOrderPlaced,
  AppPaths.orderQueue,
  AppPaths.waiterNotifications,
  AppPaths.waiterOrder,
  AppPaths.waiterPayment,
  AppPaths.waiterMethodSplitPayment,
  AppPaths.tableChange,
  AppPaths.waiterOpenSession,
]);

/** The pages under these paths carry an identifier. */
const STAFF_FLOOR_PREFIXES: readonly string[] = [
  IdPathRoots.tableDetail,
  IdPathRoots.waiterReservationDetail,
  IdPathRoots.waiterInvoice,
  IdPathRoots.waiterSettlement,
].map((root) => `${root}/`);

/** Staff floor pages that a waiter may open off shift. */
const UNGATED_STAFF_FLOOR_PAGES: ReadonlySet<string> = new Set([
  AppPaths.waiterHome,
  AppPaths.cashierHome,
  AppPaths.waiterReports,
  AppPaths.cashierShift,
]);

const SHARED_STAFF_PAGES: ReadonlySet<string> = new Set([AppPaths.profile, AppPaths.settings]);

/** Open without signing in: the sign-in pages, the maintenance page and the one-time code page. */
export function isPublicLocation(path: string): boolean {
  return PUBLIC_PAGES.has(path) || path.startsWith(AppPaths.otp);
}

/** The pages a signed-in user is sent on from, to the home of the role. */
export function isEntryPage(path: string): boolean {
  return ENTRY_PAGES.has(path);
}

/** The staff support pages. */
export function isSupportLocation(path: string): boolean {
  return path === AppPaths.waiterSupport || path.startsWith(`${AppPaths.waiterSupport}/`);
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
  return path.startsWith(AppPaths.kds);
}

/** The pages every role has: profile and settings. */
export function isSharedStaffLocation(path: string): boolean {
  return SHARED_STAFF_PAGES.has(path);
}
