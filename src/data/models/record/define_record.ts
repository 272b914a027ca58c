/**
 * Generated records: immutable values declared once by a field table.
 *
 *   export class Example extends defineRecord('Example', {
 *     id: field.id(),                                   // required text
 *     amount: field.money().default(0),                 // integer minor units, 0 when missing
 *     method: field.enumeration(PaymentMethod),         // wire value <-> member
 *     note: field.text().optional(),                    // may be absent
 *     lines: field.list(OrderItem),                     // list of records, empty when missing
 *     tags: field.list(field.text()),                   // list of texts
 *     paidAt: field.instant().optional(),               // ISO-8601 text <-> Instant
 *     graceMinutes: field.integer().default(2).key('grace_minutes'),   // JSON key differs
 *   }, { copyWith: true }) {
 *     get isCash(): boolean { return this.method === 'cash'; }       // derived rules go in the body
 *   }
 *
 * Further field kinds: `field.decimal()`, `field.boolean()`, `field.record(Type)`, `field.jsonMap()`,
 * `field.textMap()`, `field.of(kind)` for a `Kind` of one's own, `.readUsing(convert)` to replace the
 * strict conversion of one field, and `.notInJson()` for a field with a default that the record carries
 * beside its JSON form (handed to `fromJson` by a tolerant reader, kept by `copyWith`, never read or
 * written). The table is the single declaration: the TypeScript type of the record, its constructor
 * argument and the behaviour below all come from it. Without `{ copyWith: true }` the
 * record has no `copyWith`. Field names `toJson`, `equals`, `hashCode`, `toString`, `copyWith` and the
 * names of `Object.prototype` are taken.
 *
 * - `new Example({ ... })` takes every field by name: required fields must be given, fields with a default
 *   take it when omitted (or given as `undefined`), optional fields are absent when omitted. Lists and maps
 *   are copied and frozen, and the record itself is frozen: it never changes after construction. A
 *   subclass adds getters and methods only, no constructor and no instance fields.
 * - `Example.fromJson(json)` is the strict reader: each field is read under its key (the field name unless
 *   `key()` says otherwise) and converted by its kind; a missing or null key gives the default, an absent
 *   value, or a failure for a required field; any value of the wrong JSON type fails (a `RecordReadError`:
 *   `JsonTypeError`, `EnumValueError`, `DateFormatError`). Unknown keys are ignored; keys are never aliased.
 *   Tolerant readers of server shapes build the canonical shape from what the server sent and call it;
 *   `fromJson(json, beside)` takes the values of fields kept out of the JSON form from `beside` (their
 *   default when it gives none), so such a reader builds its record once.
 *   Besides JSON, a record (list) field accepts records already read, and an instant field an `Instant`,
 *   so such readers need not write what they have read back to JSON.
 * - `toJson()` writes every key in declaration order; an absent value as `null`.
 * - `equals(other)` and `hashCode`: value equality over all fields in declaration order, for records of
 *   the same class only; lists compare element by element, maps entry by entry in any order.
 * - `toString()`: `Example(id: e1, amount: 250, method: PaymentMethod.cash, note: null, ...)`.
 * - `copyWith(changes)`: a new record in which the named fields take the given values and the others keep
 *   the receiver's; `undefined` makes an optional field absent and gives a field with a default its default.
 */
import type { Field, Presence } from './field';
import { asJsonObject, type MutableJsonObject } from './json';
import { combineHash, hashString } from './hash';
import { type FieldContext, type GeneratedRecord, type Kind, wrongType } from './kinds';

type AnyField = Field<unknown, Presence>;
export type FieldTable = { readonly [name: string]: AnyField };

/** The value type a field holds. */
export type FieldValue<F> =
  F extends Field<infer T, infer P> ? (P extends 'optional' ? T | undefined : T) : never;

type RequiredName<F extends FieldTable> = {
  [K in keyof F]: F[K]['presence'] extends 'required' ? K : never;
}[keyof F];

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The constructor argument of a record: required fields must be given, the others may be left out. */
export type RecordInit<F extends FieldTable> = Simplify<
  { [K in RequiredName<F>]: FieldValue<F[K]> } & {
    [K in Exclude<keyof F, RequiredName<F>>]?: FieldValue<F[K]>;
  }
>;

/** The fields of a record as they are read from it. */
export type RecordValues<F extends FieldTable> = { readonly [K in keyof F]: FieldValue<F[K]> };

export interface Copyable<F extends FieldTable> {
  copyWith(changes?: { [K in keyof F]?: FieldValue<F[K]> }): this;
}

export interface RecordClass<F extends FieldTable, I> {
  new (init: RecordInit<F>): I;
  readonly recordName: string;
  readonly fields: F;
  /** The strict reader (see the header); `beside` gives values of fields kept out of the JSON form. */
  fromJson<T>(
    this: new (init: RecordInit<F>) => T,
    json: unknown,
    beside?: { readonly [K in keyof F]?: FieldValue<F[K]> },
  ): T;
}

interface CompiledField extends FieldContext {
  readonly name: string;
  readonly kind: Kind<unknown>;
  readonly presence: Presence;
  readonly defaultValue: unknown;
  readonly readPresent: ((raw: unknown) => unknown) | undefined;
  readonly inJson: boolean;
}

const RESERVED = new Set(['toJson', 'equals', 'hashCode', 'toString', 'copyWith', 'constructor']);

function compile(recordName: string, table: FieldTable): readonly CompiledField[] {
  return Object.entries(table).map(([name, entry]) => {
    const key = entry.jsonKey ?? name;
    if (RESERVED.has(name) || name in Object.prototype || key in Object.prototype) {
      throw new TypeError(`${recordName}: the field name or key "${name}" is reserved`);
    }
    return {
      recordName,
      name,
      key,
      kind: entry.kind,
      presence: entry.presence,
      defaultValue: entry.defaultValue,
      readPresent: entry.readPresent,
      inJson: entry.inJson,
    };
  });
}

function readField(entry: CompiledField, json: Record<string, unknown>, beside: Values | undefined): unknown {
  if (!entry.inJson) {
    const given = beside?.[entry.name];
    if (given === undefined) return entry.defaultValue;
    return entry.kind.adopt ? entry.kind.adopt(given) : given;
  }
  const raw = json[entry.key];
  if (raw === undefined || raw === null) {
    if (entry.presence === 'default') return entry.defaultValue;
    if (entry.presence === 'optional') return undefined;
    if (entry.kind.missing) entry.kind.missing(entry);
    throw wrongType(entry, 'a value', raw);
  }
  if (entry.readPresent === undefined) return entry.kind.read(raw, entry);
  const converted = entry.readPresent(raw);
  return entry.kind.adopt ? entry.kind.adopt(converted) : converted;
}

type Values = Record<string, unknown>;

/** Tells the constructor to read its fields from a JSON object (see `fromJson`). */
const FROM_JSON = Symbol('fromJson');
const NO_INIT: Values = Object.freeze({});

export function defineRecord<F extends FieldTable>(
  name: string,
  fields: F,
): RecordClass<F, RecordValues<F> & GeneratedRecord>;
export function defineRecord<F extends FieldTable>(
  name: string,
  fields: F,
  options: { copyWith: true },
): RecordClass<F, RecordValues<F> & GeneratedRecord & Copyable<F>>;
export function defineRecord(name: string, fields: FieldTable, options?: { copyWith: true }): unknown {
  const entries = compile(name, fields);
  const nameHash = hashString(name);

  class GeneratedRecordBase implements GeneratedRecord {
    static readonly recordName = name;
    static readonly fields = fields;

    constructor(init: Values, readFrom?: typeof FROM_JSON, json?: Record<string, unknown>, beside?: Values) {
      const self = this as unknown as Values;
      if (readFrom === FROM_JSON && json !== undefined) {
        // The strict reader: its values are converted and their collections frozen already.
        for (const entry of entries) self[entry.name] = readField(entry, json, beside);
      } else {
        for (const entry of entries) {
          const value = init[entry.name];
          if (value !== undefined) {
            self[entry.name] = entry.kind.adopt ? entry.kind.adopt(value) : value;
          } else if (entry.presence === 'required') {
            throw new TypeError(`${name}: the field ${entry.name} is required`);
          } else {
            self[entry.name] = entry.defaultValue;
          }
        }
      }
      Object.freeze(this);
    }

    static fromJson(
      this: new (init: Values, readFrom: typeof FROM_JSON, json: unknown, beside?: Values) => unknown,
      json: unknown,
      beside?: Values,
    ) {
      return new this(NO_INIT, FROM_JSON, asJsonObject(json, name), beside);
    }

    toJson(): MutableJsonObject {
      const self = this as unknown as Values;
      const json: MutableJsonObject = {};
      for (const entry of entries) {
        if (!entry.inJson) continue;
        const value = self[entry.name];
        json[entry.key] = value === undefined ? null : entry.kind.write(value);
      }
      return json;
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (typeof other !== 'object' || other === null) return false;
      if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
      const left = this as unknown as Values;
      const right = other as Values;
      for (const entry of entries) {
        const a = left[entry.name];
        const b = right[entry.name];
        if (a === b) continue;
        if (a === undefined || b === undefined || !entry.kind.equals(a, b)) return false;
      }
      return true;
    }

    get hashCode(): number {
      const self = this as unknown as Values;
      let hash = nameHash;
      for (const entry of entries) {
        const value = self[entry.name];
        hash = combineHash(hash, value === undefined ? 0 : entry.kind.hash(value));
      }
      return hash;
    }

    toString(): string {
      const self = this as unknown as Values;
      const parts = entries.map((entry) => {
        const value = self[entry.name];
        return `${entry.name}: ${value === undefined ? 'null' : entry.kind.show(value)}`;
      });
      return `${name}(${parts.join(', ')})`;
    }
  }

  if (options?.copyWith) {
    Object.defineProperty(GeneratedRecordBase.prototype, 'copyWith', {
      value: function copyWith(this: GeneratedRecordBase, changes: Values = {}) {
        const make = this.constructor as new (init: Values) => GeneratedRecordBase;
        return new make({ ...(this as unknown as Values), ...changes });
      },
    });
  }
  return GeneratedRecordBase;
}
