/** Conversions of the shift readers: shift integers and shift date-times (UTC). */
import { DateFormatError, firstPresent, Instant, textForm } from './record';
import { roundedLooseInteger } from './server_values';

/** A shift integer: fractions rounded (halves away from zero), whole numbers in text read; else nothing. */
export function shiftInteger(json: Record<string, unknown>, keys: readonly string[]): number | undefined {
  return roundedLooseInteger(firstPresent(json, keys));
}

function toUtcInstant(value: unknown, what: string): Instant {
  if (value instanceof Instant) return value.toUtc();
  const text = textForm(value);
  const instant = Instant.tryParse(text);
  if (instant === undefined) throw new DateFormatError(`${what}: invalid date format: ${text}`);
  return instant.toUtc();
}

/** A required date-time in UTC; a missing one or text that is no date-time fails with a `DateFormatError`. */
export function shiftDateTime(json: Record<string, unknown>, keys: readonly string[]): Instant {
  return toUtcInstant(firstPresent(json, keys), keys[0] ?? '');
}

/** An optional date-time in UTC; present text that is no date-time fails as for a required one. */
export function optionalShiftDateTime(
  json: Record<string, unknown>,
  keys: readonly string[],
): Instant | undefined {
  const value = firstPresent(json, keys);
  return value === undefined ? undefined : toUtcInstant(value, keys[0] ?? '');
}

/** True when a shift's status, in any case, is "ACTIVE". */
export const isActiveShiftStatus = (status: string): boolean => status.toUpperCase() === 'ACTIVE';
