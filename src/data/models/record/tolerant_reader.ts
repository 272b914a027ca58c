/**
 * Field readers for hand-written tolerant readers. Each looks a field up under its keys in the given
 * order; the first key whose value is present and not null wins, and the fallback applies when none does.
 *
 *   const read = tolerantReader(json, 'Offer');
 *   new Offer({ id: read.text(['id'], ''), savings: read.integer(['savings'], 0), ... });
 */
import { JsonTypeError } from './errors';
import { Instant } from './instant';
import { firstPresent, isJsonObject, jsonTypeName, textFormIfPresent } from './json';

export interface TolerantReader {
  /** Any value as its text form (the number 42 as 42). */
  text(keys: readonly string[], fallback: string): string;
  /** Any value as its text form; nothing when no key holds one. */
  optionalTextForm(keys: readonly string[]): string | undefined;
  /** A text; any other kind of value fails. */
  optionalText(keys: readonly string[]): string | undefined;
  /** A number, truncated toward zero; any other kind of value fails. */
  integer(keys: readonly string[], fallback: number): number;
  /** A number kept with its fraction; any other kind of value fails. */
  decimal(keys: readonly string[], fallback: number): number;
  /** A boolean; any other kind of value fails. */
  boolean(keys: readonly string[], fallback: boolean): boolean;
  /** The value's text form read as ISO-8601; text that is no date gives nothing. */
  instant(keys: readonly string[]): Instant | undefined;
  /** A list (any other kind of value fails), each element given to `readElement`; frozen. */
  list<T>(keys: readonly string[], readElement: (element: unknown) => T): readonly T[];
}

export function tolerantReader(json: Record<string, unknown>, recordName: string): TolerantReader {
  const fail = (keys: readonly string[], expected: string, value: unknown) =>
    new JsonTypeError(`${recordName}.${keys[0] ?? ''}: expected ${expected}, got ${jsonTypeName(value)}`);

  return {
    text(keys, fallback) {
      return textFormIfPresent(firstPresent(json, keys)) ?? fallback;
    },
    optionalTextForm(keys) {
      return textFormIfPresent(firstPresent(json, keys));
    },
    optionalText(keys) {
      const value = firstPresent(json, keys);
      if (value !== undefined && typeof value !== 'string') throw fail(keys, 'a string', value);
      return value;
    },
    integer(keys, fallback) {
      const value = firstPresent(json, keys);
      if (value === undefined) return fallback;
      if (typeof value !== 'number' || !Number.isFinite(value)) throw fail(keys, 'a finite number', value);
      return Math.trunc(value) || 0;
    },
    decimal(keys, fallback) {
      const value = firstPresent(json, keys);
      if (value === undefined) return fallback;
      if (typeof value !== 'number' || !Number.isFinite(value)) throw fail(keys, 'a finite number', value);
      return value || 0;
    },
    boolean(keys, fallback) {
      const value = firstPresent(json, keys);
      if (value === undefined) return fallback;
      if (typeof value !== 'boolean') throw fail(keys, 'a boolean', value);
      return value;
    },
    instant(keys) {
      const text = textFormIfPresent(firstPresent(json, keys));
      return text === undefined ? undefined : Instant.tryParse(text);
    },
    list(keys, readElement) {
      const value = firstPresent(json, keys);
      if (value === undefined) return Object.freeze([]);
      if (!Array.isArray(value)) throw fail(keys, 'an array', value);
      return Object.freeze(value.map(readElement));
    },
  };
}

/** A list element as a JSON object with text keys, or an empty object when it is something else. */
export function objectOrEmpty(element: unknown): Record<string, unknown> {
  return isJsonObject(element) ? { ...element } : {};
}
