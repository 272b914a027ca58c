import type { ProviderContainer } from './container';
import type { Handle } from './handles';

export interface ListenOptions {
  /** Call the listener at once with `(undefined, current value)`. */
  readonly fireImmediately?: boolean;
}

/**
 * Given to every build function and to each Notifier as `this.ref`. What it registers (watches,
 * listens, onDispose callbacks) belongs to the current build and is released before the next
 * build and on dispose.
 */
export interface Ref {
  /** Read `h` and rebuild me when it changes. Only while building (async builds: also after an await). */
  watch<T>(handle: Handle<T>): T;
  /** Read `h` once, without a dependency. */
  read<T>(handle: Handle<T>): T;
  /** Call `fn` when `h` changes; keeps `h` alive; removed automatically on my dispose/rebuild. */
  listen<T>(
    handle: Handle<T>,
    fn: (prev: T | undefined, next: T) => void,
    options?: ListenOptions,
  ): () => void;
  /** Runs before my next rebuild and on my dispose. */
  onDispose(fn: () => void): void;
  invalidate(handle: Handle<unknown>): void;
  invalidateSelf(): void;
  readonly container: ProviderContainer;
}
