/**
 * Date formatting of the catalogue over the platform's date data (`Intl`), always
 * in the Gregorian calendar and with the digits 0 to 9, in Arabic too.
 */

/** A date and time handed to the catalogue: a `Date` or milliseconds since the epoch (UTC). */
export type DateInput = Date | number;

export function toEpochMillis(time: DateInput): number {
  return typeof time === 'number' ? time : time.getTime();
}

const intlLocale = (isAr: boolean): string => (isAr ? 'ar-u-ca-gregory-nu-latn' : 'en-u-ca-gregory-nu-latn');

const formatters = new Map<string, Intl.DateTimeFormat>();

/** One formatter per language, pattern and zone, built on first use and kept. */
function formatter(isAr: boolean, kind: 'dateTime' | 'date', timeZone: string): Intl.DateTimeFormat {
  const cacheKey = `${isAr ? 'ar' : 'en'}|${kind}|${timeZone}`;
  let format = formatters.get(cacheKey);
  if (format === undefined) {
    const options: Intl.DateTimeFormatOptions =
      kind === 'date'
        ? { year: 'numeric', month: 'short', day: 'numeric', timeZone }
        : {
            year: 'numeric',
            month: 'short',
            day: 'numeric',
            hour: 'numeric',
            minute: '2-digit',
            hourCycle: 'h12',
            timeZone,
          };
    format = new Intl.DateTimeFormat(intlLocale(isAr), options);
    formatters.set(cacheKey, format);
  }
  return format;
}

/**
 * The instant whose UTC wall clock equals the device's local wall clock at `millis`. Formatting
 * it in UTC gives the local date and time while following the device's zone as it is now (a
 * formatter of the default zone would keep the zone it was built in).
 */
function localWallClockAsUtc(millis: number): number {
  const local = new Date(millis);
  const utc = new Date(0);
  utc.setUTCFullYear(local.getFullYear(), local.getMonth(), local.getDate());
  utc.setUTCHours(local.getHours(), local.getMinutes(), local.getSeconds(), local.getMilliseconds());
  return utc.getTime();
}

/** The formatter and the instant to give it: local time by default, else the time in `timeZone`. */
function prepared(
  time: DateInput,
  isAr: boolean,
  kind: 'dateTime' | 'date',
  timeZone: string | undefined,
): [Intl.DateTimeFormat, number] | undefined {
  const millis = toEpochMillis(time);
  if (!Number.isFinite(millis)) return undefined;
  if (timeZone !== undefined) return [formatter(isAr, kind, timeZone), millis];
  return [formatter(isAr, kind, 'UTC'), localWallClockAsUtc(millis)];
}

/**
 * The pattern "d MMM yyyy, h:mm a" in the catalogue's language, in local time (or in
 * `timeZone`): English "5 Mar 2024, 3:07 PM", Arabic "5 مارس 2024, 3:07 م". The pattern
 * fixes the order and the separators; month names and the before/after-noon marker come from
 * the platform's data for the language. An invalid time gives the empty text.
 */
export function formatOrderDateTimePattern(time: DateInput, isAr: boolean, timeZone?: string): string {
  const ready = prepared(time, isAr, 'dateTime', timeZone);
  if (ready === undefined) return '';
  const [format, millis] = ready;
  const fields: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const part of format.formatToParts(millis)) fields[part.type] = part.value;
  const year = (fields.year ?? '').padStart(4, '0');
  const minute = (fields.minute ?? '').padStart(2, '0');
  return `${fields.day ?? ''} ${fields.month ?? ''} ${year}, ${fields.hour ?? ''}:${minute} ${fields.dayPeriod ?? ''}`;
}

/**
 * The locale skeleton "yMMMd" (year, abbreviated month, day, in the order and words of the
 * language): English "Mar 5, 2024", Arabic "5 مارس 2024". An invalid time gives the empty text.
 */
export function formatShortDate(time: DateInput, isAr: boolean, timeZone?: string): string {
  const ready = prepared(time, isAr, 'date', timeZone);
  if (ready === undefined) return '';
  const [format, millis] = ready;
  return format.format(millis);
}
