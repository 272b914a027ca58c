import type { TableSession } from '@/data/models/table_session';
import { AppPaths } from '@/core/router';
import type { User } from '@/data/models/user';

/**
 * Where the app goes once maintenance is over: the start-up flow for a signed-out user, else the
 * home of the role (a seated guest's table home).
 */
export function maintenanceExitLocation(
  user: User | undefined,
  session: () => TableSession | undefined,
): string {
  if (user === undefined) return AppPaths.splash;
  switch (user.role) {
    case 'waiter':
      return AppPaths.waiterHome;
    case 'cashier':
      return AppPaths.cashierHome;
    case 'kitchenStaff':
      return AppPaths.kds;
    case 'customer':
      return session() === undefined ? AppPaths.home : AppPaths.tableHome;
  }
}
