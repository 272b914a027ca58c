/**
 * Which tables, reservations and floor sessions concern the signed-in waiter. Several waiters share one
 * floor; these rules take the data and the waiter's id from the caller and keep no state.
 */
import type { Reservation } from '@/data/models/reservation';
import { reservationIsToday } from '@/data/models/reservation_time';
import type { RestaurantTable } from '@/data/models/restaurant_table';
import type { WaiterFloorSession } from '@/data/models/waiter_floor_session';

/**
 * Whether a guest call from `tableNumber` is for one of the waiter's tables: true while no tables are
 * loaded or the number is blank; otherwise a table's number must equal the trimmed text exactly.
 */
export function waiterOwnsTableNumber(
  tables: readonly RestaurantTable[] | undefined,
  tableNumber: string,
): boolean {
  if (tables === undefined || tables.length === 0) return true;
  const wanted = tableNumber.trim();
  if (wanted === '') return true;
  return tables.some((table) => String(table.tableNumber) === wanted);
}

/** Case-insensitive, untrimmed; an empty id equals nothing. */
export function idsEqual(a: string, b: string): boolean {
  return a !== '' && b !== '' && a.toLowerCase() === b.toLowerCase();
}

/** A table is the waiter's when the waiter handles it, it is assigned to nobody, or to this waiter. */
export function tableVisibleToWaiter(table: RestaurantTable, userId: string): boolean {
  if (table.waiterId !== undefined && idsEqual(table.waiterId, userId)) return true;
  if (table.assignedWaiterIds.length === 0) return true;
  return table.assignedWaiterIds.some((id) => idsEqual(id, userId));
}

/** Requests and reservations without a table concern every waiter; others follow their table. */
export function reservationVisibleToWaiter(
  reservation: Reservation,
  tables: readonly RestaurantTable[],
  userId: string,
): boolean {
  if (reservation.status === 'pending') return true;
  if (reservation.tableId === undefined || reservation.tableId === '') return true;
  const table = tables.find((candidate) => candidate.id === reservation.tableId);
  return table !== undefined && tableVisibleToWaiter(table, userId);
}

/** Today's reservations (on the venue's wall clock) that concern the waiter, in their order. */
export function filterReservationsForWaiter(
  reservations: readonly Reservation[],
  tables: readonly RestaurantTable[],
  userId: string,
): Reservation[] {
  return reservations.filter(
    (reservation) =>
      reservationIsToday(reservation) && reservationVisibleToWaiter(reservation, tables, userId),
  );
}

const trimmedOrEmpty = (id: string | undefined): string => id?.trim() ?? '';

export function floorSessionHandledByMe(session: WaiterFloorSession, userId: string | undefined): boolean {
  const handler = trimmedOrEmpty(session.handlerWaiterId);
  const me = trimmedOrEmpty(userId);
  return handler !== '' && me !== '' && handler.toLowerCase() === me.toLowerCase();
}

/** Another waiter handles the session; a session nobody handles is nobody's. */
export function floorSessionHandledByOther(session: WaiterFloorSession, userId: string | undefined): boolean {
  const handler = trimmedOrEmpty(session.handlerWaiterId);
  if (handler === '') return false;
  const me = trimmedOrEmpty(userId);
  return me === '' || handler.toLowerCase() !== me.toLowerCase();
}
