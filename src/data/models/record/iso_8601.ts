/**
 * ISO-8601 reading for `Instant`: the extended and the basic form, a date with an optional time and zone
 * (see instant.ts). The common shape `YYYY-MM-DDTHH:MM:SS[.fraction][Z|±HH:MM]` is read by hand, because
 * servers send many of them; every other shape goes through the full grammar.
 */

const ISO_8601 = new RegExp(
  [
    '^([+-]?\\d{4,6})-?(\\d\\d)-?(\\d\\d)', // date
    '(?:[T ](\\d\\d)(?::?(\\d\\d)(?::?(\\d\\d)(?:[.,](\\d+))?)?)?', // time
    '([zZ]|([+-])(\\d\\d)(?::?(\\d\\d))?)?)?$', // zone, only after a time
  ].join(''),
);

const MS_PER_DAY = 86_400_000;
/** The largest distance from the epoch that a `Date` can hold. */
const MAX_EPOCH_MS = 8.64e15;
/** Marks a shape that the hand-written reader does not handle. */
const OTHER_SHAPE = -1;

export type MomentFactory<T> = (epochMilliseconds: number, microsecond: number, isUtc: boolean) => T;

/** Reads ISO-8601 text; nothing for text that is no valid date or date-time. */
export function parseIso8601<T>(text: string, make: MomentFactory<T>): T | undefined {
  const common = parseCommonShape(text, make);
  return common === OTHER_SHAPE ? parseAnyShape(text, make) : common;
}

function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return OTHER_SHAPE;
    value = value * 10 + digit;
  }
  return value;
}

function parseCommonShape<T>(text: string, make: MomentFactory<T>): T | undefined | typeof OTHER_SHAPE {
  const length = text.length;
  if (length < 19 || text[4] !== '-' || text[7] !== '-' || text[13] !== ':' || text[16] !== ':')
    return OTHER_SHAPE;
  if (text[10] !== 'T' && text[10] !== ' ') return OTHER_SHAPE;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if (year < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return OTHER_SHAPE;
  let position = 19;
  let fraction = 0;
  if (text[position] === '.' || text[position] === ',') {
    const start = ++position;
    let scale = 100_000;
    while (position < length) {
      const digit = text.charCodeAt(position) - 48;
      if (digit < 0 || digit > 9) break;
      fraction += digit * scale; // digits beyond microseconds add nothing: scale is 0 then
      scale = Math.floor(scale / 10);
      position++;
    }
    if (position === start) return OTHER_SHAPE;
  }
  let offsetMinutes: number | undefined;
  if (position === length) {
    offsetMinutes = undefined;
  } else if (position === length - 1 && (text[position] === 'Z' || text[position] === 'z')) {
    offsetMinutes = 0;
  } else if (position === length - 6 && text[position + 3] === ':') {
    const sign = text[position] === '+' ? 1 : text[position] === '-' ? -1 : 0;
    const offsetHours = digitsAt(text, position + 1, 2);
    const offsetMins = digitsAt(text, position + 4, 2);
    if (sign === 0 || offsetHours < 0 || offsetMins < 0) return OTHER_SHAPE;
    if (offsetHours > 23 || offsetMins > 59) return undefined;
    offsetMinutes = sign * (offsetHours * 60 + offsetMins);
  } else {
    return OTHER_SHAPE;
  }
  return build(make, year, month, day, hour, minute, second, fraction, offsetMinutes);
}

function parseAnyShape<T>(text: string, make: MomentFactory<T>): T | undefined {
  const m = ISO_8601.exec(text);
  if (m === null) return undefined;
  const fraction = m[7] === undefined ? 0 : Number(m[7].slice(0, 6).padEnd(6, '0'));
  let offsetMinutes: number | undefined;
  if (m[8] !== undefined) {
    offsetMinutes = 0;
    if (m[9] !== undefined) {
      const offsetHours = Number(m[10]);
      const offsetMins = m[11] === undefined ? 0 : Number(m[11]);
      if (offsetHours > 23 || offsetMins > 59) return undefined;
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
    }
  }
  const number = (part: string | undefined) => (part === undefined ? 0 : Number(part));
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return build(make, year, month, day, number(m[4]), number(m[5]), number(m[6]), fraction, offsetMinutes);
}

/** Checks the ranges and makes the moment; `offsetMinutes` undefined means device-local time. */
function build<T>(
  make: MomentFactory<T>,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  microsOfSecond: number,
  offsetMinutes: number | undefined,
): T | undefined {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const millisecond = Math.floor(microsOfSecond / 1000);
  const epoch =
    offsetMinutes === undefined
      ? localMillis(year, month, day, hour, minute, second, millisecond)
      : daysFromCivil(year, month, day) * MS_PER_DAY +
        ((hour * 60 + minute - offsetMinutes) * 60 + second) * 1000 +
        millisecond;
  if (!Number.isFinite(epoch) || Math.abs(epoch) > MAX_EPOCH_MS) return undefined;
  return make(epoch, microsOfSecond % 1000, offsetMinutes !== undefined);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Days from 1970-01-01 to the given date of the proleptic Gregorian calendar. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

// The Date constructor reads the years 0 to 99 as 1900 to 1999; setFullYear does not.
function localMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  if (y >= 100) return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}
