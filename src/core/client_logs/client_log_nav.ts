/**
 * The trail that every client log record carries: the routes visited, the user's recent actions and the
 * server request ids last seen. It lives in memory for the whole run, sign-outs included.
 */

const TEXT_LIMIT = 160;
const ROUTE_LIMIT = 8;
const ACTION_LIMIT = 8;
const REQUEST_ID_LIMIT = 5;

/** What the trail needs of the application router: its pages and its change notifications. */
export interface ClientLogRouter {
  subscribe(listener: () => void): () => void;
  /** The pages, bottom first; the top one is on screen. */
  readonly stack: ReadonlyArray<{ readonly path: string; readonly routeName?: string }>;
}

/** Trimmed and cut to 160 units (no ellipsis); none when nothing is left. */
function normalize(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed.slice(0, TEXT_LIMIT);
}

function appendBounded(list: readonly string[], entry: string, limit: number): string[] {
  return [...list, entry].slice(-limit);
}

export class ClientLogNav {
  static readonly instance = new ClientLogNav();

  private current: string | undefined;
  private trail: readonly string[] = [];
  private actions: readonly string[] = [];
  private requestIds: readonly string[] = [];
  private router: ClientLogRouter | undefined;
  private stopListening: (() => void) | undefined;

  /** The route on screen, when one is known. */
  get currentRoute(): string | undefined {
    return this.current;
  }

  /** The routes visited, oldest first (at most 8). */
  get routeTrail(): readonly string[] {
    return [...this.trail];
  }

  /** The recent user actions, oldest first (at most 8, repeats kept). */
  get recentActions(): readonly string[] {
    return [...this.actions];
  }

  /** The newest server request id, or none. */
  get lastRequestId(): string | undefined {
    return this.requestIds.at(-1);
  }

  setRoute(route: string | undefined): void {
    const normalized = normalize(route);
    if (normalized === undefined || normalized === this.current) return;
    this.current = normalized;
    this.trail = appendBounded(this.trail, normalized, ROUTE_LIMIT);
  }

  noteAction(label: string): void {
    const normalized = normalize(label);
    if (normalized !== undefined) this.actions = appendBounded(this.actions, normalized, ACTION_LIMIT);
  }

  /** Remembers an id as the newest; an id seen before moves to the end. */
  rememberRequestId(id: string | undefined): void {
    const normalized = normalize(id);
    if (normalized === undefined) return;
    const others = this.requestIds.filter((seen) => seen !== normalized);
    this.requestIds = appendBounded(others, normalized, REQUEST_ID_LIMIT);
  }

  /** Follows `router`'s location (a router bound before is let go), starting with where it is now. */
  bindRouter(router: ClientLogRouter): void {
    if (router !== this.router) {
      this.unbindRouter();
      this.router = router;
      this.stopListening = router.subscribe(this.syncFromRouter);
    }
    this.syncFromRouter();
  }

  /** Stops following the bound router; a router given that is not the bound one changes nothing. */
  unbindRouter(router?: ClientLogRouter): void {
    if (this.router === undefined || (router !== undefined && router !== this.router)) return;
    this.stopListening?.();
    this.router = undefined;
    this.stopListening = undefined;
  }

  private readonly syncFromRouter = (): void => {
    const router = this.router;
    if (router === undefined) return;
    try {
      const top = router.stack.at(-1);
      if (top === undefined) return;
      const path = top.path.split(/[?#]/, 1)[0] ?? '';
      this.setRoute(path === '' ? top.routeName : path);
    } catch {
      // A router that cannot tell where it is leaves the trail as it is.
    }
  };
}
