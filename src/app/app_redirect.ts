/** Which pages each role may see, and where a user lands after signing in or out. */
import { AppPaths, staffFloorHomePath } from '@/core/router';
import type { User } from '@/data/models/user';
import {
  isEntryPage,
  isKitchenLocation,
  isPublicLocation,
  isSharedStaffLocation,
  isShiftGatedLocation,
  isStaffFloorLocation,
  isSupportLocation,
} from './route_sets';

/** The state the redirect judges by, read at the moment of the navigation. */
export interface RedirectInputs {
  /** The signed-in user; none when signed out. */
  readonly user: User | undefined;
  /** The waiter's shift is open (read for waiters only). */
  readonly waiterOnShift: boolean;
  /**
   * The backend has not yet said whether the waiter's shift is open (it is loading, or its loads failed):
   * a shift-gated page is then kept, and judged again once the answer comes.
   */
  readonly waiterShiftUnknown?: boolean;
  /** The guest holds a current table session (read for guests only). */
  readonly guestSeated: boolean;
  /** A table's QR link opened the app and waits to be joined (read for guests only). */
  readonly guestTableLinkPending?: boolean;
}

function guestHomePath(inputs: RedirectInputs): string {
  if (inputs.guestTableLinkPending === true) return AppPaths.qrScan;
  return inputs.guestSeated ? AppPaths.tableHome : AppPaths.home;
}

/** Where each signed-in role lands. */
function roleHomePath(user: User, inputs: RedirectInputs): string {
  switch (user.role) {
    case 'waiter':
      return AppPaths.waiterHome;
    case 'cashier':
      return AppPaths.cashierHome;
    case 'kitchenStaff':
      return AppPaths.kds;
    case 'customer':
      return guestHomePath(inputs);
  }
}

/** The rules of one role, for a signed-in user; null when they let the user stay. */
function roleRule(user: User, path: string, inputs: RedirectInputs): string | null {
  switch (user.role) {
    case 'customer':
      // Guests never see the staff floor, nor the kitchen queue.
      return isStaffFloorLocation(path) || isKitchenLocation(path) ? guestHomePath(inputs) : null;
    case 'waiter':
      if (path === AppPaths.home || path === AppPaths.cashierHome) return AppPaths.waiterHome;
      if (!inputs.waiterOnShift && inputs.waiterShiftUnknown !== true && isShiftGatedLocation(path))
        return AppPaths.waiterHome;
      return null;
    case 'cashier':
      if (path === AppPaths.home || path === AppPaths.waiterHome) return AppPaths.cashierHome;
      return null;
    case 'kitchenStaff':
      return isKitchenLocation(path) || isSharedStaffLocation(path) || isPublicLocation(path)
        ? null
        : AppPaths.kds;
  }
}

/**
 * The location to open instead of `path` (a location's path without its query), or null to stay. The
 * router applies it again to each location it yields.
 */
export function appRedirect(path: string, inputs: RedirectInputs): string | null {
  const { user } = inputs;
  if (user === undefined) return isPublicLocation(path) ? null : AppPaths.login;
  if (isSupportLocation(path)) return staffFloorHomePath(user.role);
  const byRole = roleRule(user, path, inputs);
  if (byRole !== null) return byRole;
  return isEntryPage(path) ? roleHomePath(user, inputs) : null;
}
