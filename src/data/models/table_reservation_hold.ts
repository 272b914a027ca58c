/**
 * A table's reservation timing and its reservations of today: the hold a reservation keeps the table
 * for (from the restaurant's setting, the table or its first guaranteed reservation), the upcoming
 * reservations a table card shows, and the reservations a table's reservation page lists. "Now" and
 * "today" are read on the venue's wall clock (reservation_time.ts).
 */
import type { Reservation } from './reservation';
import { calendarFields, Duration, isSameCalendarDay, type Instant } from './record';
import { type RestaurantTable, TableUpcomingReservation } from './restaurant_table';
import {
  reservationIsToday,
  reservationStartTime,
  reservationWallClock,
  reservationWallClockNow,
  reservationWallClockToday,
} from './reservation_time';

const FALLBACK_HOLD_MINUTES = 120;

/**
 * The table with the timing of its first guaranteed reservation filled in where the table lacks it
 * (`holdDurationMinutes`, `reservedAt`, `reservedUntil`); unchanged without such a reservation.
 */
export function restaurantTableWithReservationTiming(
  table: RestaurantTable,
  reservations: readonly Reservation[],
): RestaurantTable {
  const reservation = reservations.find((r) => r.tableId === table.id && r.isGuaranteed);
  if (reservation === undefined) return table;
  return table.copyWith({
    holdDurationMinutes: table.holdDurationMinutes ?? reservation.holdDurationMinutes,
    reservedAt: table.reservedAt ?? reservation.reservedAt,
    reservedUntil: table.reservedUntil ?? reservation.reservedUntil,
  });
}

/**
 * The table with its reservation timing filled in and a positive hold: the restaurant's hold minutes
 * when they are 1 or more (they replace any other), else the table's own positive hold, else 120.
 */
export function applyTableReservationHold(
  table: RestaurantTable,
  holdMinutes: number | undefined,
  options: { reservations?: readonly Reservation[] } = {},
): RestaurantTable {
  const timed = restaurantTableWithReservationTiming(table, options.reservations ?? []);
  if (holdMinutes !== undefined && holdMinutes >= 1)
    return timed.copyWith({ holdDurationMinutes: holdMinutes });
  if (timed.holdDurationMinutes !== undefined && timed.holdDurationMinutes > 0) return timed;
  return timed.copyWith({ holdDurationMinutes: FALLBACK_HOLD_MINUTES });
}

const byStart = (a: { at: Instant }, b: { at: Instant }) => a.at.compareTo(b.at);

/**
 * The guaranteed reservations of today for the table whose start is still ahead, earliest first. Each
 * ends at its `reservedUntil`, else its start plus its own hold, else plus `holdMinutes` (120 when none).
 */
export function upcomingReservationsForTable(
  holdMinutes: number | undefined,
  reservations: readonly Reservation[],
  tableId: string,
): TableUpcomingReservation[] {
  const fallbackHold = holdMinutes ?? FALLBACK_HOLD_MINUTES;
  const now = reservationWallClockNow();
  const upcoming: TableUpcomingReservation[] = [];
  for (const reservation of reservations) {
    if (reservation.tableId !== tableId || !reservation.isGuaranteed || !reservationIsToday(reservation))
      continue;
    const start = reservationStartTime(reservation);
    if (start === undefined || !now.isBefore(reservationWallClock(start))) continue;
    const until =
      reservation.reservedUntil ??
      start.add(Duration.minutes(reservation.holdDurationMinutes ?? fallbackHold));
    upcoming.push(new TableUpcomingReservation(start, until, reservation.partySize));
  }
  return upcoming.sort(byStart);
}

/** The entries whose start falls on today's wall-clock date, in their order. */
function filterUpcomingToToday(upcoming: readonly TableUpcomingReservation[]): TableUpcomingReservation[] {
  const today = reservationWallClockToday();
  return upcoming.filter((entry) => isSameCalendarDay(calendarFields(reservationWallClock(entry.at)), today));
}

/**
 * The upcoming reservations a table card shows: those computed from the reservation list (with the hold
 * minutes, else the table's hold), else the table's own list from the backend; entries of today only.
 */
export function resolveTableUpcomingReservations(
  holdMinutes: number | undefined,
  reservations: readonly Reservation[],
  table: RestaurantTable,
): TableUpcomingReservation[] {
  const computed = upcomingReservationsForTable(
    holdMinutes ?? table.holdDurationMinutes,
    reservations,
    table.id,
  );
  return filterUpcomingToToday(computed.length > 0 ? computed : table.upcomingReservations);
}

const ASSIGNABLE = new Set(['pending', 'confirmed', 'approved']);

/** The table's open reservations of today that have a start time, earliest first (passed ones too). */
export function tableAssignedReservations(
  reservations: readonly Reservation[],
  table: RestaurantTable,
): Reservation[] {
  const assigned: { reservation: Reservation; at: Instant }[] = [];
  for (const reservation of reservations) {
    if (reservation.tableId !== table.id || !ASSIGNABLE.has(reservation.status)) continue;
    if (!reservationIsToday(reservation)) continue;
    const at = reservationStartTime(reservation);
    if (at !== undefined) assigned.push({ reservation, at });
  }
  return assigned.sort(byStart).map((entry) => entry.reservation);
}

/** Whether a table card offers the table's reservation page. */
export function tableHasManageableReservations(
  reservations: readonly Reservation[],
  table: RestaurantTable,
  upcoming: readonly TableUpcomingReservation[],
): boolean {
  return (
    table.effectiveStatus === 'reserved' ||
    upcoming.length > 0 ||
    tableAssignedReservations(reservations, table).length > 0
  );
}
