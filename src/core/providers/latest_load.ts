/**
 * The loads of one holder, where the newest load wins. A load marks the state loading (keeping the
 * value it holds), and its answer or failure is published only while it is still the newest load of
 * its lane and the holder has been neither rebuilt nor disposed since it started: an older answer that
 * arrives late, or an answer for an earlier user, changes nothing. How the state shows a running load,
 * an answer and a failure is the holder's `LoadForm`.
 */
import type { Ref } from './handles';

/** How a holder's state shows its loads. */
export interface LoadForm<S, T> {
  /**
   * The state once a load starts: the held value kept, a failure cleared (for a `silent` load, mostly
   * the state as it is). None: a starting load leaves the state as it is.
   */
  readonly loading?: (state: S, silent: boolean) => S;
  /** The state with the newest load's answer (and no failure). */
  readonly data: (state: S, value: T) => S;
  /** The state with the newest load's failure, the held value kept. None: a failure leaves the state. */
  readonly error?: (state: S, error: unknown) => S;
}

/** What became of one load: its answer, its failure, or dropped (a newer load started, or the holder was rebuilt or disposed). */
export type LoadOutcome<T> =
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'dropped' };

export interface LoadOptions {
  /** A reload that keeps the shown state (the form's `loading` is told so). */
  readonly silent?: boolean;
  /** Loads of different lanes (different lists of one holder) do not drop each other's answers. */
  readonly lane?: string;
}

/** One piece of work's right to publish. */
export interface LoadTurn {
  /** Whether it may still publish. */
  readonly current: boolean;
}

const DROPPED: LoadOutcome<never> = Object.freeze({ status: 'dropped' });

export class LatestLoad<S> {
  /** Counts the holder's builds and disposals: work started under an earlier count publishes nothing. */
  #era = 0;
  /** Whether the holder was disposed since its last build: a load asked for now never publishes. */
  #released = false;
  #started = 0;
  readonly #newest = new Map<string, number>();

  /** `holder` is the Notifier whose state the loads publish. */
  constructor(private readonly holder: { state: S }) {}

  /**
   * Starts over: nothing started before publishes. Call it from `build()` with the holder's ref, so that
   * it starts over again when the holder is rebuilt or disposed; without a ref, it drops what runs now
   * (the holder's value was replaced by other means).
   */
  restart(ref?: Pick<Ref, 'onDispose'>): void {
    this.#era += 1;
    this.#released = false;
    ref?.onDispose(() => {
      this.#era += 1;
      this.#released = true;
    });
  }

  /** The count a turn starting now belongs to: none that is ever current once the holder is released. */
  private get startingEra(): number {
    return this.#released ? Number.NaN : this.#era;
  }

  /** The turn of a load starting now: from now on, the loads started before it in its lane are dropped. */
  begin(lane = ''): LoadTurn {
    const era = this.startingEra;
    const number = ++this.#started;
    this.#newest.set(lane, number);
    return this.turn(() => era === this.#era && this.#newest.get(lane) === number);
  }

  /** The turn of work beside the loads (an action): current until the holder starts over, whatever loads start. */
  task(): LoadTurn {
    const era = this.startingEra;
    return this.turn(() => era === this.#era);
  }

  /**
   * Runs one load: shows it starting, then publishes its answer or its failure unless it was dropped by
   * then. Fails only when the form does; the outcome says what became of the load.
   */
  async run<T>(
    fetch: () => Promise<T>,
    form: LoadForm<S, T>,
    options: LoadOptions = {},
  ): Promise<LoadOutcome<T>> {
    const lane = options.lane ?? '';
    const turn = this.begin(lane);
    if (form.loading !== undefined)
      this.holder.state = form.loading(this.holder.state, options.silent === true);
    let outcome: LoadOutcome<T>;
    try {
      outcome = { status: 'data', value: await fetch() };
    } catch (error) {
      outcome = { status: 'error', error };
    }
    if (!turn.current) return DROPPED;
    // The lane is free again (a holder may have a lane for each of many keys).
    this.#newest.delete(lane);
    if (outcome.status === 'data') this.holder.state = form.data(this.holder.state, outcome.value);
    else if (form.error !== undefined) this.holder.state = form.error(this.holder.state, outcome.error);
    return outcome;
  }

  private turn(current: () => boolean): LoadTurn {
    return {
      get current() {
        return current();
      },
    };
  }
}
