/**
 * Field kinds: how one kind of value is read from JSON, written back, compared, hashed and shown.
 * The record mechanism (define_record.ts) drives every field through its kind.
 */
import type { Enumeration } from './enumeration';
import { DateFormatError, JsonTypeError } from './errors';
import { combineHash, hashBoolean, hashNumber, hashString } from './hash';
import { Instant } from './instant';
import {
  type JsonObject,
  type JsonValue,
  type MutableJsonObject,
  frozenJsonCopy,
  isDeepFrozen,
  isJsonObject,
  jsonEquals,
  jsonHash,
  jsonTypeName,
  mutableJsonCopy,
  showJson,
} from './json';

/** Where a value is read, for error messages. */
export interface FieldContext {
  readonly recordName: string;
  readonly key: string;
}

export interface Kind<T> {
  /** Converts a present, non-null JSON value; fails with a `RecordReadError`. */
  read(raw: unknown, at: FieldContext): T;
  /** Fails for a required field whose key is missing or null (a `JsonTypeError` when not given). */
  missing?(at: FieldContext): never;
  write(value: T): JsonValue;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  show(value: T): string;
  /** Makes a value handed to a constructor safe to keep: collections are copied and frozen. */
  adopt?(value: T): T;
}

/** What every generated record offers; `defineRecord` implements it once. */
export interface GeneratedRecord {
  toJson(): MutableJsonObject;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

/** A generated record class (the static side that field kinds need). */
export interface RecordType<T extends GeneratedRecord> {
  new (init: never): T;
  readonly recordName: string;
}

export function wrongType(at: FieldContext, expected: string, raw: unknown): JsonTypeError {
  return new JsonTypeError(`${at.recordName}.${at.key}: expected ${expected}, got ${jsonTypeName(raw)}`);
}

const same = <T>(a: T, b: T): boolean => a === b;

export const textKind: Kind<string> = {
  read(raw, at) {
    if (typeof raw !== 'string') throw wrongType(at, 'a string', raw);
    return raw;
  },
  write: (value) => value,
  equals: same,
  hash: hashString,
  show: (value) => value,
};

/** Integers and money: any finite JSON number, truncated toward zero (12.9 gives 12, -12.9 gives -12). */
export const integerKind: Kind<number> = {
  read(raw, at) {
    if (typeof raw !== 'number' || !Number.isFinite(raw)) throw wrongType(at, 'a finite number', raw);
    return Math.trunc(raw) || 0;
  },
  write: (value) => value,
  equals: same,
  hash: hashNumber,
  show: String,
};

export const decimalKind: Kind<number> = {
  read(raw, at) {
    if (typeof raw !== 'number' || !Number.isFinite(raw)) throw wrongType(at, 'a finite number', raw);
    return raw || 0;
  },
  write: (value) => value,
  equals: same,
  hash: hashNumber,
  show: String,
};

export const booleanKind: Kind<boolean> = {
  read(raw, at) {
    if (typeof raw !== 'boolean') throw wrongType(at, 'a boolean', raw);
    return raw;
  },
  write: (value) => value,
  equals: same,
  hash: hashBoolean,
  show: String,
};

/** ISO-8601 text; an `Instant` that a server reader has already parsed is taken as it is. */
export const instantKind: Kind<Instant> = {
  read(raw, at) {
    if (raw instanceof Instant) return raw;
    if (typeof raw !== 'string') throw wrongType(at, 'ISO-8601 text', raw);
    const instant = Instant.tryParse(raw);
    if (instant === undefined)
      throw new DateFormatError(`${at.recordName}.${at.key}: invalid date format: ${raw}`);
    return instant;
  },
  write: (value) => value.toIso8601(),
  equals: (a, b) => a.equals(b),
  hash: (value) => value.hashCode,
  show: (value) => value.toIso8601(),
};

export function enumKind<M extends string>(enumeration: Enumeration<M>): Kind<M> {
  return {
    read: (raw) => enumeration.fromWire(raw),
    missing: () => enumeration.fromWire(undefined) as never,
    write: (member) => enumeration.toWire(member),
    equals: same,
    hash: hashString,
    show: (member) => enumeration.show(member),
  };
}

export function listKind<T>(element: Kind<T>): Kind<readonly T[]> {
  return {
    read(raw, at) {
      if (!Array.isArray(raw)) throw wrongType(at, 'an array', raw);
      const list = new Array<T>(raw.length);
      for (let i = 0; i < raw.length; i++) list[i] = element.read(raw[i], at);
      return Object.freeze(list);
    },
    write: (list) => list.map((value) => element.write(value)),
    equals(a, b) {
      if (a.length !== b.length) return false;
      for (let i = 0; i < a.length; i++) if (!element.equals(a[i] as T, b[i] as T)) return false;
      return true;
    },
    hash: (list) => list.reduce<number>((hash, value) => combineHash(hash, element.hash(value)), 1),
    show: (list) => `[${list.map((value) => element.show(value)).join(', ')}]`,
    adopt(list) {
      if (Object.isFrozen(list)) return list;
      const adoptElement = element.adopt;
      return Object.freeze(adoptElement ? list.map((value) => adoptElement.call(element, value)) : [...list]);
    },
  };
}

/** A nested record; a record of that type (already read by a server reader) is taken as it is. */
export function recordKind<T extends GeneratedRecord>(type: RecordType<T>): Kind<T> {
  const reader = type as unknown as { fromJson(json: unknown): T };
  return {
    read(raw, at) {
      if (raw instanceof type) return raw;
      if (!isJsonObject(raw)) throw wrongType(at, `a JSON object (${type.recordName})`, raw);
      return reader.fromJson(raw);
    },
    write: (value) => value.toJson(),
    equals: (a, b) => a.equals(b),
    hash: (value) => value.hashCode,
    show: (value) => value.toString(),
  };
}

const adoptJson = <T>(value: T): T => (isDeepFrozen(value) ? value : frozenJsonCopy(value));

/** A JSON object kept as it is (deeply frozen); members compare whatever their order. */
export const jsonMapKind: Kind<JsonObject> = {
  read(raw, at) {
    if (!isJsonObject(raw)) throw wrongType(at, 'a JSON object', raw);
    return frozenJsonCopy(raw as JsonObject);
  },
  write: (value) => mutableJsonCopy(value),
  equals: jsonEquals,
  hash: jsonHash,
  show: showJson,
  adopt: adoptJson,
};

/** A JSON object whose members are all texts. */
export const textMapKind: Kind<Readonly<Record<string, string>>> = {
  read(raw, at) {
    if (!isJsonObject(raw) || !Object.values(raw).every((value) => typeof value === 'string')) {
      throw wrongType(at, 'an object of texts', raw);
    }
    return frozenJsonCopy(raw as Record<string, string>);
  },
  write: (value) => ({ ...value }),
  equals: jsonEquals,
  hash: jsonHash,
  show: showJson,
  adopt: adoptJson,
};
