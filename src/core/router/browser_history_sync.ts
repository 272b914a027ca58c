import type { AppRouter } from './app_router';
import { keptArgsOf, readKeptArgs } from './kept_args';
import type { RouteEntry } from './route_entry';

/** How a router location is written into the browser's address and read back from it. */
export interface HistoryUrlMapping {
  toUrl(location: string): string;
  fromUrl(url: Pick<Location, 'pathname' | 'search' | 'hash'>): string;
}

/** The location is the address's path and query. */
export const pathUrlMapping: HistoryUrlMapping = {
  toUrl: (location) => location,
  fromUrl: ({ pathname, search }) => pathname + search,
};

export interface BrowserHistorySyncOptions {
  readonly window?: Window;
  readonly mapping?: HistoryUrlMapping;
}

/** The router location the browser's address names, for the router's initial location after a reload. */
export function locationFromBrowser({
  window: win = window,
  mapping = pathUrlMapping,
}: BrowserHistorySyncOptions = {}): string {
  return mapping.fromUrl(win.location);
}

/** What a history entry holds: its place in the session history, and the arguments its page keeps. */
interface HistoryEntryState {
  readonly index: number;
  readonly args?: unknown;
}

/** A history entry's state, which anything may have written: its index (null when none) and kept arguments. */
function readState(state: unknown): { readonly index: number | null; readonly args: unknown } {
  if (typeof state !== 'object' || state === null) return { index: null, args: undefined };
  const { index, args } = state as Partial<HistoryEntryState>;
  return {
    index: typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : null,
    args: readKeptArgs(args),
  };
}

/** The arguments the browser's current history entry keeps, for the router's initial arguments after a reload. */
export function keptArgsFromBrowser({
  window: win = window,
}: Pick<BrowserHistorySyncOptions, 'window'> = {}) {
  return readState(win.history.state).args;
}

/**
 * The pages one history entry each stands for: the top page laid down by `go`, then every pushed page.
 * The parents of a nested route share the entry of their child.
 */
function historyEntries(stack: readonly RouteEntry[]): RouteEntry[] {
  const base = stack.findLast((entry) => !entry.pushed);
  const pushed = stack.filter((entry) => entry.pushed);
  return [...(base ? [base] : []), ...pushed];
}

/**
 * Keeps the browser's history in step with the router: a push adds a history entry, a pop or a `go` goes
 * back to the matching one, and the browser's back (or forward) button moves the router. History entries
 * hold their index and the arguments their page keeps (`kept_args`); the extras themselves stay in
 * memory, so an entry reopened through the browser (a reload, back past the page this run started on, or
 * forward again) opens from its address with the arguments it kept, or, keeping none, as from a link.
 */
class BrowserHistorySync {
  /** The history index of the entry the router's bottom page stands on. */
  private offset: number;
  /** The history index of the entry the browser shows, as far as this sync knows. */
  private browserIndex: number;
  /** A traversal this sync started and whose popstate has not arrived yet. */
  private traversing = false;
  /** Set while the router is moved to follow the browser, so that the moves are not written back. */
  private following = false;
  private readonly stopRouter: () => void;

  constructor(
    private readonly router: AppRouter,
    private readonly win: Window,
    private readonly mapping: HistoryUrlMapping,
  ) {
    this.offset = readState(win.history.state).index ?? 0;
    this.browserIndex = this.offset;
    win.addEventListener('popstate', this.onPopState);
    this.stopRouter = router.subscribe(this.write);
    this.write();
  }

  stop(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    this.stopRouter();
  }

  /** Brings the browser's history to the router's stack. */
  private readonly write = () => {
    if (this.traversing || this.following) return;
    const entries = historyEntries(this.router.stack);
    const shown = this.browserIndex - this.offset;
    const wanted = entries.length - 1;
    if (shown > wanted) {
      this.traversing = true;
      this.win.history.go(wanted - shown);
      return;
    }
    const history = this.win.history;
    const shownEntry = entries[shown] as RouteEntry;
    history.replaceState(
      this.state(this.browserIndex, shownEntry),
      '',
      this.mapping.toUrl(shownEntry.location),
    );
    for (let depth = shown + 1; depth <= wanted; depth += 1) {
      const entry = entries[depth] as RouteEntry;
      history.pushState(this.state(this.offset + depth, entry), '', this.mapping.toUrl(entry.location));
    }
    this.browserIndex = this.offset + wanted;
  };

  private readonly onPopState = (event: PopStateEvent) => {
    const { index, args } = readState(event.state);
    if (this.traversing) {
      this.traversing = false;
      this.browserIndex = index ?? this.browserIndex;
      this.write();
      return;
    }
    this.follow(() => {
      const shownTop = this.offset + historyEntries(this.router.stack).length - 1;
      const location = this.addressLocation();
      if (index === null || index < this.offset) {
        // An entry from before this run: open it afresh from its address and what it kept.
        this.offset = index ?? 0;
        this.browserIndex = this.offset;
        this.router.go(location, this.router.keptArgsFor(location, args));
      } else if (index < shownTop) {
        this.browserIndex = index;
        while (this.offset + historyEntries(this.router.stack).length - 1 > index && this.router.pop()) {
          // Each pop closes one pushed page; their results are undefined, as on a plain back.
        }
      } else if (index > shownTop) {
        this.browserIndex = index;
        void this.router.push(location, this.router.keptArgsFor(location, args));
      }
    });
    this.write();
  };

  private follow(move: () => void): void {
    this.following = true;
    try {
      move();
    } finally {
      this.following = false;
    }
  }

  private addressLocation(): string {
    return this.mapping.fromUrl(this.win.location);
  }

  private state(index: number, entry: RouteEntry): HistoryEntryState {
    const args = keptArgsOf(entry);
    return args === undefined ? { index } : { index, args };
  }
}

/** Starts keeping the browser's history in step with `router`; returns the function that stops it. */
export function syncWithBrowserHistory(
  router: AppRouter,
  options: BrowserHistorySyncOptions = {},
): () => void {
  const sync = new BrowserHistorySync(router, options.window ?? window, options.mapping ?? pathUrlMapping);
  return () => sync.stop();
}
