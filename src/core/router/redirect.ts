import { parseLocation, type RouteQuery } from './location';
import { RedirectLoopError } from './router_errors';

/** What the redirect judges: the location being opened (or, on a refresh, the base location). */
export interface RedirectState {
  /** Path and query, as navigated to. */
  readonly location: string;
  /** The path without its query: what the rules compare. */
  readonly path: string;
  readonly query: RouteQuery;
  /** True when a route shows this path. */
  readonly matched: boolean;
}

/** Gives the location to go to instead, or null to stay. */
export type Redirect = (state: RedirectState) => string | null;

/** No sound set of rules sends the router on this often in a row. */
const MAX_REDIRECTS = 10;

/**
 * Applies the redirect to `location`, and again to each location it yields, until it yields none (or the
 * location it was given). Returns the location to open.
 */
export function resolveRedirects(
  location: string,
  redirect: Redirect | undefined,
  isMatched: (path: string) => boolean,
): string {
  let current = parseLocation(location).location;
  if (!redirect) return current;
  const trail = [current];
  for (;;) {
    const parsed = parseLocation(current);
    const next = redirect({ ...parsed, matched: isMatched(parsed.path) });
    if (next === null) return current;
    const target = parseLocation(next).location;
    if (target === current) return current;
    trail.push(target);
    if (trail.indexOf(target) !== trail.length - 1 || trail.length > MAX_REDIRECTS) {
      throw new RedirectLoopError(trail);
    }
    current = target;
  }
}
