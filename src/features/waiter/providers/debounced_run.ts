/** Runs an action once a burst of requests has gone quiet for a fixed wait. */
export class DebouncedRun {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly waitMs: number,
    private readonly action: () => void,
  ) {}

  /** (Re)starts the wait; the action runs when it ends without another request. */
  schedule(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.action();
    }, this.waitMs);
  }

  /** Drops a pending run. */
  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
