/** JSON value types and the small helpers that readers, writers and equality share. */
import { JsonTypeError } from './errors';
import { combineHash, hashBoolean, hashNumber, hashString } from './hash';

/** Arrays and objects made by `frozenJsonCopy`. */
const deepFrozen = new WeakSet<object>();

export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;
export type JsonObject = { readonly [key: string]: JsonValue };
/** A JSON object that its receiver may fill or change (what writers return). */
export type MutableJsonObject = { [key: string]: JsonValue };

/** Absent or JSON `null`: the value counts as not given. */
export function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** A JSON object: a non-null object that is not an array. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a `JsonTypeError` naming `what` was expected. */
export function asJsonObject(value: unknown, what: string): Record<string, unknown> {
  if (!isJsonObject(value))
    throw new JsonTypeError(`${what}: expected a JSON object, got ${jsonTypeName(value)}`);
  return value;
}

/** The first value under `keys`, in their order, that is present and not `null`. */
export function firstPresent(json: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** True when one of `keys` holds the boolean true; the text "true" or the number 1 does not count. */
export function isTrueUnder(json: Record<string, unknown>, keys: readonly string[]): boolean {
  return keys.some((key) => json[key] === true);
}

/**
 * How deep arrays and objects may nest in a value the readers take. `JSON.parse` accepts any depth, but
 * the text form and the frozen copy walk the value recursively: a deeper one is refused with a read error
 * before it can exhaust the stack.
 */
export const MAX_JSON_DEPTH = 256;

/** True when arrays and objects nest in `value` more than `MAX_JSON_DEPTH` levels; never recurses. */
export function nestsTooDeep(value: unknown): boolean {
  const pending: Array<[unknown, number]> = [[value, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [member, depth] = next;
    if (typeof member !== 'object' || member === null) continue;
    if (depth >= MAX_JSON_DEPTH) return true;
    for (const inner of Object.values(member)) pending.push([inner, depth + 1]);
  }
  return false;
}

function tooDeep(): JsonTypeError {
  return new JsonTypeError(`expected JSON nested at most ${MAX_JSON_DEPTH} levels deep`);
}

/**
 * A value converted to text for display or as an identifier: texts as they are, the number 42 as 42.
 * A value nested too deep fails with a `JsonTypeError`.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') {
    if (nestsTooDeep(value)) throw tooDeep();
    return JSON.stringify(value) ?? String(value);
  }
  return String(value);
}

/**
 * The text form of a value that is present and not null; nothing otherwise. A value nested too deep for
 * a text form counts as absent, so readers that never fail stay so.
 */
export function textFormIfPresent(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'object' && nestsTooDeep(value) ? undefined : textForm(value);
}

/** The JSON type of a value, for error messages. */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${textForm(value)}`;
}

/** Structural JSON equality; object members compare whatever their order. */
export function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((element, i) => jsonEquals(element, b[i]));
  }
  if (Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.hasOwn(right, key) && jsonEquals(left[key], right[key]));
}

/** Hash consistent with `jsonEquals`: object members contribute independently of their order. */
export function jsonHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return hashString(value);
  if (typeof value === 'number') return hashNumber(value);
  if (typeof value === 'boolean') return hashBoolean(value);
  if (Array.isArray(value))
    return value.reduce<number>((hash, element) => combineHash(hash, jsonHash(element)), 1);
  let sum = 7;
  for (const [key, member] of Object.entries(value)) {
    sum = (sum + combineHash(hashString(key), jsonHash(member))) | 0;
  }
  return sum;
}

/**
 * A deep copy of a JSON value in which every array and object is frozen. A value nested deeper than
 * `MAX_JSON_DEPTH` fails with a `JsonTypeError`.
 */
export function frozenJsonCopy<T>(value: T): T {
  return frozenCopyAt(value, 0);
}

function frozenCopyAt<T>(value: T, depth: number): T {
  if (typeof value !== 'object' || value === null || deepFrozen.has(value)) return value;
  if (depth >= MAX_JSON_DEPTH) throw tooDeep();
  const copy = Array.isArray(value)
    ? value.map((element: unknown) => frozenCopyAt(element, depth + 1))
    : // fromEntries defines own members, so a "__proto__" key stays a plain member.
      Object.fromEntries(
        Object.entries(value).map(([key, member]) => [key, frozenCopyAt(member, depth + 1)]),
      );
  Object.freeze(copy);
  deepFrozen.add(copy);
  return copy as T;
}

/** True for a value made by `frozenJsonCopy` (or a primitive), which can be shared as it is. */
export function isDeepFrozen(value: unknown): boolean {
  return typeof value !== 'object' || value === null || deepFrozen.has(value);
}

/** A deep, unfrozen copy of a JSON value (writers hand out values their receivers may change). */
export function mutableJsonCopy<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((element: unknown) => mutableJsonCopy(element)) as T;
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [key, mutableJsonCopy(member)]),
  ) as T;
}

/** The text form of a JSON value for diagnostics: `{a: 1, b: [x, y]}`. */
export function showJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(showJson).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([key, member]) => `${key}: ${showJson(member)}`)
      .join(', ')}}`;
  }
  return textForm(value);
}
