/*
 * Checks on fake timers who wins the race in `withTimeout`: the operation, its failure, or the
 * fallback at 5 seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withTimeout } from './time_limits';

/**
 * Settles after `ms` of simulated time; a throwing `outcome` becomes a rejection.
 */
function after<T>(ms: number, outcome: () => T): Promise<T> {
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(outcome());
      } catch (error) {
        reject(error);
      }
    }, ms),
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('withTimeout', () => {
  it.each([
    ['an operation done in 4 seconds gives its result', 4_000, () => 'restored', 'restored', 4_000],
    ['an operation taking 6 seconds gives the fallback after 5', 6_000, () => 'restored', 'fallback', 5_000],
  ])('%s', async (_case, takes, outcome, expected, settledAt) => {
    // The fake timers also drive `Date`, so the difference counts simulated milliseconds.
    const started = Date.now();
    let settled: number | undefined;
    const result = withTimeout(after(takes, outcome), () => 'fallback').finally(() => {
      settled = Date.now() - started;
    });
    // Runs past both durations: the 6-second result does arrive, but at 5,000 ms the fallback has
    // already settled the promise.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await result).toBe(expected);
    expect(settled).toBe(settledAt);
  });

  it('takes a fallback that is itself a promise', async () => {
    const result = withTimeout(new Promise<string | undefined>(() => {}), async () => undefined);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await result).toBeUndefined();
  });

  it('passes an immediate failure on unchanged, without waiting', async () => {
    const failure = new Error('no session');
    // No time is advanced here, so a failure that waited for the limit would leave this test
    // hanging.
    await expect(withTimeout(Promise.reject(failure), () => 'fallback')).rejects.toBe(failure);
  });
});
