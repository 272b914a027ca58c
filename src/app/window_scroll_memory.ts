import type { AppRouter } from '@/core/router';

/**
 * Keeps the window's scroll position of each page on the stack. A page beneath another is hidden, which
 * takes its height out of the document, so the window forgets where the page was scrolled to: this
 * remembers it when the page is covered and puts it back when the page is on top again. A page that
 * comes on top for the first time starts at the top.
 */
export class WindowScrollMemory {
  private readonly positions = new Map<string, number>();
  private topKey: string | undefined;
  /** Where the window goes once the new top page is on screen. */
  private pending: number | undefined;
  private readonly stop: () => void;

  constructor(
    private readonly router: AppRouter,
    private readonly win: Window = window,
  ) {
    this.topKey = router.stack.at(-1)?.key;
    // Router listeners run before the pages are redrawn, while the covered page still has its height.
    this.stop = router.subscribe(() => this.stackChanged());
  }

  /** Scrolls the window for the page now on top; call once the pages are on screen. */
  restore(): void {
    if (this.pending === undefined) return;
    const top = this.pending;
    this.pending = undefined;
    this.win.scrollTo(0, top);
  }

  dispose(): void {
    this.stop();
  }

  private stackChanged(): void {
    const stack = this.router.stack;
    const newTop = stack.at(-1)?.key;
    if (newTop === this.topKey) return;
    const live = new Set(stack.map((entry) => entry.key));
    if (this.topKey !== undefined && live.has(this.topKey)) this.positions.set(this.topKey, this.win.scrollY);
    for (const key of this.positions.keys()) if (!live.has(key)) this.positions.delete(key);
    this.topKey = newTop;
    this.pending = newTop === undefined ? undefined : (this.positions.get(newTop) ?? 0);
  }
}
