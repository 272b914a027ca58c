/**
 * What a scanned QR text means: a table token to join, or the token of an order-tracking link to claim.
 * A relative text ("table/ABCDEFGH12") is read as a URI reference resolved against a neutral base; its
 * query and fragment are read only when the text itself has them.
 */

const TOKEN_PATTERN = /^[A-Za-z0-9_-]{8,}$/;
const RELATIVE_BASE = 'https://scan.invalid/';

/** Eight or more letters A-Z or a-z, digits, "_" or "-". */
export function looksLikeToken(text: string): boolean {
  return TOKEN_PATTERN.test(text);
}

interface ScannedUri {
  readonly path: string;
  readonly segments: readonly string[];
  /** Undefined when the text has no "?" before its fragment. */
  readonly query: URLSearchParams | undefined;
  /** Undefined when the text has no "#". */
  readonly fragment: string | undefined;
}

function parseUri(text: string): ScannedUri | undefined {
  let url: URL;
  try {
    url = new URL(text, RELATIVE_BASE);
  } catch {
    return undefined;
  }
  const hashAt = text.indexOf('#');
  const beforeFragment = hashAt < 0 ? text : text.slice(0, hashAt);
  const queryAt = beforeFragment.indexOf('?');
  const path = url.pathname;
  const segments = (path.startsWith('/') ? path.slice(1) : path).split('/');
  return {
    path,
    segments: path === '' || path === '/' ? [] : segments,
    query: queryAt < 0 ? undefined : new URLSearchParams(beforeFragment.slice(queryAt + 1)),
    fragment: hashAt < 0 ? undefined : text.slice(hashAt + 1),
  };
}

function fragmentPieces(fragment: string): string[] {
  return (fragment.startsWith('/') ? fragment.slice(1) : fragment).split('/');
}

function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * The tracking token of an order-tracking link: a URI whose path contains "/track" and whose fragment's
 * first piece (one leading "/" removed) is a token. Anything else gives undefined.
 */
export function extractTrackingToken(text: string): string | undefined {
  const uri = parseUri(text.trim());
  if (uri === undefined || !uri.path.includes('/track')) return undefined;
  const candidate = fragmentPieces(uri.fragment ?? '')[0] ?? '';
  return looksLikeToken(candidate) ? candidate : undefined;
}

/**
 * The table token of a scanned text, first hit wins: the query value of "tk" (else "token") as it is when
 * not empty; the first non-empty fragment piece; the last path segment (never "index.html"); the whole text.
 * All but the query value must look like a token.
 */
export function extractToken(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const uri = parseUri(trimmed);
  if (uri !== undefined) {
    const { query } = uri;
    if (query !== undefined) {
      const value = query.has('tk') ? query.get('tk') : query.get('token');
      if (value !== null && value !== '') return value;
    }
    if (uri.fragment !== undefined && uri.fragment !== '') {
      const piece = fragmentPieces(uri.fragment).find((candidate) => candidate !== '') ?? '';
      if (looksLikeToken(piece)) return piece;
    }
    const last = uri.segments.at(-1);
    const segment = last === undefined ? undefined : decoded(last);
    if (segment !== undefined && segment !== '' && segment !== 'index.html' && looksLikeToken(segment)) {
      return segment;
    }
  }
  return looksLikeToken(trimmed) ? trimmed : undefined;
}
