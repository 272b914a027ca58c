/**
 * The wall-clock convention of reservation times. A booking for 19:30 at the venue travels as 19:30 UTC
 * whatever the venue's zone, and "now" is the device's local date and time read as if it were UTC (the
 * device stands in the venue's zone). Comparisons are made between these two forms only; no zone
 * conversion happens anywhere else in the reservation and table-window rules.
 */
import {
  calendarFields,
  type CalendarFields,
  Duration,
  Instant,
  isSameCalendarDay,
  utcInstantFromFields,
} from './record';
import { parseDecimalInteger } from './server_values';

/** The times of a booking that the wall-clock rules read (a `Reservation`'s). */
export interface ReservedTimes {
  readonly reservedDate: Instant;
  /** "HH:mm". */
  readonly reservedTime: string;
  readonly reservedAt?: Instant | undefined;
}

/** The instant as a UTC value, so that its fields read the venue's wall clock. */
export function reservationWallClock(instant: Instant): Instant {
  return instant.toUtc();
}

/** A UTC instant whose fields are the device's current local date and time of day. */
export function reservationWallClockNow(): Instant {
  return utcInstantFromFields(calendarFields(Instant.now().toLocal()));
}

/** True while `instant` still lies ahead of wall-clock now (strictly). */
export function reservationWallClockIsBefore(instant: Instant): boolean {
  return reservationWallClockNow().isBefore(reservationWallClock(instant));
}

/** True when wall-clock now is at or after `start` and strictly before `end`. */
export function reservationWallClockIsInWindow(start: Instant, end: Instant): boolean {
  const now = reservationWallClockNow();
  return !now.isBefore(reservationWallClock(start)) && now.isBefore(reservationWallClock(end));
}

/** `minutes` after `start` on the wall clock. */
export function reservationWallClockEnd(start: Instant, minutes: number): Instant {
  return reservationWallClock(start).add(Duration.minutes(minutes));
}

/** Today on the wall clock: the calendar day that "today's bookings" are read against. */
export function reservationWallClockToday(): CalendarFields {
  return calendarFields(reservationWallClockNow());
}

/** True when the booking's calendar date is today's on the wall clock. */
export function reservationIsToday(reservation: ReservedTimes): boolean {
  return isSameCalendarDay(calendarFields(reservation.reservedDate), reservationWallClockToday());
}

/**
 * When the booking starts: `reservedAt` when set, else the written calendar date of `reservedDate` at the
 * hour and minute of `reservedTime` ("HH:mm"; further parts are ignored) as a UTC instant. Nothing when
 * the time cannot be read. Hours and minutes out of range carry over as calendar arithmetic does.
 */
export function reservationStartTime(reservation: ReservedTimes): Instant | undefined {
  if (reservation.reservedAt !== undefined) return reservation.reservedAt;
  const parts = reservation.reservedTime.split(':');
  if (parts.length < 2) return undefined;
  const hour = parseDecimalInteger(parts[0] ?? '');
  const minute = parseDecimalInteger(parts[1] ?? '');
  if (hour === undefined || minute === undefined) return undefined;
  const { year, month, day } = calendarFields(reservation.reservedDate);
  return utcInstantFromFields({ year, month, day, hour, minute });
}

/** "HH:mm" of the instant's UTC hour and minute. */
export function formatReservationClock(instant: Instant): string {
  const { hour, minute } = calendarFields(instant.toUtc());
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}
