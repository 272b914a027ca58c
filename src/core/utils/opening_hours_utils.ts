/**
 * A restaurant's opening hours: a map from a day ("monday" … "sunday", their three-letter forms, or
 * "daily" for every day) to a range of two times of day ("09:00 - 17:00") or the word "closed". All
 * readings use the device's local day and time.
 */
import { calendarFields } from '@/data/models/record/calendar';
import type { Instant } from '@/data/models/record/instant';
import { clock } from './clock';

const WEEK = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;
const DAY_BY_KEY: ReadonlyMap<string, string> = new Map([
  ...WEEK.map((day) => [day, day] as const),
  ...WEEK.map((day) => [day.slice(0, 3), day] as const),
]);
/** The place of each known key in the list: "daily" first, then the week from Monday. */
const ORDER: ReadonlyMap<string, number> = new Map([
  ['daily', 0],
  ...WEEK.map((day, i) => [day, i + 1] as const),
]);
/** Sunday first, as the platform numbers weekdays. */
const DAY_OF_WEEK = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;

/** Between the two times of a range: a hyphen, en dash or em dash with optional blanks. */
export const RANGE_SEPARATOR = /\s*[-–—]\s*/;
/** The first "h:mm" or "hh:mm" of a text. */
export const TIME_OF_DAY = /(\d{1,2}):(\d{2})/;

function normalizeKey(key: string): string {
  const lower = key.toLowerCase();
  return DAY_BY_KEY.get(lower) ?? lower;
}

/** The entries with normalised keys and trimmed values, "daily" first, then Monday to Sunday, then the rest. */
function normalizedEntries(hours: Readonly<Record<string, string>>): [key: string, value: string][] {
  const entries = Object.entries(hours).map(([key, value]): [string, string] => [
    normalizeKey(key),
    value.trim(),
  ]);
  const rank = (key: string) => ORDER.get(key) ?? ORDER.size;
  return entries.sort(([a], [b]) => rank(a) - rank(b));
}

/** The key of the device's current weekday. */
function todayKey(): string {
  return DAY_OF_WEEK[clock.now().toDate().getDay()] as string;
}

/** Hours and minutes of the first "h:mm" or "hh:mm" in the text, in range; else nothing. */
function parseTime(text: string): { hour: number; minute: number } | undefined {
  const match = TIME_OF_DAY.exec(text.trim());
  if (match === null) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : undefined;
}

/**
 * Whether `at` (device-local time of day) lies in the range: a close of 00:00 runs to the end of the
 * day, a close before the open runs over midnight; "closed", empty and unreadable ranges are closed.
 */
function isWithinRange(range: string, at: Instant): boolean {
  const text = range.trim();
  if (text === '' || text.toLowerCase() === 'closed') return false;
  const parts = text.split(RANGE_SEPARATOR);
  if (parts.length !== 2) return false;
  const open = parseTime(parts[0] as string);
  const close = parseTime(parts[1] as string);
  if (open === undefined || close === undefined) return false;
  const { hour, minute } = calendarFields(at.toLocal());
  const now = hour * 60 + minute;
  const opens = open.hour * 60 + open.minute;
  const closes = close.hour * 60 + close.minute;
  if (closes === 0) return now >= opens;
  if (closes < opens) return now >= opens || now < closes;
  return opens <= now && now < closes;
}

/** The hours that apply today: the "daily" entry, else today's; nothing when neither is given. */
function todaysRange(hours: Readonly<Record<string, string>>): string | undefined {
  const lookup = new Map(normalizedEntries(hours));
  return lookup.get('daily') ?? lookup.get(todayKey());
}

export const OpeningHoursUtils = Object.freeze({
  normalizedEntries,
  todayKey,

  /** A restaurant without hours is open; one without hours for today is closed. */
  isOpenNow(hours: Readonly<Record<string, string>>): boolean {
    if (Object.keys(hours).length === 0) return true;
    const range = todaysRange(hours);
    if (range === undefined || range === '') return false;
    return isWithinRange(range, clock.now());
  },

  /** Today's hours as written, or the empty text. */
  hoursForToday(hours: Readonly<Record<string, string>>): string {
    if (Object.keys(hours).length === 0) return '';
    return todaysRange(hours) ?? '';
  },
});
