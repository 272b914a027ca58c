import { heldTableStatus, tableHold, type TableHold } from './domain/reservation_holds';
import { venueWallClock } from './domain/venue_clock';
import type { RestaurantTable, TableStatus } from './records';
import type { DevState } from './state';

/** The restaurant's wall clock at the instant, in the form reservation times are kept in (see venue_clock.ts). */
export function venueReading(state: DevState, restaurantId: string, epochMs: number): number {
  return venueWallClock(epochMs, state.findRestaurant(restaurantId)?.timeZone ?? 'UTC');
}

/** The restaurant's wall clock now. */
export function venueNow(state: DevState, restaurantId: string): number {
  return venueReading(state, restaurantId, state.clock.now());
}

/** The bookings that hold the table now and later today. */
export function tableHoldOf(state: DevState, table: RestaurantTable): TableHold {
  return tableHold(state.domain.reservations.onTable(table.id), venueNow(state, table.restaurantId));
}

/** The table's status as it stands now: RESERVED while a booking holds a free table. */
export function effectiveTableStatus(state: DevState, table: RestaurantTable): TableStatus {
  return heldTableStatus(table, tableHoldOf(state, table));
}
