/*
 * Covers the browser lock with a stubbed navigator, both with and without Web Locks, and then the
 * queue of the in-memory lock. Stubbed globals are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeTabLock } from './fake';
import { WebTabLock } from './web';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebTabLock', () => {
  it('runs the task under the Web Lock of the name', async () => {
    // Calls the task directly and passes its promise back, so the 7 below has come through the
    // request.
    const request = vi.fn((_name: string, task: () => Promise<unknown>) => task());
    vi.stubGlobal('navigator', { locks: { request } });
    expect(await new WebTabLock().run('refresh', () => Promise.resolve(7))).toBe(7);
    expect(request).toHaveBeenCalledWith('refresh', expect.any(Function));
  });

  it.each([
    ['no Web Locks', {}],
    ['no navigator', undefined],
  ])('with %s runs the task at once', async (_case, navigator) => {
    vi.stubGlobal('navigator', navigator);
    expect(await new WebTabLock().run('refresh', () => Promise.resolve('ran'))).toBe('ran');
  });
});

describe('FakeTabLock', () => {
  it('lets the runs of one name take turns in the order they asked, a failed one included', async () => {
    const lock = new FakeTabLock();
    const order: string[] = [];
    // Does nothing until the first task has started and put its promise's resolver here.
    let releaseFirst = () => undefined as void;
    const first = lock.run('a', async () => {
      order.push('first starts');
      await new Promise<void>((resolve) => (releaseFirst = resolve));
      order.push('first ends');
      throw new Error('refused');
    });
    const second = lock.run('a', () => {
      order.push('second');
      return Promise.resolve();
    });
    const other = lock.run('b', () => {
      order.push('other name');
      return Promise.resolve();
    });
    // Finishes while the first run still holds "a", so names do not block each other. By then the
    // first task has started, so the release below reaches its resolver.
    await other;
    releaseFirst();
    // The caller sees the rejection, but the queue waits on a caught copy of it, so the second run
    // still gets its turn.
    await expect(first).rejects.toThrow('refused');
    await second;
    expect(order).toEqual(['first starts', 'other name', 'first ends', 'second']);
  });
});
