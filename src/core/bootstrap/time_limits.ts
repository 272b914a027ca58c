/** How long `withTimeout` waits. */
export const WITH_TIMEOUT_LIMIT_MS = 5_000;

/** A start-up step did not finish within its time limit. */
export class StartupTimeoutError extends Error {
  constructor(
    readonly step: string,
    readonly limitMs: number,
  ) {
    super(`${step} took longer than ${limitMs} ms`);
    this.name = 'StartupTimeoutError';
  }
}

/**
 * The outcome of `operation` when it settles within `limitMs`, else the outcome of `onTimeout`. Only
 * the wait ends: the operation goes on in the background, and its late outcome is ignored.
 */
export function raceTimeLimit<T>(
  operation: Promise<T>,
  limitMs: number,
  onTimeout: () => T | Promise<T>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        resolve(onTimeout());
      } catch (error) {
        reject(error);
      }
    }, limitMs);
    operation.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** `operation`, failing with `StartupTimeoutError` for `step` when it takes longer than `limitMs`. */
export function failAfter<T>(step: string, limitMs: number, operation: Promise<T>): Promise<T> {
  return raceTimeLimit(operation, limitMs, () => {
    throw new StartupTimeoutError(step, limitMs);
  });
}

/**
 * Waits for `operation` at most 5 seconds; on a time-out gives the result of `fallback`. Any other
 * failure of the operation passes through unchanged.
 */
export function withTimeout<T>(operation: Promise<T>, fallback: () => T | Promise<T>): Promise<T> {
  return raceTimeLimit(operation, WITH_TIMEOUT_LIMIT_MS, fallback);
}
