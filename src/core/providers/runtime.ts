import { atom, createStore, type Atom, type PrimitiveAtom } from 'jotai/vanilla';

type Store = ReturnType<typeof createStore>;

/** Reports an error from a callback (listener, onDispose) without breaking the flow that ran it. */
export function reportLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/** Bumps several counters in one store write, so that Jotai recomputes their dependants once. */
const bumpAll = atom(null, (_get, set, atoms: readonly PrimitiveAtom<number>[]) => {
  for (const counter of atoms) set(counter, (count) => count + 1);
});

/**
 * One Jotai store and the bookkeeping around it, shared by a root container and its child scopes.
 *
 * Jotai does not allow writing to the store or subscribing while an atom is being read (a build
 * runs inside an atom read). Such writes are queued with `mutate` and run as soon as the outermost
 * container operation ends (or in a microtask when no operation is running).
 */
export class Runtime {
  readonly store: Store = createStore();
  /** How many of our atom reads (builds) are running. */
  private readDepth = 0;
  /** How many container operations are running. */
  private operationDepth = 0;
  private readonly queue: (() => void)[] = [];
  private draining = false;
  private drainScheduled = false;
  /** The holders whose build is running, innermost last (for cycle messages). */
  readonly buildStack: { readonly name: string }[] = [];

  get inRead(): boolean {
    return this.readDepth > 0;
  }

  /** Runs `fn` as a container operation; queued writes run when the outermost one ends. */
  operation<R>(fn: () => R): R {
    this.operationDepth++;
    try {
      return fn();
    } finally {
      this.operationDepth--;
      if (this.operationDepth === 0 && this.readDepth === 0) this.drain();
    }
  }

  /** Runs `fn` as (part of) an atom read. */
  read<R>(fn: () => R): R {
    this.readDepth++;
    try {
      return fn();
    } finally {
      this.readDepth--;
    }
  }

  /** Runs a store write or subscription now, or after the current read when inside one. */
  mutate(fn: () => void): void {
    if (this.readDepth === 0) {
      this.operation(fn);
      return;
    }
    this.queue.push(fn);
    if (this.operationDepth === 0 && !this.drainScheduled) {
      this.drainScheduled = true;
      queueMicrotask(() => {
        this.drainScheduled = false;
        if (this.readDepth === 0) this.drain();
      });
    }
  }

  get<T>(valueAtom: Atom<T>): T {
    return this.operation(() => this.store.get(valueAtom));
  }

  bump(...atoms: PrimitiveAtom<number>[]): void {
    if (atoms.length) this.mutate(() => this.store.set(bumpAll, atoms));
  }

  subscribe(valueAtom: Atom<unknown>, listener: () => void): () => void {
    return this.operation(() => this.store.sub(valueAtom, listener));
  }

  private drain(): void {
    if (this.draining) return;
    this.draining = true;
    try {
      for (let fn = this.queue.shift(); fn; fn = this.queue.shift()) {
        try {
          this.operation(fn);
        } catch (error) {
          reportLater(error);
        }
      }
    } finally {
      this.draining = false;
    }
  }
}
