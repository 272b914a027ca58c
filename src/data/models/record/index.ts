/**
 * The record mechanism: field tables, generated records, enumerations, instants and reader helpers.
 *
 * Reading what the server sends: a generated record's `fromJson` is strict and reads the canonical
 * camelCase shape only. Its server reader (`orderFromServerJson` and its siblings) rewrites a copy of the
 * server's object into that shape, looking each field up by the list of its accepted spellings with
 * `firstPresent` (the first present, non-null value wins), and hands the copy to `fromJson`. Plain values
 * without a writer read each field by its list of spellings through `tolerantReader`. An object that went
 * through the API facade's `camelize` holds camelCase keys only and is read by those.
 */
export { defineRecord } from './define_record';
export type {
  Copyable,
  FieldTable,
  FieldValue,
  RecordClass,
  RecordInit,
  RecordValues,
} from './define_record';
export { defineEnum } from './enumeration';
export type { EnumMember, Enumeration } from './enumeration';
export { DateFormatError, EnumValueError, JsonTypeError, NumberFormatError, RecordReadError } from './errors';
export { Field, field } from './field';
export type { Presence } from './field';
export { Instant } from './instant';
export { Duration, type DurationParts } from './duration';
export {
  calendarFields,
  compareCalendarDays,
  isSameCalendarDay,
  utcInstantFromFields,
  type CalendarFields,
} from './calendar';
export { objectOrEmpty, tolerantReader } from './tolerant_reader';
export type { TolerantReader } from './tolerant_reader';
export { valueClass } from './value_class';
export type { FieldContext, GeneratedRecord, Kind, RecordType } from './kinds';
export {
  asJsonObject,
  firstPresent,
  isJsonObject,
  isMissing,
  isTrueUnder,
  MAX_JSON_DEPTH,
  textForm,
  textFormIfPresent,
  type JsonObject,
  type JsonValue,
  type MutableJsonObject,
} from './json';
