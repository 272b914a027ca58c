import type { RestaurantTable } from '../records';
import type { DevState } from '../state';

/** The reservation that holds a table, as its table row carries it; no reservations are kept yet. */
export function tableReservationFields(_state: DevState, _table: RestaurantTable): Record<string, unknown> {
  return {
    reserved_at: null,
    reserved_until: null,
    next_reservation_at: null,
    hold_duration_minutes: null,
    upcoming_reservations: [],
  };
}
