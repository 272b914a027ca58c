/*
 * Pins down when a ProviderContainer builds, caches, rebuilds and disposes the holders behind
 * synchronous providers. Each test creates its own container, drives changes through notifiers or
 * invalidation, and checks values, build counts and dispose calls. Holders that nothing watches
 * are removed by a zero-delay timer, so the suite runs on fake timers and `endOfTask` stands for
 * the moment that timer fires. A plain read does not keep a holder past that moment; a listener, a
 * watching holder that is itself alive, or `keepAlive` does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notifier, notifierProvider, provider, ProviderContainer, type Ref } from '.';

/** Runs the end-of-task disposal check (timers are fake in these tests). */
const endOfTask = () => vi.runOnlyPendingTimers();

// Must come before a container schedules its sweep: a timeout set on the real clock would not be
// run by `endOfTask`.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `increment` always changes the value, while `set` can also write an equal one, which listeners
 * must not hear about.
 */
class Counter extends Notifier<number> {
  build() {
    return 0;
  }
  increment() {
    this.state = this.state + 1;
  }
  set(value: number) {
    this.state = value;
  }
}

describe('laziness and caching', () => {
  it('builds on first read, never before, and caches per container', () => {
    const build = vi.fn(() => 42);
    const answer = provider(build);
    const container = new ProviderContainer();
    expect(build).not.toHaveBeenCalled();
    // `exists` only looks a holder up; it does not create one, so the build count stays at zero.
    expect(container.exists(answer)).toBe(false);
    expect(container.read(answer)).toBe(42);
    expect(container.read(answer)).toBe(42);
    expect(build).toHaveBeenCalledTimes(1);
    expect(container.exists(answer)).toBe(true);
  });

  it('two containers never share state', () => {
    const counter = notifierProvider(() => new Counter());
    const a = new ProviderContainer();
    const b = new ProviderContainer();
    a.read(counter.notifier).increment();
    expect(a.read(counter)).toBe(1);
    expect(b.read(counter)).toBe(0);
    // The notifier instance belongs to the holder, not to the handle, so the factory has to run
    // once per container.
    expect(a.read(counter.notifier)).not.toBe(b.read(counter.notifier));
  });
});

describe('ref.watch', () => {
  it('rebuilds a dependant when what it watches changes, running its onDispose first', () => {
    const log: string[] = [];
    const counter = notifierProvider(() => new Counter());
    const doubled = provider((ref) => {
      const count = ref.watch(counter);
      log.push(`build ${count}`);
      // The callback closes over the `count` of its own build, so the log shows which build is
      // being cleaned up: 'dispose 0' has to come before 'build 1'.
      ref.onDispose(() => log.push(`dispose ${count}`));
      return count * 2;
    });
    const container = new ProviderContainer();
    container.listen(doubled, () => {});
    expect(container.read(doubled)).toBe(0);
    container.read(counter.notifier).increment();
    expect(container.read(doubled)).toBe(2);
    expect(log).toEqual(['build 0', 'dispose 0', 'build 1']);
  });

  it('rebuilds an unwatched dependant lazily, on its next read', () => {
    // keepAlive subscribes the counter itself, but nothing subscribes to `plus`. The increment
    // therefore leaves `plus` unbuilt until it is read, when it goes from 100 to 101.
    const counter = notifierProvider(() => new Counter(), { keepAlive: true });
    const build = vi.fn((ref: Ref) => ref.watch(counter) + 100);
    const plus = provider(build);
    const container = new ProviderContainer();
    expect(container.read(plus)).toBe(100);
    container.read(counter.notifier).increment();
    expect(build).toHaveBeenCalledTimes(1);
    expect(container.read(plus)).toBe(101);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('notifies dependants of a rebuilt handle only when its value changed (Object.is)', () => {
    const counter = notifierProvider(() => new Counter());
    const parity = provider((ref) => (ref.watch(counter) % 2 === 0 ? 'even' : 'odd'));
    const label = vi.fn((ref: Ref) => `is ${ref.watch(parity)}`);
    const labelled = provider(label);
    const container = new ProviderContainer();
    const seen: string[] = [];
    container.listen(labelled, (_prev, next) => seen.push(next));
    const counterNotifier = container.read(counter.notifier);
    // The counter goes 0, 2, 4 and parity stays 'even', so `labelled` is not rebuilt. At 5 parity
    // turns 'odd' and the second build of `labelled` follows.
    counterNotifier.set(2); // parity rebuilt, still 'even'
    counterNotifier.set(4);
    expect(label).toHaveBeenCalledTimes(1);
    counterNotifier.set(5);
    expect(label).toHaveBeenCalledTimes(2);
    expect(seen).toEqual(['is odd']);
  });

  it('drops a dependency the new build no longer watches', () => {
    const flag = notifierProvider(
      () =>
        new (class extends Notifier<boolean> {
          build() {
            return true;
          }
          toggle() {
            this.state = !this.state;
          }
        })(),
    );
    const disposed = vi.fn();
    const inner = provider((ref) => {
      ref.onDispose(disposed);
      return 'inner';
    });
    // Dependencies are recorded per build. With the flag true this watches `flag` and `inner`;
    // after the toggle only `flag`, which leaves `inner` without a watcher for the next sweep.
    const outer = provider((ref) => (ref.watch(flag) ? ref.watch(inner) : 'none'));
    const container = new ProviderContainer();
    container.listen(outer, () => {});
    expect(container.read(outer)).toBe('inner');
    container.read(flag.notifier).toggle();
    expect(container.read(outer)).toBe('none');
    endOfTask();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(container.exists(inner)).toBe(false);
  });

  it('may not be used outside a build', () => {
    const counter = notifierProvider(() => new Counter());
    let saved: Ref | undefined;
    const origin = provider((ref) => {
      saved = ref;
      return 1;
    });
    const container = new ProviderContainer();
    // Keeps the holder alive, so its build is still current and the error is about watching
    // outside a build, not about a disposed ref.
    container.listen(origin, () => {});
    expect(() => saved!.watch(counter)).toThrow(/outside its build/);
  });
});

describe('disposal', () => {
  it('disposes a holder once its last listener is gone, and builds afresh afterwards', () => {
    const disposed = vi.fn();
    const build = vi.fn((ref: Ref) => {
      ref.onDispose(disposed);
      // A new object for each build, so an identity check can tell a rebuilt value from a cached
      // one.
      return {};
    });
    const thing = provider(build);
    const container = new ProviderContainer();
    const stop1 = container.listen(thing, () => {});
    const stop2 = container.listen(thing, () => {});
    const first = container.read(thing);
    stop1();
    endOfTask();
    expect(disposed).not.toHaveBeenCalled();
    stop2();
    expect(container.exists(thing)).toBe(true); // not before the end of the task
    endOfTask();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(container.exists(thing)).toBe(false);
    expect(container.read(thing)).not.toBe(first);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('keeps a holder that is listened to again before the end of the task', () => {
    const disposed = vi.fn();
    const thing = provider((ref) => {
      ref.onDispose(disposed);
      return 1;
    });
    const container = new ProviderContainer();
    // Leaves the holder unwatched with its check pending. The sweep looks again at whether a
    // holder is mounted, so the second listen, made before the timer fires, saves it.
    container.listen(thing, () => {})();
    container.listen(thing, () => {});
    endOfTask();
    expect(disposed).not.toHaveBeenCalled();
  });

  it('disposes a holder made by a plain read once the task is over', () => {
    const disposed = vi.fn();
    const thing = provider((ref) => {
      ref.onDispose(disposed);
      return 1;
    });
    const container = new ProviderContainer();
    // Creating the holder schedules its check. The second read finds the same holder and does not
    // extend its life.
    container.read(thing);
    container.read(thing);
    expect(container.exists(thing)).toBe(true);
    endOfTask();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(container.exists(thing)).toBe(false);
  });

  it('releases the dependencies of a disposed holder, and keeps those still watched elsewhere', () => {
    const sharedDisposed = vi.fn();
    const shared = provider((ref) => {
      ref.onDispose(sharedDisposed);
      return 1;
    });
    const a = provider((ref) => ref.watch(shared) + 1);
    const b = provider((ref) => ref.watch(shared) + 2);
    const container = new ProviderContainer();
    const stopA = container.listen(a, () => {});
    const stopB = container.listen(b, () => {});
    stopA();
    endOfTask();
    expect(container.exists(a)).toBe(false);
    expect(container.exists(shared)).toBe(true);
    stopB();
    // One pass must be enough for both `b` and `shared`, which by now only `b` was watching.
    endOfTask();
    expect(container.exists(b)).toBe(false);
    expect(container.exists(shared)).toBe(false);
    expect(sharedDisposed).toHaveBeenCalledTimes(1);
  });

  it('a ref.listen keeps its target alive and is removed on rebuild and dispose', () => {
    const counter = notifierProvider(() => new Counter());
    const trigger = notifierProvider(() => new Counter());
    const heard: number[] = [];
    const watcher = provider((ref) => {
      ref.watch(trigger);
      ref.listen(counter, (_prev, next) => heard.push(next));
      return 'watching';
    });
    const container = new ProviderContainer();
    const stop = container.listen(watcher, () => {});
    // The counter has no listener but the one made inside the build, and that must be enough to
    // carry it through a sweep.
    endOfTask();
    expect(container.exists(counter)).toBe(true);
    container.read(counter.notifier).increment();
    expect(heard).toEqual([1]);
    container.read(trigger.notifier).increment(); // rebuild: the old listen goes, a new one comes
    // If the listen of the first build had survived the rebuild, 2 would be heard twice and
    // `heard` would be [1, 2, 2].
    container.read(counter.notifier).increment();
    expect(heard).toEqual([1, 2]);
    stop();
    endOfTask();
    expect(container.exists(watcher)).toBe(false);
    // The pass above disposes the watcher and with it ends its `ref.listen`. Only then is the
    // counter free to go, so its own check can fall to a following timer.
    endOfTask();
    expect(container.exists(counter)).toBe(false);
  });

  it('ref.listen with fireImmediately calls back during the build', () => {
    const counter = notifierProvider(() => new Counter());
    const heard: [number | undefined, number][] = [];
    const watcher = provider((ref) => {
      ref.listen(counter, (prev, next) => heard.push([prev, next]), { fireImmediately: true });
      // Returning the length shows the timing: 1 means the callback had already run when the build
      // returned.
      return heard.length;
    });
    const container = new ProviderContainer();
    expect(container.read(watcher)).toBe(1);
    container.read(counter.notifier).increment();
    expect(heard).toEqual([
      [undefined, 0],
      [0, 1],
    ]);
  });

  it('keepAlive holders live until container.dispose()', () => {
    const disposed = vi.fn();
    const kept = provider(
      (ref) => {
        ref.onDispose(disposed);
        return 'kept';
      },
      { keepAlive: true },
    );
    const dependencyDisposed = vi.fn();
    const dependency = provider((ref) => {
      ref.onDispose(dependencyDisposed);
      return 'dep';
    });
    // The dependency has no keepAlive of its own; it lives on because a kept holder watches it.
    const keptWithDep = provider((ref) => ref.watch(dependency), { keepAlive: true });
    const container = new ProviderContainer();
    container.read(kept);
    container.read(keptWithDep);
    // Ending this listener must not end the subscription the container itself holds for a
    // keepAlive provider.
    container.listen(kept, () => {})();
    endOfTask();
    // A second pass, since a disposal that frees another holder may need one more timer to show.
    endOfTask();
    expect(disposed).not.toHaveBeenCalled();
    expect(dependencyDisposed).not.toHaveBeenCalled();
    container.dispose();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(dependencyDisposed).toHaveBeenCalledTimes(1);
    expect(() => container.read(kept)).toThrow(/disposed ProviderContainer/);
  });
});

describe('listen', () => {
  it('gives prev and next on changes and can fire immediately', () => {
    const counter = notifierProvider(() => new Counter());
    const container = new ProviderContainer();
    const calls: [number | undefined, number][] = [];
    const stop = container.listen(counter, (prev, next) => calls.push([prev, next]), {
      fireImmediately: true,
    });
    container.read(counter.notifier).increment();
    container.read(counter.notifier).set(1); // same value: nothing
    container.read(counter.notifier).increment();
    stop();
    // The count reaches 3 here, but the listener was stopped at 2, so the last call recorded is
    // [1, 2].
    container.read(counter.notifier).increment();
    expect(calls).toEqual([
      [undefined, 0],
      [0, 1],
      [1, 2],
    ]);
  });
});

describe('invalidate and refresh', () => {
  it('invalidate rebuilds a watched holder; refresh rebuilds and reads', () => {
    let count = 0;
    const disposed = vi.fn();
    const ticket = provider((ref) => {
      ref.onDispose(disposed);
      return ++count;
    });
    const container = new ProviderContainer();
    const seen: number[] = [];
    container.listen(ticket, (_p, next) => seen.push(next));
    // The holder is listened to, so it is rebuilt at once: `count` becomes 2, the listener hears
    // it, and the first build's disposer has run once.
    container.invalidate(ticket);
    expect(seen).toEqual([2]);
    expect(disposed).toHaveBeenCalledTimes(1);
    // The invalidation inside `refresh` causes build 3; the read that follows returns that value
    // without building a fourth time.
    expect(container.refresh(ticket)).toBe(3);
    container.invalidate(provider(() => 0)); // never read: nothing happens
  });

  it('ref.invalidateSelf from a callback rebuilds the holder', () => {
    let count = 0;
    let again: (() => void) | undefined;
    const ticket = provider((ref) => {
      // Carries the ref out of its build. Unlike `watch`, `invalidateSelf` may be called after the
      // build has finished, as long as that build is still current.
      again = () => ref.invalidateSelf();
      return ++count;
    });
    const container = new ProviderContainer();
    container.listen(ticket, () => {});
    again!();
    expect(container.read(ticket)).toBe(2);
  });

  it('invalidating a family invalidates its members', () => {
    let builds = 0;
    // `builds` counts across the whole family. The listens produce '1:1' and '2:2', so one more
    // build for each member gives '1:3' and '2:4'.
    const item = provider.family((_ref, id: number) => `${id}:${++builds}`);
    const container = new ProviderContainer();
    container.listen(item(1), () => {});
    container.listen(item(2), () => {});
    container.invalidate(item);
    expect([container.read(item(1)), container.read(item(2))]).toEqual(['1:3', '2:4']);
  });
});

describe('errors', () => {
  it('propagate to the reader and are retried by a later read', () => {
    let fail = true;
    const flaky = provider(() => {
      if (fail) throw new Error('boom');
      return 'ok';
    });
    const dependant = provider((ref) => `got ${ref.watch(flaky)}`);
    const container = new ProviderContainer();
    expect(() => container.read(dependant)).toThrow('boom');
    expect(() => container.read(flaky)).toThrow('boom');
    fail = false;
    // The read walks from `dependant` through what it watches and marks the failed holders for
    // rebuilding. That is how `flaky` is tried again although it is not the handle being read.
    expect(container.read(dependant)).toBe('got ok');
  });

  it('a watched holder that failed is retried by a later read', () => {
    let fail = true;
    const flaky = provider(() => {
      if (fail) throw new Error('boom');
      return 'ok';
    });
    const container = new ProviderContainer();
    const seen: string[] = [];
    // Build errors are not delivered to listeners, so the failure leaves `seen` empty and the
    // later success is the first entry.
    container.listen(flaky, (_p, next) => seen.push(next));
    expect(() => container.read(flaky)).toThrow('boom');
    fail = false;
    expect(container.read(flaky)).toBe('ok');
    expect(seen).toEqual(['ok']);
  });
});

describe('cycles', () => {
  it('throw a clear error instead of overflowing the stack', () => {
    // eslint-disable-next-line prefer-const
    let b: ReturnType<typeof provider<number>>;
    // `b` is looked up when `a` is built, not here, so it can be assigned on the next line.
    const a = provider((ref): number => ref.watch(b) + 1, { name: 'a' });
    b = provider((ref): number => ref.watch(a) + 1, { name: 'b' });
    const container = new ProviderContainer();
    // While `b` builds, the build stack is a, b. Needing `a` again cuts the stack from `a` onwards
    // and repeats it at the end, which gives a → b → a.
    expect(() => container.read(a)).toThrow('Circular dependency between providers: a → b → a');
  });

  it('a provider watching itself throws', () => {
    const self: ReturnType<typeof provider<number>> = provider((ref): number => ref.watch(self), {
      name: 'self',
    });
    expect(() => new ProviderContainer().read(self)).toThrow(/Circular dependency.*self → self/);
  });

  it('a cycle closed by a rebuild throws too', () => {
    const switcher = notifierProvider(() => new Counter(), { name: 'switch' });
    // eslint-disable-next-line prefer-const
    let b: ReturnType<typeof provider<number>>;
    // There is no cycle while the switch is 0: `a` is 0 and `b` is 1. Once it is 1, `a` wants `b`,
    // which already watches `a`, so the recorded dependencies have to be searched as well as the
    // holders being built.
    const a = provider((ref): number => (ref.watch(switcher) === 0 ? 0 : ref.watch(b)), { name: 'a' });
    b = provider((ref): number => ref.watch(a) + 1, { name: 'b' });
    const container = new ProviderContainer();
    container.listen(b, () => {});
    expect(container.read(b)).toBe(1);
    // The write itself must not throw; the cycle error comes out when `a` is read.
    container.read(switcher.notifier).increment();
    expect(() => container.read(a)).toThrow(/Circular dependency between providers: a → b → a/);
  });
});
