/**
 * Conversions that the hand-written server readers share: loose integers, whole numbers written as text,
 * and instants read strictly, leniently or with the current time as fallback. None changes its input.
 */
import { DateFormatError, firstPresent, Instant, isMissing, textForm, textFormIfPresent } from './record';
import { roundHalfAwayFromZero } from './rounding';

const WHOLE_NUMBER = /^([+-])?(?:(\d+)|0[xX]([0-9a-fA-F]+))$/;
const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A whole number written as text: an optional sign and decimal digits, or hexadecimal digits after 0x,
 * with white space around allowed. Nothing for any other text, and for numbers too large to hold exactly.
 */
export function parseWholeNumber(text: string): number | undefined {
  const match = WHOLE_NUMBER.exec(text.trim());
  if (match === null) return undefined;
  const magnitude = match[2] !== undefined ? Number(match[2]) : Number.parseInt(match[3] ?? '', 16);
  const value = match[1] === '-' ? -magnitude : magnitude;
  return Number.isSafeInteger(value) ? value || 0 : undefined;
}

/** A decimal integer written as text (an optional sign and digits, blanks around allowed); else nothing. */
export function parseDecimalInteger(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL_INTEGER.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value || 0 : undefined;
}

/**
 * A number in the usual decimal notation (optional sign, digits, optional fraction, optional exponent;
 * "5." and ".5" included), blanks around allowed. Nothing for any other text or a value out of range.
 */
export function parseDecimalNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL_NUMBER.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * An integer from any server value: a number truncated toward zero, a text holding a whole number (see
 * `parseWholeNumber`); nothing for anything else. Never fails.
 */
export function looseInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : undefined;
  const text = textFormIfPresent(value);
  return text === undefined ? undefined : parseWholeNumber(text);
}

/** `looseInteger` of the first present value under `keys`; `fallback` when none can be read. */
export function looseIntegerAt(json: Record<string, unknown>, keys: readonly string[], fallback = 0): number {
  return looseInteger(firstPresent(json, keys)) ?? fallback;
}

/**
 * An integer from any server value, rounding fractions to the nearest integer (halves away from zero);
 * any other value is read as text holding a whole number. Nothing when none can be read.
 */
export function roundedLooseInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? roundHalfAwayFromZero(value) : undefined;
  return looseInteger(value);
}

/**
 * An optional instant: an `Instant` as it is, non-empty text read as ISO-8601; nothing for text that is
 * no date, empty text and every other kind of value. Never fails.
 */
export function lenientInstant(value: unknown): Instant | undefined {
  if (value instanceof Instant) return value;
  if (typeof value !== 'string' || value === '') return undefined;
  return Instant.tryParse(value);
}

/**
 * A required instant: an `Instant` as it is, text read as ISO-8601 (a `DateFormatError` naming `what` when
 * it is no date), and the current device-local time for a missing value. A value of any other kind stands
 * for the current time too, unless `otherValues` is `'textForm'`: then its text form is read as the date.
 */
export function instantOrNow(value: unknown, what: string, otherValues: 'now' | 'textForm' = 'now'): Instant {
  if (value instanceof Instant) return value;
  if (isMissing(value) || (typeof value !== 'string' && otherValues === 'now'))
    return Instant.now().toLocal();
  const text = textForm(value);
  const instant = Instant.tryParse(text);
  if (instant === undefined) throw new DateFormatError(`${what}: invalid date format: ${text}`);
  return instant;
}
