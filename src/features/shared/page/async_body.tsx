import type { ReactNode } from 'react';
import type { AsyncValue } from '@/core/providers';
import { LoadFailure, type LoadFailureProps } from './load_failure';

/** A loaded value as a holder that is not an `AsyncValue` keeps it. */
export interface LoadState<T> {
  /** The value loaded last, kept during a refresh and after a failed one. */
  readonly value?: T;
  readonly loading: boolean;
  readonly error?: unknown;
}

interface Shown<T> {
  readonly held: readonly [] | readonly [T];
  readonly loading: boolean;
  readonly error?: unknown;
}

/** What there is to show; an `AsyncValue`'s loaded value counts even when it is `undefined`. */
function shownOf<T>(state: AsyncValue<T> | LoadState<T>): Shown<T> {
  if (!('status' in state)) {
    return {
      held: state.value === undefined ? [] : [state.value],
      loading: state.loading,
      error: state.error,
    };
  }
  switch (state.status) {
    case 'data':
      return { held: [state.value], loading: false };
    case 'loading':
      return { held: 'previous' in state ? [state.previous as T] : [], loading: true };
    case 'error':
      return { held: 'previous' in state ? [state.previous as T] : [], loading: false, error: state.error };
  }
}

export interface AsyncBodyProps<T> {
  readonly state: AsyncValue<T> | LoadState<T>;
  /** Shown while the first value loads (a shimmer in the page's shape). */
  readonly loading: ReactNode;
  /** The failure of a load that left nothing to show, with its Retry. */
  readonly failure: Omit<LoadFailureProps, 'onRetry'>;
  readonly onRetry: () => unknown;
  /** With `empty`: the loaded value has nothing to list. */
  readonly isEmpty?: (value: T) => boolean;
  readonly empty?: ReactNode;
  /** Shows the failure even over a value kept from before (a page that must not show stale data). */
  readonly failureHidesValue?: boolean;
  /**
   * Puts the loading look, the failure and the empty state in a frame of their own, for a page whose
   * value draws its whole page itself.
   */
  readonly frame?: (panel: ReactNode) => ReactNode;
  readonly children: (value: T) => ReactNode;
}

/**
 * The body of a page that shows a loaded value: the loading look until there is a value, the shared
 * failure with Retry when a load failed and left nothing to show, the empty state when the value lists
 * nothing, and otherwise the value. A value loaded before stays on screen while it is refreshed.
 */
export function AsyncBody<T>({
  state,
  loading,
  failure,
  onRetry,
  isEmpty,
  empty,
  failureHidesValue = false,
  frame = (panel) => panel,
  children,
}: AsyncBodyProps<T>): ReactNode {
  const { held, loading: isLoading, error } = shownOf(state);
  const failed = error !== undefined && !isLoading;
  if (failed && (held.length === 0 || failureHidesValue))
    return frame(<LoadFailure {...failure} onRetry={onRetry} />);
  if (held.length === 0) return frame(loading);
  const [value] = held;
  if (empty !== undefined && isEmpty?.(value) === true) return frame(empty);
  return children(value);
}
