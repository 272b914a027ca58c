import { InvalidLocationError } from './router_errors';

/** The query of a location, readable but not changeable. */
export type RouteQuery = Pick<
  URLSearchParams,
  'get' | 'getAll' | 'has' | 'keys' | 'values' | 'entries' | 'forEach' | 'toString' | 'size'
>;

/** A location taken apart: `location` is path and query, without any fragment. */
export interface ParsedLocation {
  readonly location: string;
  readonly path: string;
  readonly query: RouteQuery;
}

/**
 * Takes a location such as "/menu?restaurantId=7" apart. A location is an absolute path of this
 * application: it starts with one "/" (never "//" or "/\", which a browser reads as another host).
 */
export function parseLocation(location: string): ParsedLocation {
  if (!location.startsWith('/') || location[1] === '/' || location[1] === '\\') {
    throw new InvalidLocationError(location);
  }
  const hashAt = location.indexOf('#');
  const withoutHash = hashAt < 0 ? location : location.slice(0, hashAt);
  const queryAt = withoutHash.indexOf('?');
  const path = queryAt < 0 ? withoutHash : withoutHash.slice(0, queryAt);
  const search = queryAt < 0 ? '' : withoutHash.slice(queryAt + 1);
  return {
    location: search ? `${path}?${search}` : path,
    path,
    query: new URLSearchParams(search),
  };
}
