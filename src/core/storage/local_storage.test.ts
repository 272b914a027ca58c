/*
 * Checks that start-up opens both boxes, stops at a failed initialisation and gives up on a step
 * that hangs. The installed box store is module state, so each case installs its own before
 * calling `initLocalStorage`. Fake timers let the 8-second limit run out without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBoxStore } from '@/platform/box_store';
import { initLocalStorage, installLocalBoxStore, LocalStorageTimeoutError } from './local_storage';

/** A box store whose initialisation or opening never finishes. */
class StuckBoxStore extends FakeBoxStore {
  constructor(private readonly stuck: 'init' | 'open') {
    super();
  }
  override init(): Promise<void> {
    return this.stuck === 'init' ? new Promise(() => {}) : super.init();
  }
  override openBox(name: string) {
    return this.stuck === 'open' ? new Promise<never>(() => {}) : super.openBox(name);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('initLocalStorage', () => {
  it('opens the cart and favourites boxes', async () => {
    const store = new FakeBoxStore();
    installLocalBoxStore(store);
    await initLocalStorage();
    expect([store.isBoxOpen('cart_box'), store.isBoxOpen('favourites_box')]).toEqual([true, true]);
  });

  it('fails when the store cannot start, and opens nothing', async () => {
    const store = new FakeBoxStore();
    store.failing = true;
    installLocalBoxStore(store);
    await expect(initLocalStorage()).rejects.toThrow('failing');
    store.failing = false;
    expect(store.isBoxOpen('cart_box')).toBe(false);
  });

  it.each(['init', 'open'] as const)('gives up on a step (%s) after 8 seconds', async (stuck) => {
    const store = new StuckBoxStore(stuck);
    const openBox = vi.spyOn(store, 'openBox');
    installLocalBoxStore(store);
    const result = initLocalStorage();
    // The handler is attached before the clock moves; otherwise the promise would reject with
    // nobody listening, which counts as an unhandled rejection.
    const failure = expect(result).rejects.toBeInstanceOf(LocalStorageTimeoutError);
    await vi.advanceTimersByTimeAsync(7_999);
    // One timer is pending in both cases: with `open` stuck, `within` has already cleared the
    // timer of the finished initialisation, leaving only that of the opening step.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await failure;
    expect(openBox).toHaveBeenCalledTimes(stuck === 'init' ? 0 : 2);
  });
});
