import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** A promise with its settle functions, to finish an action when the test says so. */
export interface Deferred<T = void> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Taken before any test fakes the timers, so that a turn of the event loop is always a real one. */
const realSetImmediate = globalThis.setImmediate.bind(globalThis);

/**
 * Lets every promise that has already settled, and all the promise work it starts, run to its end,
 * then lets components redraw. Under fake timers, the timers due now run too; later timers wait.
 * Work that waits for real input or output (a socket, an HTTP server) is awaited with `vi.waitFor`.
 */
export async function flush(): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => realSetImmediate(resolve));
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  });
}

/** Settles `action` as the test says, then lets what it started run and the components redraw. */
export async function settle<T>(
  action: Deferred<T>,
  outcome: { value: T } | { error: unknown },
): Promise<void> {
  if ('error' in outcome) action.reject(outcome.error);
  else action.resolve(outcome.value);
  await flush();
}
