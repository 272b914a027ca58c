import { parseLocation, type RouteQuery } from './location';
import { resolveRedirects, type Redirect } from './redirect';
import type { RouteEntry } from './route_entry';
import type { MatchedRoute, PageComponent, RouteTable } from './route_table';

/** Subscribes a listener and returns the function that unsubscribes it. */
export type Subscribe = (listener: () => void) => () => void;

export interface AppRouterOptions {
  readonly routes: RouteTable;
  /** Where the router starts (it runs the redirect first). */
  readonly initialLocation: string;
  /**
   * The arguments the start location's history entry kept (a reload): its page gets them as its extra
   * under the rules of `keptArgsFor`.
   */
  readonly initialArgs?: unknown;
  /** Shown for a location that no route matches, when the redirect sends it nowhere else. */
  readonly notFoundPage: PageComponent;
  readonly redirect?: Redirect;
  /** Each firing runs the redirect again for the base location. */
  readonly refreshListenable?: Subscribe;
}

type ResultDelivery = (result: unknown) => void;

/**
 * The page stack of the application, usable with or without React.
 *
 * `go` replaces the stack with the pages of a location (a nested route brings its parents beneath it);
 * `push` puts one page on top and gives a promise of the result its `pop` hands back. The base location,
 * the one last reached by `go`, is what the redirect judges when the refresh trigger fires; pages pushed
 * over it do not change it.
 */
export class AppRouter {
  private entries: readonly RouteEntry[] = [];
  private readonly results = new Map<string, ResultDelivery>();
  private readonly listeners = new Set<() => void>();
  private readonly stopRefresh: () => void;
  private nextKey = 1;

  constructor(private readonly options: AppRouterOptions) {
    this.go(options.initialLocation, this.keptArgsFor(options.initialLocation, options.initialArgs));
    this.stopRefresh = options.refreshListenable?.(() => this.refresh()) ?? (() => undefined);
  }

  /** The pages, bottom first; a new array after every change. */
  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  /** The base location: that of the topmost page laid down by `go`. */
  get location(): string {
    return this.entries.findLast((entry) => !entry.pushed)?.location ?? this.options.initialLocation;
  }

  /** True when there is a page beneath the top one. */
  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Runs the redirect, then replaces the whole stack with the location's pages. */
  go(location: string, extra?: unknown): void {
    this.goResolved(this.redirected(location), extra);
  }

  /** Runs the redirect, then puts the location's page on top; resolves with what `pop` hands back. */
  push<T>(location: string, extra?: unknown): Promise<T | undefined> {
    const entry = this.leafEntryFor(this.redirected(location), extra, true);
    const result = this.awaitResult<T>(entry);
    this.entries = [...this.entries, entry];
    this.changed();
    return result;
  }

  /** Runs the redirect, then puts the location's page in place of the top one, which is gone for good. */
  replace<T>(location: string, extra?: unknown): Promise<T | undefined> {
    const top = this.entries.at(-1);
    const entry = this.leafEntryFor(this.redirected(location), extra, top?.pushed ?? false);
    const result = this.awaitResult<T>(entry);
    this.entries = [...this.entries.slice(0, -1), entry];
    if (top) this.deliverNothingTo([top]);
    this.changed();
    return result;
  }

  /** Closes the top page, handing `result` to whoever pushed it. False (and nothing done) at the root. */
  pop(result?: unknown): boolean {
    const top = this.entries.at(-1);
    if (!top || !this.canPop()) return false;
    this.entries = this.entries.slice(0, -1);
    this.deliver(top, result);
    this.changed();
    return true;
  }

  /**
   * The extra to reopen `location` with, from the arguments its history entry kept: them, when its page
   * keeps arguments and the redirect lets the location stand; none otherwise (the page the redirect
   * sends to instead never gets another page's arguments).
   */
  keptArgsFor(location: string, args: unknown): unknown {
    if (args === undefined) return undefined;
    const opened = parseLocation(location);
    if (this.redirected(location) !== opened.location) return undefined;
    return this.chainFor(opened.path).at(-1)?.keepsArgs === true ? args : undefined;
  }

  /** Runs the redirect again for the base location and goes where it says, if anywhere. */
  refresh(): void {
    const target = this.redirected(this.location);
    if (target !== this.location) this.goResolved(target, undefined);
  }

  /** For `useSyncExternalStore` and the history sync: called after every change of the stack. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Stops listening to the refresh trigger; pages still waiting for a result get undefined. */
  dispose(): void {
    this.stopRefresh();
    this.deliverNothingTo(this.entries);
    this.listeners.clear();
  }

  private goResolved(location: string, extra: unknown): void {
    const removed = this.entries;
    this.entries = this.entriesFor(location, extra);
    this.deliverNothingTo(removed);
    this.changed();
  }

  private redirected(location: string): string {
    return resolveRedirects(
      location,
      this.options.redirect,
      (path) => this.options.routes.match(path) !== null,
    );
  }

  /** The matched routes of a location, outermost first; the not-found page alone when none matches. */
  private chainFor(path: string): readonly MatchedRoute[] {
    return (
      this.options.routes.match(path) ?? [
        { page: this.options.notFoundPage, name: undefined, keepsArgs: false, path, params: {} },
      ]
    );
  }

  /** The pages a `go` lays down: the matched route's parents, then the route itself with the extra. */
  private entriesFor(location: string, extra: unknown): readonly RouteEntry[] {
    const { location: full, path, query } = parseLocation(location);
    const chain = this.chainFor(path);
    return chain.map((route, i) =>
      i === chain.length - 1
        ? this.entry(route, full, query, extra, false)
        : this.entry(route, route.path, new URLSearchParams(), undefined, false),
    );
  }

  /** The page of the location alone, without the parents of a nested route. */
  private leafEntryFor(location: string, extra: unknown, pushed: boolean): RouteEntry {
    const { location: full, path, query } = parseLocation(location);
    const route = this.chainFor(path).at(-1) as MatchedRoute;
    return this.entry(route, full, query, extra, pushed);
  }

  private entry(
    route: MatchedRoute,
    location: string,
    query: RouteQuery,
    extra: unknown,
    pushed: boolean,
  ): RouteEntry {
    return Object.freeze({
      key: String(this.nextKey++),
      location,
      path: route.path,
      query,
      params: route.params,
      extra,
      page: route.page,
      routeName: route.name,
      keepsArgs: route.keepsArgs,
      pushed,
    });
  }

  private awaitResult<T>(entry: RouteEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.results.set(entry.key, resolve as ResultDelivery);
    });
  }

  private deliver(entry: RouteEntry, result: unknown): void {
    const delivery = this.results.get(entry.key);
    this.results.delete(entry.key);
    delivery?.(result);
  }

  private deliverNothingTo(entries: readonly RouteEntry[]): void {
    for (const entry of entries) this.deliver(entry, undefined);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
