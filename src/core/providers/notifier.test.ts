/*
 * Exercises notifiers through real containers: publishing by assignment, rebuilding on the same
 * instance, disposal, failing builds and families. Timers are faked because an unwatched holder is
 * disposed from a timer, so a test decides when that happens. Some tests also check the inferred
 * types with `expectTypeOf`, which matters to the type checker and does nothing at run time.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { Notifier, notifierProvider, provider, ProviderContainer, type Ref } from '.';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

class Todos extends Notifier<string[]> {
  /**
   * Shared by all the tests here and not reset, so a test has to compare it with a count taken at
   * its own start.
   */
  static created = 0;
  builds = 0;
  constructor() {
    super();
    Todos.created++;
  }
  build() {
    this.builds++;
    return [];
  }
  add(t: string) {
    // A new array is needed: pushing into the held one and assigning it back would be the same
    // value to `Object.is`, and nothing would be published.
    this.state = [...this.state, t];
  }
  keep() {
    const same = this.state;
    this.state = same; // same value: nothing published
  }
}

describe('Notifier', () => {
  it('read(h) gives the state, read(h.notifier) the instance; state assignments publish', () => {
    const todos = notifierProvider(() => new Todos());
    expectTypeOf(todos).toMatchTypeOf<{ notifier: unknown }>();
    const container = new ProviderContainer();
    const n = container.read(todos.notifier);
    expectTypeOf(n).toEqualTypeOf<Todos>();
    expectTypeOf(container.read(todos)).toEqualTypeOf<string[]>();
    const seen: string[][] = [];
    container.listen(todos, (_p, next) => seen.push(next));
    n.add('a');
    n.keep();
    n.add('b');
    expect(container.read(todos)).toEqual(['a', 'b']);
    expect(n.state).toEqual(['a', 'b']);
    // Two entries for three operations: `keep()` ran between the two additions and assigned the
    // same array.
    expect(seen).toEqual([['a'], ['a', 'b']]);
  });

  it('keeps the same instance and re-runs build() when a watched handle changes', () => {
    const user = notifierProvider(
      () =>
        new (class extends Notifier<string> {
          build() {
            return 'ann';
          }
          signIn(name: string) {
            this.state = name;
          }
        })(),
    );
    class Cart extends Notifier<string[]> {
      builds = 0;
      disposed = 0;
      build() {
        this.builds++;
        // Makes the cart depend on the user, so signing in as someone else runs this `build()`
        // again.
        const who = this.ref.watch(user);
        // Callbacks belong to one build, not to the holder's whole life: this one runs when the
        // build is replaced, so one rebuild gives a count of 1 while the cart is still watched.
        this.ref.onDispose(() => this.disposed++);
        return [`${who}'s cart`];
      }
      add(item: string) {
        this.state = [...this.state, item];
      }
    }
    const cart = notifierProvider(() => new Cart());
    const container = new ProviderContainer();
    container.listen(cart, () => {});
    const n = container.read(cart.notifier);
    n.add('tea');
    expect(container.read(cart)).toEqual(["ann's cart", 'tea']);
    container.read(user.notifier).signIn('bob');
    // Only `build()` runs again, so code that kept the instance can go on using it. The state does
    // start over: `tea` was in the old array, which the result of the second build replaces.
    expect(container.read(cart.notifier)).toBe(n);
    expect(n.builds).toBe(2);
    expect(n.disposed).toBe(1);
    expect(container.read(cart)).toEqual(["bob's cart"]); // the new user never sees the old state
  });

  it('this.ref.read works in operations; this.ref is not available in the constructor', () => {
    const greeting = provider(() => 'hello');
    class Greeter extends Notifier<string> {
      build() {
        return '';
      }
      greet(name: string) {
        this.state = `${this.ref.read(greeting)}, ${name}`;
      }
    }
    const greeter = notifierProvider(() => new Greeter());
    const container = new ProviderContainer();
    container.read(greeter.notifier).greet('Sam');
    expect(container.read(greeter)).toBe('hello, Sam');

    class Eager extends Notifier<number> {
      constructor() {
        super();
        // Reading the getter is enough to throw, because no host is attached until the constructor
        // has returned.
        void this.state;
      }
      build() {
        return 0;
      }
    }
    // Creating the handle runs nothing; the factory, and with it the constructor, runs inside the
    // read, so the error comes out there.
    expect(() => container.read(notifierProvider(() => new Eager()))).toThrow(/not in the constructor/);
  });

  it('a disposed notifier ignores assignments; the next read makes a fresh one', () => {
    const todos = notifierProvider(() => new Todos());
    const container = new ProviderContainer();
    const before = Todos.created;
    const stop = container.listen(todos, () => {});
    const old = container.read(todos.notifier);
    old.add('x');
    stop();
    // `stop()` only leaves the holder unwatched. The disposal itself waits for this timer run.
    vi.runOnlyPendingTimers();
    expect(container.exists(todos)).toBe(false);
    old.add('y'); // ignored
    // This read builds a second holder, and the next line finds that same one since no timer has
    // run in between. Hence two instances in all: `old` and this one.
    expect(container.read(todos)).toEqual([]);
    expect(container.read(todos.notifier)).not.toBe(old);
    expect(Todos.created - before).toBe(2);
  });

  it('a build error propagates; the notifier stays reachable and a later read retries', () => {
    let fail = true;
    class Flaky extends Notifier<number> {
      build() {
        if (fail) throw new Error('no data');
        return 1;
      }
    }
    const flaky = notifierProvider(() => new Flaky());
    const container = new ProviderContainer();
    expect(() => container.read(flaky)).toThrow('no data');
    // The instance was created and attached before its build threw, so it can be read without an
    // error even while `fail` is still true.
    expect(container.read(flaky.notifier)).toBeInstanceOf(Flaky);
    fail = false;
    expect(container.read(flaky)).toBe(1);
  });

  it('watching .notifier does not rebuild on state changes', () => {
    const todos = notifierProvider(() => new Todos());
    const build = vi.fn((ref: Ref) => ref.watch(todos.notifier));
    const action = provider(build);
    const container = new ProviderContainer();
    container.listen(action, () => {});
    container.read(todos.notifier).add('a');
    container.read(todos.notifier).add('b');
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('a family of notifiers gets its argument', () => {
    class Counter extends Notifier<number> {
      /**
       * The field is set once `super()` returns, and `build()` runs only after construction, so it
       * can rely on `start`.
       */
      constructor(private readonly start: number) {
        super();
      }
      build() {
        return this.start;
      }
      inc() {
        // Reads the state through the getter and assigns it through the setter, so the increment
        // is published.
        this.state++;
      }
    }
    const counter = notifierProvider.family((start: number) => new Counter(start));
    const container = new ProviderContainer();
    container.read(counter(10).notifier).inc();
    // Calling the family again with 10 leads to the same holder, so the increment shows as 11. The
    // argument 5 has a holder of its own, which starts at 5.
    expect(container.read(counter(10))).toBe(11);
    expect(container.read(counter(5))).toBe(5);
    expectTypeOf(container.read(counter(5))).toEqualTypeOf<number>();
  });
});
