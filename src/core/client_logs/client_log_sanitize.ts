/**
 * Size bounds and redaction for client log records: every text is cut to a fixed length and no
 * credential leaves the device, whatever the depth or spelling of its key. Lengths count UTF-16 units.
 */

/** Appended to a cut text, so a cut text is one unit longer than its limit. */
export const ELLIPSIS = '…';

export const MESSAGE_LIMIT = 2000;
export const STACK_TRACE_LIMIT = 8000;
export const EXTRA_JSON_LIMIT = 4096;

/** Written in place of a redacted value. */
export const REDACTED = '***';

/** A key is compared without letter case, "_" and "-": "Access-Token" and "accessToken" are one key. */
function keyForm(key: string): string {
  return key.replace(/[_-]/g, '').toLowerCase();
}

const REDACTED_KEYS: ReadonlySet<string> = new Set(
  [
    'password',
    'newPassword',
    'oldPassword',
    'code',
    'access_token',
    'refreshToken',
    'refresh_token',
    'accessToken',
    'token',
    'authorization',
  ].map(keyForm),
);

/** True for a key whose value never goes into a record. */
export function isRedactedKey(key: string): boolean {
  return REDACTED_KEYS.has(keyForm(key));
}

/** The text itself when it fits `max`; else its first `max` units followed by "…". */
export function truncateText(text: string, max: number): string {
  return text.length <= max ? text : text.slice(0, max) + ELLIPSIS;
}

export function sanitizeMessage(message: string): string {
  return truncateText(message, MESSAGE_LIMIT);
}

/** None for an absent or empty stack trace; else cut to 8000 units. */
export function sanitizeStackTrace(stack: string | undefined): string | undefined {
  return stack === undefined || stack === '' ? undefined : truncateText(stack, STACK_TRACE_LIMIT);
}

export type JsonMap = { readonly [key: string]: unknown };

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function redactDynamic(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactDynamic);
  if (isMap(value)) return redactMap(value);
  return value;
}

/** A new map, same keys in the same order, with the value of every redacted key at any depth "***". */
export function redactMap(map: JsonMap): Record<string, unknown> {
  const redacted: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) {
    redacted[key] = isRedactedKey(key) ? REDACTED : redactDynamic(value);
  }
  return redacted;
}

function plainText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

/**
 * The redacted map, bounded: none for an absent or empty map; a map whose JSON text is longer than 4096
 * units becomes `{"_truncated": true, "_preview": <its first 4096 units>…}`; a map without a JSON form
 * becomes `{"_preview": <its plain text, cut>}`.
 */
export function sanitizeExtraJson(extra: JsonMap | undefined): Record<string, unknown> | undefined {
  if (extra === undefined || Object.keys(extra).length === 0) return undefined;
  const redacted = redactMap(extra);
  let text: string;
  try {
    text = JSON.stringify(redacted);
  } catch {
    return { _preview: truncateText(plainText(redacted), EXTRA_JSON_LIMIT) };
  }
  if (text.length <= EXTRA_JSON_LIMIT) return redacted;
  return { _truncated: true, _preview: truncateText(text, EXTRA_JSON_LIMIT) };
}

function decodedKey(rawKey: string): string {
  try {
    return decodeURIComponent(rawKey.replace(/\+/g, ' '));
  } catch {
    return rawKey;
  }
}

/**
 * The URL with the value of every query key in the redacted set replaced by "***"; everything else
 * (the other keys and values, their order and encoding, the fragment) stays as it was.
 */
export function redactUrlQuery(url: string): string {
  const queryAt = url.indexOf('?');
  if (queryAt < 0) return url;
  const fragmentAt = url.indexOf('#', queryAt);
  const queryEnd = fragmentAt < 0 ? url.length : fragmentAt;
  const query = url
    .slice(queryAt + 1, queryEnd)
    .split('&')
    .map((pair) => {
      const equalsAt = pair.indexOf('=');
      const rawKey = equalsAt < 0 ? pair : pair.slice(0, equalsAt);
      return isRedactedKey(decodedKey(rawKey)) ? `${rawKey}=${REDACTED}` : pair;
    })
    .join('&');
  return url.slice(0, queryAt + 1) + query + url.slice(queryEnd);
}
