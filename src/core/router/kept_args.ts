/**
 * The arguments a page's browser history entry keeps, so that a reload (or a return to the entry through
 * the browser) opens the page with what it was opened with. Only an extra that is plain data is kept:
 * texts, numbers, truth values, null, and lists and plain objects of them. An extra holding anything
 * else (a record, a callback, a selection object) is a live value of this run: the entry keeps nothing,
 * and the page opens as from a plain link.
 */
import type { RouteEntry } from './route_entry';

/** Deeper than any arguments a page is handed; stops at a cycle as well. */
const MAX_DEPTH = 8;

function isPlainObject(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** True when `value` is plain data, every part of it readable by the structured clone of a history entry. */
function isPlainData(value: unknown, depth = 0): boolean {
  if (value === null || value === undefined) return true;
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
      return true;
    case 'object':
      break;
    default:
      return false;
  }
  if (depth >= MAX_DEPTH) return false;
  if (Array.isArray(value)) return value.every((item: unknown) => isPlainData(item, depth + 1));
  if (!isPlainObject(value)) return false;
  return Object.values(value).every((item) => isPlainData(item, depth + 1));
}

/** Plain data as it may stand in a history entry; none for anything else. */
function plainOrNone(value: unknown): unknown {
  return value !== undefined && isPlainData(value) ? value : undefined;
}

/** What the history entry of `entry` keeps: its extra when its route keeps arguments and the extra is plain data. */
export function keptArgsOf(entry: RouteEntry): unknown {
  return entry.keepsArgs ? plainOrNone(entry.extra) : undefined;
}

/**
 * The arguments read back from a history entry, which anything may have written: plain data, or none.
 * A page's own reader then takes each of its arguments from them as from any extra.
 */
export function readKeptArgs(stored: unknown): unknown {
  return plainOrNone(stored);
}
