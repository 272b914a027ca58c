import type { RestaurantTable, TableStatus } from '../records';
import {
  isGuaranteed,
  isOpenReservation,
  reservationEnd,
  reservationStart,
  type Reservation,
} from './reservations';
import { wallClockDate } from './venue_clock';

/** The guaranteed bookings of one table today: the one whose window is on now, and those still ahead. */
export interface TableHold {
  readonly current: Reservation | undefined;
  /** Earliest first. */
  readonly upcoming: readonly Reservation[];
}

/** `reservations` are the table's; times compare on the restaurant's wall clock. */
export function tableHold(reservations: readonly Reservation[], wallClockNow: number): TableHold {
  const today = wallClockDate(wallClockNow);
  const held = reservations
    .filter((r) => isOpenReservation(r) && isGuaranteed(r) && r.reservedDate === today)
    .sort((a, b) => reservationStart(a) - reservationStart(b));
  return {
    current: held.find((r) => reservationStart(r) <= wallClockNow && wallClockNow < reservationEnd(r)),
    upcoming: held.filter((r) => reservationStart(r) > wallClockNow),
  };
}

/** A free table is reserved while a guaranteed booking's window is on; other statuses stand as they are. */
export function heldTableStatus(table: RestaurantTable, hold: TableHold): TableStatus {
  return table.status === 'AVAILABLE' && hold.current !== undefined ? 'RESERVED' : table.status;
}
