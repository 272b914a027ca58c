/**
 * Reading the value handed beside a path. Callers hand a map from text keys (a plain object); a page
 * opened from a plain link gets none, which reads as an empty map, so every entry has its default.
 */

export type ExtraMap = Readonly<Record<string, unknown>>;

const EMPTY: ExtraMap = Object.freeze({});

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** True for a map of any key type: a plain object or a `Map`. */
function isExtraMap(value: unknown): boolean {
  return isPlainObject(value) || value instanceof Map;
}

/** The extra as a map from text keys (a `Map`'s keys in their text form); anything else, none included, is empty. */
export function extraMap(extra: unknown): ExtraMap {
  if (isPlainObject(extra)) return extra;
  if (extra instanceof Map) {
    const copy: Record<string, unknown> = {};
    for (const [key, value] of extra) copy[String(key)] = value;
    return copy;
  }
  return EMPTY;
}

/** A text entry; a number or truth value in its text form; none otherwise. */
export function textEntry(map: ExtraMap, key: string): string | undefined {
  const value = map[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return undefined;
}

/** A whole-number entry (a fraction is cut off); `fallback` when it is none or no finite number. */
export function wholeNumberEntry(map: ExtraMap, key: string, fallback: number): number;
export function wholeNumberEntry(map: ExtraMap, key: string): number | undefined;
export function wholeNumberEntry(map: ExtraMap, key: string, fallback?: number): number | undefined {
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/** True only when the entry is exactly true. */
export function flagEntry(map: ExtraMap, key: string): boolean {
  return map[key] === true;
}

/** The maps of a list entry, each copied; other items dropped. None when the entry is no list. */
export function mapListEntry(map: ExtraMap, key: string): readonly ExtraMap[] | undefined {
  const value = map[key];
  if (!Array.isArray(value)) return undefined;
  return value.filter(isExtraMap).map((item) => ({ ...extraMap(item) }));
}
