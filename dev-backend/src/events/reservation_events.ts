import { confirmationAmount, requiresPayment, type Reservation } from '../domain/reservations';
import { restaurantGroup, tableGroup } from '../hub/group_names';
import { reservationPayload } from '../wire/reservation';
import type { Realtime } from './realtime';
import { announceTableStatus } from './session_events';

/** The restaurant's staff, the staff of the booked table, and the guest who booked, in a group or not. */
function reservationAudience(reservation: Reservation) {
  const restaurant = restaurantGroup(reservation.restaurantId);
  return {
    groups: reservation.tableId === null ? [restaurant] : [restaurant, tableGroup(reservation.tableId)],
    userIds: [reservation.customerId],
  };
}

/** A guest booked a table: the floor has a request to handle. */
export function announceNewReservation(realtime: Realtime, reservation: Reservation): void {
  realtime.send(
    'new_reservation',
    { ...reservationPayload(realtime.state, reservation), reservationId: reservation.id },
    reservationAudience(reservation),
  );
}

/**
 * The booking moved on (approved, rejected, cancelled, deposit paid, guest arrived) or changed table;
 * `note` carries the reason of a rejection.
 */
export function announceReservationStatus(
  realtime: Realtime,
  reservation: Reservation,
  note: string | null = null,
): void {
  realtime.send(
    'reservation:status_changed',
    {
      ...reservationPayload(realtime.state, reservation),
      reservationId: reservation.id,
      newStatus: reservation.status,
      note,
      requiresPayment: requiresPayment(reservation),
      confirmationAmount: confirmationAmount(reservation),
    },
    reservationAudience(reservation),
  );
}

/** The rows of the tables a booking holds or held, now that their reservation keys have changed. */
export function announceHeldTables(
  realtime: Realtime,
  reservation: Reservation,
  tableIds: Iterable<string | null>,
) {
  for (const tableId of new Set(tableIds)) {
    const table = tableId === null ? undefined : realtime.state.domain.tables.find(tableId);
    if (table !== undefined) announceTableStatus(realtime, table, undefined, [reservation.customerId]);
  }
}
