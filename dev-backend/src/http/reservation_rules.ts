import { sameId } from '../domain/ids';
import { isOpenReservation, windowsOverlap, type Reservation } from '../domain/reservations';
import { isStaffOf, type Account, type RestaurantTable } from '../records';
import type { DevState } from '../state';
import { ConflictError, ForbiddenError, NotFoundError, RuleRefusalError } from './envelope';
import { tableOr404 } from './lookups';

/** The guest who booked and the restaurant's staff see a booking; nobody else. */
export function requireReservationAccess(user: Account, reservation: Reservation): void {
  if (user.role === 'CUSTOMER' && sameId(reservation.customerId, user.id)) return;
  if (isStaffOf(user, reservation.restaurantId)) return;
  throw new ForbiddenError('This reservation belongs to someone else.');
}

/**
 * A table of the booking's restaurant that seats the party and that no other open booking holds during
 * the same window.
 */
export function assignableTable(state: DevState, reservation: Reservation, tableId: string): RestaurantTable {
  const table = tableOr404(state, tableId);
  if (!sameId(table.restaurantId, reservation.restaurantId)) throw new NotFoundError('Table not found.');
  if (table.status === 'CLOSED')
    throw new ConflictError(`Table ${table.tableNumber} is currently unavailable.`);
  if (table.capacity < reservation.partySize) {
    throw new RuleRefusalError(`Table ${table.tableNumber} seats only ${table.capacity} guests.`);
  }
  const clash = state.domain.reservations
    .onTable(table.id)
    .find(
      (other) =>
        other.id !== reservation.id &&
        isOpenReservation(other) &&
        other.reservedDate === reservation.reservedDate &&
        windowsOverlap(other, reservation),
    );
  if (clash !== undefined) {
    throw new ConflictError(`Table ${table.tableNumber} is booked at ${clash.reservedTime} already.`);
  }
  return table;
}
