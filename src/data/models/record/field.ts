/**
 * Field descriptors: one entry of a record's field table. A field is required unless made `optional()`
 * (may hold no value) or given a `default(value)` (always holds a value after reading); lists default to
 * the empty list. `key(name)` sets a JSON key other than the field name, `readUsing(convert)` replaces the
 * kind's conversion of a present JSON value, `notInJson()` keeps a field with a default out of the JSON
 * form (the reader gives it the value handed beside the JSON or its default, the writer leaves it out;
 * equality, hash, text form and `copyWith` still cover it).
 */
import type { Enumeration } from './enumeration';
import type { Instant } from './instant';
import type { JsonObject } from './json';
import {
  type GeneratedRecord,
  type Kind,
  type RecordType,
  booleanKind,
  decimalKind,
  enumKind,
  instantKind,
  integerKind,
  jsonMapKind,
  listKind,
  recordKind,
  textKind,
  textMapKind,
} from './kinds';

export type Presence = 'required' | 'optional' | 'default';

export class Field<T, P extends Presence = 'required'> {
  private constructor(
    readonly kind: Kind<T>,
    readonly presence: P,
    readonly defaultValue: T | undefined,
    readonly jsonKey: string | undefined,
    readonly readPresent: ((raw: unknown) => T) | undefined,
    readonly inJson = true,
  ) {}

  static of<T>(kind: Kind<T>): Field<T, 'required'> {
    return new Field(kind, 'required', undefined, undefined, undefined);
  }

  /** The field may hold no value; a missing or null key reads as absent and is written as `null`. */
  optional(): Field<T, 'optional'> {
    return new Field(this.kind, 'optional', undefined, this.jsonKey, this.readPresent, this.inJson);
  }

  /** A missing or null key, and an omitted constructor argument, take `value`. */
  default(value: T): Field<T, 'default'> {
    const kept = this.kind.adopt ? this.kind.adopt(value) : value;
    return new Field(this.kind, 'default', kept, this.jsonKey, this.readPresent, this.inJson);
  }

  /** The JSON key, when it differs from the field name. */
  key(jsonKey: string): Field<T, P> {
    return new Field(this.kind, this.presence, this.defaultValue, jsonKey, this.readPresent, this.inJson);
  }

  /** Converts a present, non-null JSON value with `convert` instead of the kind's strict rule. */
  readUsing(convert: (raw: unknown) => T): Field<T, P> {
    return new Field(this.kind, this.presence, this.defaultValue, this.jsonKey, convert, this.inJson);
  }

  /**
   * Keeps the field out of the JSON form: `fromJson` gives it the value handed beside the JSON, else its
   * default, and `toJson` omits it.
   */
  notInJson(this: Field<T, 'default'>): Field<T, 'default'> {
    return new Field(this.kind, this.presence, this.defaultValue, this.jsonKey, this.readPresent, false);
  }
}

function list<T extends GeneratedRecord>(element: RecordType<T>): Field<readonly T[], 'default'>;
function list<T>(element: Field<T, Presence>): Field<readonly T[], 'default'>;
function list(
  element: Field<unknown, Presence> | RecordType<GeneratedRecord>,
): Field<readonly unknown[], 'default'> {
  const elementKind: Kind<unknown> = element instanceof Field ? element.kind : recordKind(element);
  return Field.of(listKind(elementKind)).default([]);
}

/** The field builders of a record's field table. */
export const field = {
  text: (): Field<string> => Field.of(textKind),
  /** An identifier (mostly a UUID), kept as text. */
  id: (): Field<string> => Field.of(textKind),
  integer: (): Field<number> => Field.of(integerKind),
  /** An integer number of minor units (hundredths of the currency unit). */
  money: (): Field<number> => Field.of(integerKind),
  decimal: (): Field<number> => Field.of(decimalKind),
  boolean: (): Field<boolean> => Field.of(booleanKind),
  instant: (): Field<Instant> => Field.of(instantKind),
  enumeration: <M extends string>(enumeration: Enumeration<M>): Field<M> => Field.of(enumKind(enumeration)),
  /** A list of texts (`field.list(field.text())`) or records (`field.list(OrderItem)`); empty by default. */
  list,
  record: <T extends GeneratedRecord>(type: RecordType<T>): Field<T> => Field.of(recordKind(type)),
  /** A map of text to any JSON value. */
  jsonMap: (): Field<JsonObject> => Field.of(jsonMapKind),
  /** A map of text to text. */
  textMap: (): Field<Readonly<Record<string, string>>> => Field.of(textMapKind),
  /** A field of a kind defined elsewhere. */
  of: <T>(kind: Kind<T>): Field<T> => Field.of(kind),
};
