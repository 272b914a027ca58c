import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notifier, notifierProvider, provider, ProviderContainer, type Ref } from '.';

/** Runs the end-of-task disposal check (timers are fake in these tests). */
const endOfTask = () => vi.runOnlyPendingTimers();

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

class Counter extends Notifier<number> {
  build() {
    return 0;
  }
  increment() {
    this.state = this.state + 1;
  }
  set(v: number) {
    this.state = v;
  }
}

describe('laziness and caching', () => {
  it('builds on first read, never before, and caches per container', () => {
    const build = vi.fn(() => 42);
    const answer = provider(build);
    const c = new ProviderContainer();
    expect(build).not.toHaveBeenCalled();
    expect(c.exists(answer)).toBe(false);
    expect(c.read(answer)).toBe(42);
    expect(c.read(answer)).toBe(42);
    expect(build).toHaveBeenCalledTimes(1);
    expect(c.exists(answer)).toBe(true);
  });

  it('two containers never share state', () => {
    const counter = notifierProvider(() => new Counter());
    const a = new ProviderContainer();
    const b = new ProviderContainer();
    a.read(counter.notifier).increment();
    expect(a.read(counter)).toBe(1);
    expect(b.read(counter)).toBe(0);
    expect(a.read(counter.notifier)).not.toBe(b.read(counter.notifier));
  });
});

describe('ref.watch', () => {
  it('rebuilds a dependant when what it watches changes, running its onDispose first', () => {
    const log: string[] = [];
    const counter = notifierProvider(() => new Counter());
    const doubled = provider((ref) => {
      const n = ref.watch(counter);
      log.push(`build ${n}`);
      ref.onDispose(() => log.push(`dispose ${n}`));
      return n * 2;
    });
    const c = new ProviderContainer();
    c.listen(doubled, () => {});
    expect(c.read(doubled)).toBe(0);
    c.read(counter.notifier).increment();
    expect(c.read(doubled)).toBe(2);
    expect(log).toEqual(['build 0', 'dispose 0', 'build 1']);
  });

  it('rebuilds an unwatched dependant lazily, on its next read', () => {
    const counter = notifierProvider(() => new Counter(), { keepAlive: true });
    const build = vi.fn((ref: Ref) => ref.watch(counter) + 100);
    const plus = provider(build);
    const c = new ProviderContainer();
    expect(c.read(plus)).toBe(100);
    c.read(counter.notifier).increment();
    expect(build).toHaveBeenCalledTimes(1);
    expect(c.read(plus)).toBe(101);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('notifies dependants of a rebuilt handle only when its value changed (Object.is)', () => {
    const counter = notifierProvider(() => new Counter());
    const parity = provider((ref) => (ref.watch(counter) % 2 === 0 ? 'even' : 'odd'));
    const label = vi.fn((ref: Ref) => `is ${ref.watch(parity)}`);
    const labelled = provider(label);
    const c = new ProviderContainer();
    const seen: string[] = [];
    c.listen(labelled, (_prev, next) => seen.push(next));
    const n = c.read(counter.notifier);
    n.set(2); // parity rebuilt, still 'even'
    n.set(4);
    expect(label).toHaveBeenCalledTimes(1);
    n.set(5);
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
    const outer = provider((ref) => (ref.watch(flag) ? ref.watch(inner) : 'none'));
    const c = new ProviderContainer();
    c.listen(outer, () => {});
    expect(c.read(outer)).toBe('inner');
    c.read(flag.notifier).toggle();
    expect(c.read(outer)).toBe('none');
    endOfTask();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(c.exists(inner)).toBe(false);
  });

  it('may not be used outside a build', () => {
    const counter = notifierProvider(() => new Counter());
    let saved: Ref | undefined;
    const p = provider((ref) => {
      saved = ref;
      return 1;
    });
    const c = new ProviderContainer();
    c.listen(p, () => {});
    expect(() => saved!.watch(counter)).toThrow(/outside its build/);
  });
});

describe('disposal', () => {
  it('disposes a holder once its last listener is gone, and builds afresh afterwards', () => {
    const disposed = vi.fn();
    const build = vi.fn((ref: Ref) => {
      ref.onDispose(disposed);
      return {};
    });
    const thing = provider(build);
    const c = new ProviderContainer();
    const stop1 = c.listen(thing, () => {});
    const stop2 = c.listen(thing, () => {});
    const first = c.read(thing);
    stop1();
    endOfTask();
    expect(disposed).not.toHaveBeenCalled();
    stop2();
    expect(c.exists(thing)).toBe(true); // not before the end of the task
    endOfTask();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(c.exists(thing)).toBe(false);
    expect(c.read(thing)).not.toBe(first);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('keeps a holder that is listened to again before the end of the task', () => {
    const disposed = vi.fn();
    const thing = provider((ref) => {
      ref.onDispose(disposed);
      return 1;
    });
    const c = new ProviderContainer();
    c.listen(thing, () => {})();
    c.listen(thing, () => {});
    endOfTask();
    expect(disposed).not.toHaveBeenCalled();
  });

  it('disposes a holder made by a plain read once the task is over', () => {
    const disposed = vi.fn();
    const thing = provider((ref) => {
      ref.onDispose(disposed);
      return 1;
    });
    const c = new ProviderContainer();
    c.read(thing);
    c.read(thing);
    expect(c.exists(thing)).toBe(true);
    endOfTask();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(c.exists(thing)).toBe(false);
  });

  it('releases the dependencies of a disposed holder, and keeps those still watched elsewhere', () => {
    const sharedDisposed = vi.fn();
    const shared = provider((ref) => {
      ref.onDispose(sharedDisposed);
      return 1;
    });
    const a = provider((ref) => ref.watch(shared) + 1);
    const b = provider((ref) => ref.watch(shared) + 2);
    const c = new ProviderContainer();
    const stopA = c.listen(a, () => {});
    const stopB = c.listen(b, () => {});
    stopA();
    endOfTask();
    expect(c.exists(a)).toBe(false);
    expect(c.exists(shared)).toBe(true);
    stopB();
    endOfTask();
    expect(c.exists(b)).toBe(false);
    expect(c.exists(shared)).toBe(false);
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
    const c = new ProviderContainer();
    const stop = c.listen(watcher, () => {});
    endOfTask();
    expect(c.exists(counter)).toBe(true);
    c.read(counter.notifier).increment();
    expect(heard).toEqual([1]);
    c.read(trigger.notifier).increment(); // rebuild: the old listen goes, a new one comes
    c.read(counter.notifier).increment();
    expect(heard).toEqual([1, 2]);
    stop();
    endOfTask();
    expect(c.exists(watcher)).toBe(false);
    endOfTask();
    expect(c.exists(counter)).toBe(false);
  });

  it('ref.listen with fireImmediately calls back during the build', () => {
    const counter = notifierProvider(() => new Counter());
    const heard: [number | undefined, number][] = [];
    const watcher = provider((ref) => {
      ref.listen(counter, (prev, next) => heard.push([prev, next]), { fireImmediately: true });
      return heard.length;
    });
    const c = new ProviderContainer();
    expect(c.read(watcher)).toBe(1);
    c.read(counter.notifier).increment();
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
    const keptWithDep = provider((ref) => ref.watch(dependency), { keepAlive: true });
    const c = new ProviderContainer();
    c.read(kept);
    c.read(keptWithDep);
    c.listen(kept, () => {})();
    endOfTask();
    endOfTask();
    expect(disposed).not.toHaveBeenCalled();
    expect(dependencyDisposed).not.toHaveBeenCalled();
    c.dispose();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(dependencyDisposed).toHaveBeenCalledTimes(1);
    expect(() => c.read(kept)).toThrow(/disposed ProviderContainer/);
  });
});

describe('listen', () => {
  it('gives prev and next on changes and can fire immediately', () => {
    const counter = notifierProvider(() => new Counter());
    const c = new ProviderContainer();
    const calls: [number | undefined, number][] = [];
    const stop = c.listen(counter, (prev, next) => calls.push([prev, next]), { fireImmediately: true });
    c.read(counter.notifier).increment();
    c.read(counter.notifier).set(1); // same value: nothing
    c.read(counter.notifier).increment();
    stop();
    c.read(counter.notifier).increment();
    expect(calls).toEqual([
      [undefined, 0],
      [0, 1],
      [1, 2],
    ]);
  });
});

describe('invalidate and refresh', () => {
  it('invalidate rebuilds a watched holder; refresh rebuilds and reads', () => {
    let n = 0;
    const disposed = vi.fn();
    const ticket = provider((ref) => {
      ref.onDispose(disposed);
      return ++n;
    });
    const c = new ProviderContainer();
    const seen: number[] = [];
    c.listen(ticket, (_p, next) => seen.push(next));
    c.invalidate(ticket);
    expect(seen).toEqual([2]);
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(c.refresh(ticket)).toBe(3);
    c.invalidate(provider(() => 0)); // never read: nothing happens
  });

  it('ref.invalidateSelf from a callback rebuilds the holder', () => {
    let n = 0;
    let again: (() => void) | undefined;
    const ticket = provider((ref) => {
      again = () => ref.invalidateSelf();
      return ++n;
    });
    const c = new ProviderContainer();
    c.listen(ticket, () => {});
    again!();
    expect(c.read(ticket)).toBe(2);
  });

  it('invalidating a family invalidates its members', () => {
    let builds = 0;
    const item = provider.family((_ref, id: number) => `${id}:${++builds}`);
    const c = new ProviderContainer();
    c.listen(item(1), () => {});
    c.listen(item(2), () => {});
    c.invalidate(item);
    expect([c.read(item(1)), c.read(item(2))]).toEqual(['1:3', '2:4']);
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
    const c = new ProviderContainer();
    expect(() => c.read(dependant)).toThrow('boom');
    expect(() => c.read(flaky)).toThrow('boom');
    fail = false;
    expect(c.read(dependant)).toBe('got ok');
  });

  it('a watched holder that failed is retried by a later read', () => {
    let fail = true;
    const flaky = provider(() => {
      if (fail) throw new Error('boom');
      return 'ok';
    });
    const c = new ProviderContainer();
    const seen: string[] = [];
    c.listen(flaky, (_p, next) => seen.push(next));
    expect(() => c.read(flaky)).toThrow('boom');
    fail = false;
    expect(c.read(flaky)).toBe('ok');
    expect(seen).toEqual(['ok']);
  });
});

describe('cycles', () => {
  it('throw a clear error instead of overflowing the stack', () => {
    // eslint-disable-next-line prefer-const
    let b: ReturnType<typeof provider<number>>;
    const a = provider((ref): number => ref.watch(b) + 1, { name: 'a' });
    b = provider((ref): number => ref.watch(a) + 1, { name: 'b' });
    const c = new ProviderContainer();
    expect(() => c.read(a)).toThrow('Circular dependency between providers: a → b → a');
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
    const a = provider((ref): number => (ref.watch(switcher) === 0 ? 0 : ref.watch(b)), { name: 'a' });
    b = provider((ref): number => ref.watch(a) + 1, { name: 'b' });
    const c = new ProviderContainer();
    c.listen(b, () => {});
    expect(c.read(b)).toBe(1);
    c.read(switcher.notifier).increment();
    expect(() => c.read(a)).toThrow(/Circular dependency between providers: a → b → a/);
  });
});
