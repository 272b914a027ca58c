/*
 * Drives LatestLoad through a real notifier holder, mostly by short scripts of loads, answers,
 * rebuilds and disposals. `play` performs one step at a time and lets promises and timers settle
 * before the next, so the order of the script is the order in which answers arrive. It returns the
 * last state read and the outcome promises, which the table compares with what each row expects.
 * Task turns are checked separately, without a script. The container sits in a shared variable so
 * that it can be disposed after each test, while the fake timers are still in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LatestLoad,
  type LoadForm,
  type LoadOutcome,
  Notifier,
  notifierProvider,
  ProviderContainer,
} from '.';

interface Shelf {
  readonly value: string;
  readonly loading: boolean;
  readonly error?: string;
}

/**
 * A silent start returns the very same state object, so the assignment publishes nothing. The
 * other forms build a new object: `loading` and `data` leave `error` out, which is how an earlier
 * failure gets cleared.
 */
const FORM: LoadForm<Shelf, string> = {
  loading: (state, silent) => (silent ? state : { value: state.value, loading: true }),
  data: (_state, value) => ({ value, loading: false }),
  error: (state, error) => ({ value: state.value, loading: false, error: String(error) }),
};

class ShelfNotifier extends Notifier<Shelf> {
  /**
   * Passing `this` this early is fine because LatestLoad only stores it; reading `state` before
   * the holder is attached would throw.
   */
  readonly loads = new LatestLoad(this);
  builds = 0;

  build(): Shelf {
    // Each build registers a new disposal callback through its ref, so both a rebuild and a
    // disposal end the turns started earlier.
    this.loads.restart(this.ref);
    this.builds += 1;
    // The number tells which build gave the state: `held1` at first, `held2` after one rebuild.
    return { value: `held${this.builds}`, loading: false };
  }
}

/**
 * A promise settled from outside. The Promise constructor runs its callback synchronously, so
 * `settle` is already assigned when it is spread into the result.
 */
function deferred() {
  let settle!: { resolve(value: string): void; reject(error: unknown): void };
  const promise = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

let container: ProviderContainer;
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  container.dispose();
  vi.useRealTimers();
});

/**
 * Runs the script on a fresh holder. Steps: `load a` (also `load a silent`, `load a in lists`), `answer a`,
 * `fail a`, `rebuild`, `dispose`. The state (while the holder lives) and each load's outcome.
 */
async function play(script: readonly string[]) {
  container = new ProviderContainer();
  const shelf = notifierProvider(() => new ShelfNotifier());
  const notifier = container.read(shelf.notifier);
  // Keeps the holder watched for the whole script; the `dispose` step ends this, and the holder
  // then goes when the timers advance.
  const stop = container.listen(shelf, () => undefined);
  const pending = new Map<string, ReturnType<typeof deferred>>();
  const outcomes = new Map<string, Promise<LoadOutcome<string>>>();
  // Holds the last state seen while the holder lived. It is not read again after `dispose`,
  // because that read would build a fresh holder and show `held1` without loading.
  let shown = container.read(shelf);
  let disposed = false;
  for (const step of script) {
    // For example, `load b in other` gives the verb `load`, the name `b` and the lane `other`;
    // `load a silent` has no lane and uses the default one.
    const [verb, name = '', ...rest] = step.split(' ');
    if (verb === 'load') {
      const answer = deferred();
      pending.set(name, answer);
      const lane = rest[0] === 'in' ? rest[1] : undefined;
      // The outcome is stored, not awaited: its answer comes in a later step or not at all, so
      // waiting here would block the script.
      outcomes.set(
        name,
        notifier.loads.run(() => answer.promise, FORM, { silent: rest[0] === 'silent', lane }),
      );
    } else if (verb === 'answer') pending.get(name)!.resolve(name);
    else if (verb === 'fail') pending.get(name)!.reject(`${name} failed`);
    else if (verb === 'rebuild') container.invalidate(shelf);
    else if (verb === 'dispose') {
      stop();
      disposed = true;
    }
    // Lets the answers settle and, once nothing watches the holder, its disposal run.
    await vi.advanceTimersByTimeAsync(0);
    if (!disposed) shown = container.read(shelf);
  }
  return { shown, outcomes };
}

describe('LatestLoad', () => {
  // Columns: title, script, expected state, expected outcomes by load name. The last one names
  // only loads that the script settles, since awaiting the outcome of an unanswered load would
  // never end.
  it.each<[string, string[], Shelf, Record<string, string>]>([
    ['a load shows loading with the held value', ['load a'], { value: 'held1', loading: true }, {}],
    ['its answer replaces the value', ['load a', 'answer a'], { value: 'a', loading: false }, { a: 'data' }],
    [
      'a failure keeps the held value',
      ['load a', 'fail a'],
      { value: 'held1', loading: false, error: 'a failed' },
      { a: 'error' },
    ],
    [
      'the next load clears the failure',
      ['load a', 'fail a', 'load b'],
      { value: 'held1', loading: true },
      { a: 'error' },
    ],
    ['a silent load leaves the state to the form', ['load a silent'], { value: 'held1', loading: false }, {}],
    [
      'an older answer arriving after the newer one is dropped',
      ['load a', 'load b', 'answer b', 'answer a'],
      { value: 'b', loading: false },
      { a: 'dropped', b: 'data' },
    ],
    [
      'an older answer arriving first is dropped as well',
      ['load a', 'load b', 'answer a'],
      { value: 'held1', loading: true },
      { a: 'dropped' },
    ],
    [
      'an older failure is dropped',
      ['load a', 'load b', 'answer b', 'fail a'],
      { value: 'b', loading: false },
      { a: 'dropped', b: 'data' },
    ],
    [
      'loads of different lanes both publish',
      ['load a', 'load b in other', 'answer b', 'answer a'],
      { value: 'a', loading: false },
      { a: 'data', b: 'data' },
    ],
    [
      'a rebuild drops what was started before it',
      ['load a', 'rebuild', 'answer a'],
      { value: 'held2', loading: false },
      { a: 'dropped' },
    ],
    [
      'a load after a rebuild publishes',
      ['load a', 'rebuild', 'load b', 'answer b'],
      { value: 'b', loading: false },
      { b: 'data' },
    ],
    [
      'an answer after disposal is dropped',
      ['load a', 'dispose', 'answer a'],
      { value: 'held1', loading: true },
      { a: 'dropped' },
    ],
    [
      'a load asked for after disposal never publishes, not even its failure',
      ['load a', 'dispose', 'load b', 'fail b'],
      { value: 'held1', loading: true },
      { b: 'dropped' },
    ],
  ])('%s', async (_name, script, shown, statuses) => {
    const played = await play(script);
    expect(played.shown).toEqual(shown);
    for (const [name, status] of Object.entries(statuses)) {
      // The second argument names the load in the failure message.
      expect((await played.outcomes.get(name))?.status, name).toBe(status);
    }
  });

  it('a task turn outlives newer loads, not a rebuild or a restart without a ref', () => {
    container = new ProviderContainer();
    const shelf = notifierProvider(() => new ShelfNotifier());
    const loads = container.read(shelf.notifier).loads;
    const task = loads.task();
    // This load never settles. Starting it makes it the newest of its lane but leaves the era
    // alone, and a task turn depends on the era only.
    void loads.run(() => new Promise<string>(() => undefined), FORM);
    expect(task.current).toBe(true);
    loads.restart();
    expect(task.current).toBe(false);
    const next = loads.task();
    // The build set the era to 1 and the bare `restart()` to 2, which `next` took. The rebuild
    // calls `restart` again, so the era has moved past 2 by the time `next` is checked.
    container.invalidate(shelf);
    container.read(shelf);
    expect(next.current).toBe(false);
  });
});
