import type { TableSession } from '../../../data/models/table_session';
import type { User } from '../../../data/models/user';

/**
 * Where the app goes once maintenance is over: the start-up flow for a signed-out user, else the
 * home of the role (a seated guest's table home).
 */
export function maintenanceExitLocation(
  user: User | undefined,
  session: () => TableSession | undefined,
): string {
  if (user === undefined) return '/splash';
  switch (user.role) {
    case 'waiter':
      return '/waiter-home';
    case 'cashier':
      return '/cashier-home';
    case 'kitchenStaff':
      return '/kds';
    case 'customer':
      return session() === undefined ? '/home' : '/table-home';
  }
}
