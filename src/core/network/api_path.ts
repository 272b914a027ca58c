/** An id or text that cannot stand as one path segment, so it is refused rather than sent. */
export class InvalidPathSegmentError extends Error {
  constructor(segment: string) {
    super(`Not usable as a path segment: ${JSON.stringify(segment)}`);
    this.name = 'InvalidPathSegmentError';
  }
}

/**
 * A value from a caller as exactly one path segment: percent-encoded, so that "/", "?", "#" and
 * friends cannot change the path. An empty text, "." and ".." would still move to another resource
 * (URL parsers also read "%2E%2E" as ".."), so they are refused.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new InvalidPathSegmentError(text);
  return encodeURIComponent(text);
}

/** A request path whose inserted values each become one percent-encoded segment: apiPath`/api/v1/sessions/${id}`. */
export function apiPath(strings: TemplateStringsArray, ...values: readonly (string | number)[]): string {
  return strings.reduce((path, part, i) => path + pathSegment(values[i - 1] as string | number) + part);
}
