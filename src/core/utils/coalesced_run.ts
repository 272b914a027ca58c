/**
 * Reloads that coalesce: a job that is asked for while it runs is not started beside it but once more
 * after it, and any number of asks during that wait share that one further run. So at most one run is in
 * flight and at most one waits, and every ask is answered by a run that started after it (asks made in
 * one turn, before the run started, share it).
 */
export class CoalescedRun<T> {
  private current: Promise<T> | undefined;
  private next: Promise<T> | undefined;
  /** Whether the job of `current` has not been called yet: asks until then join it. */
  private pending = false;

  /** `job` should not fail; a failure reaches every caller that shares the run. */
  constructor(private readonly job: () => Promise<T>) {}

  /** Whether a run is in flight or about to start. */
  get running(): boolean {
    return this.current !== undefined;
  }

  /**
   * Starts the job (at the end of the current turn, so that asks made in the same turn share it), or has
   * it run once more after the one in flight; the answer of that run.
   */
  run(): Promise<T> {
    const current = this.current;
    if (current === undefined || this.pending) return current ?? this.launch();
    this.next ??= current.then(
      () => this.launch(),
      () => this.launch(),
    );
    return this.next;
  }

  private launch(): Promise<T> {
    this.next = undefined;
    this.pending = true;
    const started = Promise.resolve().then(() => {
      this.pending = false;
      return this.job();
    });
    const tracked = started.finally(() => {
      // A waiting run takes over from here; otherwise nothing is in flight any longer.
      if (this.current === tracked && this.next === undefined) this.current = undefined;
    });
    this.current = tracked;
    return tracked;
  }
}

/** One `CoalescedRun` a key, made on first use and dropped when its runs are done. */
export class KeyedCoalescedRuns<K, T> {
  private readonly runs = new Map<K, CoalescedRun<T>>();

  constructor(private readonly job: (key: K) => Promise<T>) {}

  run(key: K): Promise<T> {
    let runs = this.runs.get(key);
    if (runs === undefined) {
      const made = new CoalescedRun(() => this.job(key));
      this.runs.set(key, made);
      runs = made;
    }
    const answer = runs.run();
    const own = runs;
    void answer
      .catch(() => undefined)
      .then(() => {
        if (!own.running && this.runs.get(key) === own) this.runs.delete(key);
      });
    return answer;
  }
}
