import { RestaurantTable } from '@/data/models/restaurant_table';
import type { WaiterFloorSession } from '@/data/models/waiter_floor_session';

/**
 * The table to open for a floor session: the known table as occupied (occupied and closed tables as
 * they are), or, when the tables list does not hold it, one built from the session.
 */
export function occupiedTableTarget(
  restaurantId: string,
  session: WaiterFloorSession,
  table: RestaurantTable | undefined,
): RestaurantTable {
  if (table === undefined) {
    const digits = /\d+/.exec(session.tableNumber ?? '')?.[0];
    return new RestaurantTable({
      id: session.tableId,
      restaurantId,
      tableNumber: digits === undefined ? 0 : Number.parseInt(digits, 10),
      capacity: 4,
      qrCodeToken: '',
      status: 'occupied',
      canClaim: true,
      assignedWaiterIds: [],
      upcomingReservations: [],
    });
  }
  if (table.status === 'occupied' || table.status === 'closed') return table;
  return table.copyWith({ status: 'occupied' });
}
