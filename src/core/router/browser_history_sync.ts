import type { AppRouter } from './app_router';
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

/** The only thing kept in a history entry: its place in the session history. */
interface HistoryEntryState {
  readonly index: number;
}

function readIndex(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const index = (state as Partial<HistoryEntryState>).index;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : null;
}

/**
 * The locations one history entry each stands for: the top page laid down by `go`, then every pushed page.
 * The parents of a nested route share the entry of their child.
 */
function historyLocations(stack: readonly RouteEntry[]): string[] {
  const base = stack.findLast((entry) => !entry.pushed);
  const pushed = stack.filter((entry) => entry.pushed);
  return [...(base ? [base] : []), ...pushed].map((entry) => entry.location);
}

/**
 * Keeps the browser's history in step with the router: a push adds a history entry, a pop or a `go` goes
 * back to the matching one, and the browser's back (or forward) button moves the router. History entries
 * hold only their index; extras stay in memory, so an entry reached from outside this run (a reload, or
 * back past the page this run started on) is opened afresh from its address.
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
    this.offset = readIndex(win.history.state) ?? 0;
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
    const locations = historyLocations(this.router.stack);
    const shown = this.browserIndex - this.offset;
    const wanted = locations.length - 1;
    if (shown > wanted) {
      this.traversing = true;
      this.win.history.go(wanted - shown);
      return;
    }
    const history = this.win.history;
    history.replaceState(this.state(this.browserIndex), '', this.mapping.toUrl(locations[shown] as string));
    for (let depth = shown + 1; depth <= wanted; depth += 1) {
      history.pushState(this.state(this.offset + depth), '', this.mapping.toUrl(locations[depth] as string));
    }
    this.browserIndex = this.offset + wanted;
  };

  private readonly onPopState = (event: PopStateEvent) => {
    const index = readIndex(event.state);
    if (this.traversing) {
      this.traversing = false;
      this.browserIndex = index ?? this.browserIndex;
      this.write();
      return;
    }
    this.follow(() => {
      const shownTop = this.offset + historyLocations(this.router.stack).length - 1;
      if (index === null || index < this.offset) {
        // An entry from before this run: open it afresh from its address.
        this.offset = index ?? 0;
        this.browserIndex = this.offset;
        this.router.go(this.addressLocation());
      } else if (index < shownTop) {
        this.browserIndex = index;
        while (this.offset + historyLocations(this.router.stack).length - 1 > index && this.router.pop()) {
          // Each pop closes one pushed page; their results are undefined, as on a plain back.
        }
      } else if (index > shownTop) {
        this.browserIndex = index;
        void this.router.push(this.addressLocation());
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

  private state(index: number): HistoryEntryState {
    return { index };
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
