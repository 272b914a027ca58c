import type { RouteQuery } from './location';
import type { PageComponent, RouteParams } from './route_table';

/** One page of the router's stack. */
export interface RouteEntry {
  /** Unique for the life of the router; a page keeps it (and its state) while it stays on the stack. */
  readonly key: string;
  /** Path and query of this page. */
  readonly location: string;
  readonly path: string;
  readonly query: RouteQuery;
  readonly params: RouteParams;
  /** The value handed beside the path, as it was handed (never copied); undefined when none was. */
  readonly extra: unknown;
  readonly page: PageComponent;
  /** The name of the matched route; undefined for unnamed routes and for the not-found page. */
  readonly routeName: string | undefined;
  /** Its route keeps the plain data of its extra in its browser history entry. */
  readonly keepsArgs: boolean;
  /** False for the pages a `go` laid down, true for pages pushed over them. */
  readonly pushed: boolean;
}
