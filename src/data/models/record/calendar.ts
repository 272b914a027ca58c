/**
 * Calendar readings of instants: the year, month, day and time of day of an instant in its own kind of
 * time (UTC fields for a UTC instant, the device's local fields for a local one), and UTC instants built
 * from such fields.
 */
import { Instant } from './instant';

export interface CalendarFields {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  /** 1 to 31. */
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
}

/** The fields of `instant` as its own kind reads them (UTC or device-local). */
export function calendarFields(instant: Instant): CalendarFields {
  const d = instant.toDate();
  return instant.isUtc
    ? {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
        second: d.getUTCSeconds(),
        millisecond: d.getUTCMilliseconds(),
        microsecond: instant.microsecond,
      }
    : {
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        hour: d.getHours(),
        minute: d.getMinutes(),
        second: d.getSeconds(),
        millisecond: d.getMilliseconds(),
        microsecond: instant.microsecond,
      };
}

/**
 * The UTC instant with the given fields; values outside their range carry into the next unit as calendar
 * arithmetic does (minute 75 is 1:15 later).
 */
export function utcInstantFromFields(fields: Partial<CalendarFields> & { year: number }): Instant {
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, does not read the years 0 to 99 as 1900 to 1999.
  date.setUTCFullYear(fields.year, (fields.month ?? 1) - 1, fields.day ?? 1);
  date.setUTCHours(fields.hour ?? 0, fields.minute ?? 0, fields.second ?? 0, fields.millisecond ?? 0);
  return Instant.fromEpochMilliseconds(date.getTime() + (fields.microsecond ?? 0) / 1000);
}

/** True when both readings fall on the same year, month and day. */
export function isSameCalendarDay(a: CalendarFields, b: CalendarFields): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** Negative when `a`'s date is earlier than `b`'s, positive when later, 0 for the same day. */
export function compareCalendarDays(a: CalendarFields, b: CalendarFields): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}
