/**
 * Structural sharing for values read again from the backend: a freshly read list keeps the previous
 * list's element wherever the new one is the same value, and the previous list itself when nothing
 * changed. Screens that compare by identity (memoised parts, the state container) then redraw only
 * what changed. Values are compared by their own `equals` where they have one, else field by field.
 */

/** Whether the two values are the same value: identical, equal by `equals`, or alike field by field. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const equals = (a as { equals?: unknown }).equals;
  if (typeof equals === 'function') return (equals as (other: unknown) => boolean).call(a, b) === true;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((value, index) => sameValue(value, other[index]));
  }
  if (a instanceof Map || a instanceof Set || a instanceof Date) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => Object.hasOwn(right, key) && sameValue(left[key], right[key]));
}

/**
 * The new list with each element that is the same value as the previous list's element at its place
 * replaced by that previous element; the previous list itself when every element is unchanged.
 */
export function keepUnchanged<T>(previous: readonly T[] | undefined, next: readonly T[]): readonly T[] {
  if (previous === undefined) return next;
  let changed = previous.length !== next.length;
  const kept = next.map((value, index) => {
    const old = previous[index];
    if (index < previous.length && sameValue(old, value)) return old as T;
    changed = true;
    return value;
  });
  return changed ? kept : previous;
}
