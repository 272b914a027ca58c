import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ProviderContainer } from './container';
import type { Handle, NotifierProvider, Override } from './handles';

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  /** Use this container (its owner disposes it). Otherwise the scope makes one and disposes it on unmount. */
  readonly container?: ProviderContainer;
  /** Overrides for the container the scope makes (read once, on the first render). */
  readonly overrides?: readonly Override[];
  readonly children?: ReactNode;
}

/**
 * Makes a container available to the components below. A scope inside another scope makes a child
 * container: what it overrides is its own, everything else is shared with the outer scope.
 */
export function ProviderScope({ container, overrides, children }: ProviderScopeProps) {
  const parent = useContext(ContainerContext);
  if (container && overrides) {
    throw new Error('ProviderScope: pass either a container or overrides, not both.');
  }
  const [owned] = useState(() =>
    container ? null : new ProviderContainer({ overrides, parent: parent ?? undefined }),
  );
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (!owned) return;
    clearTimeout(pendingDispose.current);
    // Deferred so that a remount in the same task (StrictMode) keeps the container.
    return () => {
      pendingDispose.current = setTimeout(() => owned.dispose(), 0);
    };
  }, [owned]);
  return <ContainerContext value={container ?? owned}>{children}</ContainerContext>;
}

/** The nearest ProviderScope's container, for event handlers: `container.read(h)`. */
export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer: no <ProviderScope> above this component.');
  return container;
}

/** The value of `h`; the component re-renders when it changes and keeps the holder alive while mounted. */
export function useWatch<T>(handle: Handle<T>): T {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container._subscribe(handle, onChange),
    [container, handle],
  );
  const snapshot = useCallback(() => container._peek(handle), [container, handle]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The Notifier of a holder, to call its operations (keeps the holder alive while mounted). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useNotifier<N>(handle: NotifierProvider<N, any>): N {
  return useWatch(handle.notifier);
}

/** Calls `fn(prev, next)` when the value of `h` changes, while the component is mounted. */
export function useListen<T>(handle: Handle<T>, fn: (prev: T | undefined, next: T) => void): void {
  const container = useContainer();
  const onChange = useEffectEvent(fn);
  useEffect(() => container.listen(handle, (prev, next) => onChange(prev, next)), [container, handle]);
}
