/*
 * Runs the whole start-up sequence against fake box stores and follows the client-log steps around
 * local storage. A step that hangs or throws ends up in the debug output, and the steps after it
 * still run.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FakeBoxStore } from '@/platform/box_store';
import { installLocalBoxStore } from '../storage/local_storage';
import { runStartupServices } from './startup_services';

/** A box store whose initialisation never finishes. */
class StuckBoxStore extends FakeBoxStore {
  /**
   * Stays pending for good, so the storage step can end through its time limit alone.
   */
  override init(): Promise<void> {
    return new Promise(() => {});
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('gives up on local storage after 8 seconds, logs it, and still starts the client log', async () => {
  installLocalBoxStore(new StuckBoxStore());
  const order: string[] = [];
  const done = runStartupServices({
    installClientLogHooks: () => order.push('client-log hooks'),
    startClientLog: () => {
      order.push('client log');
    },
  });
  // One millisecond short of the limit the storage step still holds back the client log; at 8,000
  // ms it is let go.
  await vi.advanceTimersByTimeAsync(7_999);
  expect(order).toEqual(['client-log hooks']);
  await vi.advanceTimersByTimeAsync(1);
  await done;
  expect(order).toEqual(['client-log hooks', 'client log']);
  expect(console.debug).toHaveBeenCalledWith(
    'initLocalStorage failed: ',
    expect.objectContaining({ name: 'LocalStorageTimeoutError' }),
  );
});

it('logs a failing step and goes on to the next', async () => {
  const store = new FakeBoxStore();
  installLocalBoxStore(store);
  const failure = new Error('hooks broke');
  const startClientLog = vi.fn();
  await runStartupServices({
    installClientLogHooks: () => {
      throw failure;
    },
    startClientLog,
  });
  expect(console.debug).toHaveBeenCalledWith('installClientLogHooks failed: ', failure);
  expect(startClientLog).toHaveBeenCalledOnce();
  // The open box shows that storage, the step right after the failing one, was really carried out.
  expect(store.isBoxOpen('cart_box')).toBe(true);
});
