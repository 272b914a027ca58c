/** How the reservation pages write dates and times. */
import { calendarFields, type Instant } from '@/data/models/record';

/** A time text for display: "19:05:00" reads "7:05 PM"; what does not parse comes back unchanged. */
export function formatReservationTime(time: string | undefined): string {
  if (time === undefined || time === '' || time === '--') return '--';
  const pieces = time.split(':');
  if (pieces.length < 2) return time;
  const hour = parseWholeNumber(pieces[0]);
  const minute = parseWholeNumber(pieces[1]);
  if (hour === undefined || minute === undefined) return time;
  return clockLabel(hour, minute);
}

/** The 12-hour reading of an hour and minute: 0:05 reads "12:05 AM", 19:30 "7:30 PM". */
export function clockLabel(hour: number, minute: number): string {
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  return `${shown}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The stored form of a time of day: "00:05", "19:30". */
export function clockValue(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** A local calendar day as day/month/year without leading zeros (5/3/2026); "--" without a day. */
export function formatLocalDay(date: Date | undefined): string {
  if (date === undefined) return '--';
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** A reservation's stored day as day/month/year, read without moving it to the device's zone. */
export function formatStoredDay(instant: Instant): string {
  const { day, month, year } = calendarFields(instant);
  return `${day}/${month}/${year}`;
}

function parseWholeNumber(text: string | undefined): number | undefined {
  const trimmed = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  return Number.parseInt(trimmed, 10);
}
