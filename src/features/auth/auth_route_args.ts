import type { RouteQuery } from '@/core/router';

/** True for a key-value extra: a plain object or a `Map`. */
function isExtraMap(extra: unknown): extra is Map<unknown, unknown> | Record<string, unknown> {
  if (extra instanceof Map) return true;
  if (extra === null || typeof extra !== 'object' || Array.isArray(extra)) return false;
  const prototype = Object.getPrototypeOf(extra) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/** The entry `key` of a key-value extra as text; none when the extra is no map or has no such entry. */
function extraEntry(extra: unknown, key: string): string | undefined {
  if (!isExtraMap(extra)) return undefined;
  const value: unknown = extra instanceof Map ? extra.get(key) : extra[key];
  return value === undefined || value === null ? undefined : String(value);
}

function queryEntry(query: RouteQuery, key: string): string | undefined {
  return query.get(key) ?? undefined;
}

/** The address handed to the recovery page: the extra's entry when the extra is a map, else the query's. */
export function forgotPasswordEmailOf(extra: unknown, query: RouteQuery): string | undefined {
  return isExtraMap(extra) ? extraEntry(extra, 'email') : queryEntry(query, 'email');
}

/** The address handed to the reset page: the extra's entry, else the query's, else the empty text. */
export function resetPasswordEmailOf(extra: unknown, query: RouteQuery): string {
  return extraEntry(extra, 'email') ?? queryEntry(query, 'email') ?? '';
}

/** The phone number handed to the code page: the extra's entry, else the query's, else the empty text. */
export function otpPhoneOf(extra: unknown, query: RouteQuery): string {
  return extraEntry(extra, 'phone') ?? queryEntry(query, 'phone') ?? '';
}
