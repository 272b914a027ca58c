/**
 * Reservation times are wall-clock readings of the restaurant's own time zone, carried as if they were UTC:
 * a booking for 19:30 is 19:30Z whatever the zone. `venueWallClock` turns an instant into that form, so that
 * the clock's now and the booked times compare directly.
 */

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The reading of the zone's wall clock at the instant, as epoch milliseconds of that reading in UTC. */
export function venueWallClock(epochMs: number, timeZone: string): number {
  const parts = formatterFor(timeZone).formatToParts(new Date(epochMs));
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  const wholeSeconds = Date.UTC(
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour'),
    part('minute'),
    part('second'),
  );
  return wholeSeconds + (((epochMs % 1000) + 1000) % 1000);
}

/** "YYYY-MM-DD" of a wall-clock reading. */
export function wallClockDate(wallClockMs: number): string {
  return new Date(wallClockMs).toISOString().slice(0, 10);
}

/** The wall-clock reading of a calendar date ("YYYY-MM-DD") at a time of day ("HH:mm"). */
export function wallClockAt(date: string, time: string): number {
  return Date.parse(`${date}T${time}:00.000Z`);
}
