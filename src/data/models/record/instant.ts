/**
 * A point in time with microsecond precision and a flag telling whether it is a UTC instant or a
 * device-local one. The two kinds denote moments alike; they differ in how they are written (a local
 * instant is written as the device's wall-clock reading, without a zone designator) and they are never
 * equal to each other.
 *
 * ISO-8601 reading accepts the extended and the basic form: a date (year of four to six digits with an
 * optional sign, month, day), optionally the letter T or a blank and a time (hours, then optionally
 * minutes, seconds and a fraction after "." or ","; digits beyond microseconds are dropped), optionally a
 * zone designator (Z or z, ±hh, ±hhmm, ±hh:mm). With a zone designator the result is UTC, without one it
 * is device-local. Writing gives `YYYY-MM-DDTHH:MM:SS.mmm` (six fraction digits when the microsecond part
 * is not zero) and a trailing Z for UTC.
 */
import { Duration } from './duration';
import { DateFormatError } from './errors';
import { combineHash, hashBoolean, hashNumber } from './hash';
import { parseIso8601 } from './iso_8601';
import { currentEpochMilliseconds } from './time_source';

export class Instant {
  /** Milliseconds since the Unix epoch (a whole number). */
  readonly epochMilliseconds: number;
  /** The microseconds within the millisecond, 0 to 999. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(epochMilliseconds: number, microsecond: number, isUtc: boolean) {
    this.epochMilliseconds = epochMilliseconds;
    this.microsecond = microsecond;
    this.isUtc = isUtc;
    Object.freeze(this);
  }

  private static readonly fromParts = (epochMilliseconds: number, microsecond: number, isUtc: boolean) =>
    new Instant(epochMilliseconds, microsecond, isUtc);

  /** The current moment as a UTC instant, read from the clock (core/utils/clock.ts). */
  static now(): Instant {
    return Instant.fromEpochMilliseconds(currentEpochMilliseconds());
  }

  static fromEpochMilliseconds(milliseconds: number, options: { isUtc: boolean } = { isUtc: true }): Instant {
    if (!Number.isFinite(milliseconds)) throw new RangeError(`Not a moment: ${milliseconds}`);
    const whole = Math.floor(milliseconds);
    const micro = Math.round((milliseconds - whole) * 1000);
    return micro === 1000
      ? new Instant(whole + 1, 0, options.isUtc)
      : new Instant(whole + 0, micro, options.isUtc);
  }

  static fromDate(date: Date, options: { isUtc: boolean } = { isUtc: true }): Instant {
    return Instant.fromEpochMilliseconds(date.getTime(), options);
  }

  /** Reads ISO-8601 text (see the header); fails with a `DateFormatError`. */
  static parse(text: string): Instant {
    const instant = Instant.tryParse(text);
    if (instant === undefined) throw new DateFormatError(`Invalid date format: ${text}`);
    return instant;
  }

  /** As `parse`, but gives nothing for text that is no valid date or date-time. */
  static tryParse(text: string): Instant | undefined {
    return parseIso8601(text, Instant.fromParts);
  }

  /** Whole microseconds since the epoch (exact within about ±285 years of 1970). */
  get epochMicroseconds(): number {
    return this.epochMilliseconds * 1000 + this.microsecond;
  }

  toUtc(): Instant {
    return this.isUtc ? this : new Instant(this.epochMilliseconds, this.microsecond, true);
  }

  toLocal(): Instant {
    return this.isUtc ? new Instant(this.epochMilliseconds, this.microsecond, false) : this;
  }

  /** The moment as a `Date` (the microsecond part is lost). */
  toDate(): Date {
    return new Date(this.epochMilliseconds);
  }

  /** Same moment and same kind (both UTC or both device-local). */
  equals(other: unknown): boolean {
    return (
      other instanceof Instant &&
      other.epochMilliseconds === this.epochMilliseconds &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  get hashCode(): number {
    return combineHash(
      combineHash(hashNumber(this.epochMilliseconds), this.microsecond),
      hashBoolean(this.isUtc),
    );
  }

  /** The moment `duration` later (earlier for a negative one), of the same kind. */
  add(duration: Duration): Instant {
    const micros = this.epochMicroseconds + duration.inMicroseconds;
    const milliseconds = Math.floor(micros / 1000);
    return new Instant(milliseconds, micros - milliseconds * 1000, this.isUtc);
  }

  /** This moment minus `other`: positive when this one is later. */
  difference(other: Instant): Duration {
    return Duration.of({ microseconds: this.epochMicroseconds - other.epochMicroseconds });
  }

  /** Negative when this moment is earlier than `other`, positive when later, 0 for the same moment. */
  compareTo(other: Instant): number {
    return this.epochMilliseconds - other.epochMilliseconds || this.microsecond - other.microsecond;
  }

  isBefore(other: Instant): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: Instant): boolean {
    return this.compareTo(other) > 0;
  }

  /** ISO-8601 text as described in the header; reading it back gives an equal instant. */
  toIso8601(): string {
    const micros = this.microsecond === 0 ? '' : String(this.microsecond).padStart(3, '0');
    const d = new Date(this.epochMilliseconds);
    // toISOString already writes the UTC form, with a signed six-digit year outside 0000 to 9999.
    if (this.isUtc) return `${d.toISOString().slice(0, -1)}${micros}Z`;
    const date = `${formatYear(d.getFullYear())}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
    const time = `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
    return `${date}T${time}.${String(d.getMilliseconds()).padStart(3, '0')}${micros}`;
  }

  toJSON(): string {
    return this.toIso8601();
  }

  toString(): string {
    return this.toIso8601();
  }
}

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return String(year).padStart(4, '0');
  return `${year < 0 ? '-' : '+'}${String(Math.abs(year)).padStart(6, '0')}`;
}
