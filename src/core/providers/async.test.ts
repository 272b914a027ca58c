/*
 * Runs asynchronous providers in a ProviderContainer and checks the state a reader sees while a
 * load is pending, settled, replaced or abandoned. Several tests hold a load open with a deferred
 * promise, change a dependency or drop the listener, then settle the promise and read the state
 * again. Awaiting `.future` is the meeting point: once it settles, the provider's state is
 * expected to have settled too. The second group checks the AsyncValue constructors, and a
 * synchronous provider that watches an asynchronous one.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import {
  AsyncValue,
  asyncProvider,
  Notifier,
  notifierProvider,
  provider,
  ProviderContainer,
  valueOrUndefined,
  type Ref,
} from '.';
import { deferred } from '@/test/async_test_support';

/**
 * A synchronous dependency: incrementing it forces a rebuild of an async provider that watches it.
 */
class Counter extends Notifier<number> {
  build() {
    return 0;
  }
  increment() {
    this.state++;
  }
}

describe('asyncProvider', () => {
  it("starts 'loading', then gives 'data'", async () => {
    const pending = deferred<string>();
    const name = asyncProvider(() => pending.promise);
    const container = new ProviderContainer();
    const seen: string[] = [];
    // Without fireImmediately the current 'loading' is only the baseline to compare with, so
    // `seen` starts at 'data'.
    container.listen(name, (_p, next) => seen.push(next.status));
    expect(container.read(name)).toEqual({ status: 'loading' });
    pending.resolve('Ann');
    expect(await container.read(name.future)).toBe('Ann');
    expect(container.read(name)).toEqual({ status: 'data', value: 'Ann' });
    expect(seen).toEqual(['data']);
    // Checked by the type checker only; at run time this asserts nothing.
    expectTypeOf(container.read(name)).toEqualTypeOf<AsyncValue<string>>();
  });

  it("gives 'error' when the load fails, and .future rejects", async () => {
    const failing = asyncProvider(async (): Promise<number> => {
      throw new Error('offline');
    });
    // Not an async function, so the throw leaves the loader before a promise exists. It must still
    // become an 'error' state, readable at once with no await.
    const syncFailing = asyncProvider((): Promise<number> => {
      throw new Error('at once');
    });
    const container = new ProviderContainer();
    // The listener keeps the holder, and so its error state, from being swept while the test
    // awaits.
    container.listen(failing, () => {});
    await expect(container.read(failing.future)).rejects.toThrow('offline');
    expect(container.read(failing)).toMatchObject({ status: 'error', error: new Error('offline') });
    expect(container.read(syncFailing)).toMatchObject({ status: 'error', error: new Error('at once') });
  });

  it('keeps the previous value while reloading after a rebuild or refresh', async () => {
    const page = notifierProvider(() => new Counter());
    let pending = deferred<string>();
    const rows = asyncProvider((ref) => {
      ref.watch(page);
      return pending.promise;
    });
    const container = new ProviderContainer();
    container.listen(rows, () => {});
    pending.resolve('page 0');
    await container.read(rows.future);
    // Replace the promise before the increment: the rebuild calls the loader again, which would
    // otherwise return the promise already resolved with 'page 0'.
    pending = deferred<string>();
    container.read(page.notifier).increment();
    expect(container.read(rows)).toEqual({ status: 'loading', previous: 'page 0' });
    expect(valueOrUndefined(container.read(rows))).toBe('page 0');
    pending.reject(new Error('lost'));
    await container.read(rows.future).catch(() => {});
    // 'page 0' passes from data to loading to error, and on to the loading state after the refresh
    // below.
    expect(container.read(rows)).toEqual({ status: 'error', error: new Error('lost'), previous: 'page 0' });
    pending = deferred<string>();
    container.refresh(rows);
    expect(container.read(rows)).toEqual({ status: 'loading', previous: 'page 0' });
  });

  it('ignores a stale load that settles after a rebuild', async () => {
    const page = notifierProvider(() => new Counter());
    const loads = [deferred<string>(), deferred<string>()];
    // The counter picks the load: the first build takes loads[0], the rebuild after the increment
    // loads[1].
    const rows = asyncProvider((ref) => loads[ref.watch(page)]!.promise);
    const container = new ProviderContainer();
    container.listen(rows, () => {});
    container.read(page.notifier).increment();
    loads[1]!.resolve('new');
    await container.read(rows.future);
    loads[0]!.resolve('old');
    await loads[0]!.promise;
    // One more microtask turn, so that a late write by the old load would show before the state is
    // checked.
    await Promise.resolve();
    expect(container.read(rows)).toEqual({ status: 'data', value: 'new' });
  });

  it('ignores a load that settles after dispose', async () => {
    vi.useFakeTimers();
    try {
      const loads = [deferred<string>(), deferred<string>()];
      let calls = 0;
      // Each build takes the next promise, so the holder built by the final read waits on
      // loads[1], which stays pending.
      const slow = asyncProvider(() => loads[calls++]!.promise);
      const container = new ProviderContainer();
      const seen: string[] = [];
      // Subscribes and unsubscribes at once, leaving the holder unwatched for the sweep timer.
      container.listen(slow, (_p, next) => seen.push(next.status))();
      vi.runOnlyPendingTimers();
      expect(container.exists(slow)).toBe(false);
      loads[0]!.resolve('late');
      await loads[0]!.promise;
      await Promise.resolve();
      expect(seen).toEqual([]);
      expect(container.read(slow)).toEqual({ status: 'loading' }); // a fresh holder, not the late value
    } finally {
      vi.useRealTimers();
    }
  });

  it('can await other async handles through .future', async () => {
    const user = asyncProvider(async () => ({ id: 'u1' }));
    const orders = asyncProvider(async (ref) => {
      const u = await ref.watch(user.future);
      return [`${u.id}-o1`];
    });
    const container = new ProviderContainer();
    container.listen(orders, () => {});
    expect(await container.read(orders.future)).toEqual(['u1-o1']);
    expect(container.read(orders)).toEqual({ status: 'data', value: ['u1-o1'] });
  });

  it("may watch after an await; a change then rebuilds, and the old build's ref is dead", async () => {
    const page = notifierProvider(() => new Counter());
    const gate = deferred<void>();
    const refs: Ref[] = [];
    const late = vi.fn();
    const rows = asyncProvider(async (ref) => {
      refs.push(ref);
      // The build function has already returned its promise when `ref.watch(page)` runs. That is
      // allowed while this build is still the current one.
      await gate.promise;
      return `page ${ref.watch(page)}`;
    });
    const container = new ProviderContainer();
    container.listen(rows, () => {});
    gate.resolve();
    expect(await container.read(rows.future)).toBe('page 0');
    container.read(page.notifier).increment();
    expect(await container.read(rows.future)).toBe('page 1');
    expect(refs).toHaveLength(2);
    expect(() => refs[0]!.watch(page)).toThrow(/after it was rebuilt or disposed/);
    refs[0]!.onDispose(late); // too late to register: runs at once
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('a family of async providers', async () => {
    const load = vi.fn(async (id: number) => `item ${id}`);
    const item = asyncProvider.family((_ref, id: number) => load(id));
    const container = new ProviderContainer();
    expect(await container.read(item(3).future)).toBe('item 3');
    // The container keys holders by provider object, so a new handle for each call would mean a
    // new holder and a new load.
    expect(item(3)).toBe(item(3));
  });
});

describe('AsyncValue helpers', () => {
  it('make and inspect values', async () => {
    expect(AsyncValue.loading()).toEqual({ status: 'loading' });
    // toEqual treats a missing key and an undefined one alike. `previousOf` tells them apart by
    // key presence, hence this separate check.
    expect('previous' in AsyncValue.loading()).toBe(false);
    expect(AsyncValue.loading(1)).toEqual({ status: 'loading', previous: 1 });
    expect(AsyncValue.data(2)).toEqual({ status: 'data', value: 2 });
    expect(AsyncValue.error('e')).toEqual({ status: 'error', error: 'e' });
    expect(await AsyncValue.guard(async () => 5)).toEqual({ status: 'data', value: 5 });
    expect(
      await AsyncValue.guard(async () => {
        throw new Error('x');
      }),
    ).toEqual({ status: 'error', error: new Error('x') });
    expect(valueOrUndefined(AsyncValue.data(3))).toBe(3);
    expect(valueOrUndefined(AsyncValue.error('e', 4))).toBe(4);
    expect(AsyncValue.valueOrUndefined(AsyncValue.loading())).toBeUndefined();
  });

  it('a plain provider can watch an async one', async () => {
    const count = asyncProvider(async () => 7);
    const label = provider((ref) => {
      const asyncValue = ref.watch(count);
      return asyncValue.status === 'data' ? `${asyncValue.value} items` : '…';
    });
    const container = new ProviderContainer();
    const seen: string[] = [];
    container.listen(label, (_p, n) => seen.push(n), { fireImmediately: true });
    await container.read(count.future);
    expect(seen).toEqual(['…', '7 items']);
  });
});
