import { isoOf, isoOrNull } from '../clock';
import { reservationEnd, reservationStart } from '../domain/reservations';
import type { RestaurantTable } from '../records';
import type { DevState } from '../state';
import { tableHoldOf } from '../venue_time';

/**
 * The bookings that hold a table, as its row carries them: the window on now ("reserved_at",
 * "reserved_until"), the next start today and today's bookings still ahead. Times are wall-clock readings
 * of the restaurant, written as UTC.
 */
export function tableReservationFields(state: DevState, table: RestaurantTable): Record<string, unknown> {
  const { current, upcoming } = tableHoldOf(state, table);
  const next = upcoming[0];
  return {
    reserved_at: current === undefined ? null : isoOf(reservationStart(current)),
    reserved_until: current === undefined ? null : isoOf(reservationEnd(current)),
    next_reservation_at: isoOrNull(next === undefined ? null : reservationStart(next)),
    hold_duration_minutes: (current ?? next)?.holdMinutes ?? null,
    upcoming_reservations: upcoming.map((reservation) => ({
      at: isoOf(reservationStart(reservation)),
      until: isoOf(reservationEnd(reservation)),
      party_size: reservation.partySize,
    })),
  };
}
