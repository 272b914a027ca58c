import { atom, type Atom, type Getter, type WritableAtom } from 'jotai/vanilla';
import type { AnyProvider, Facet, Handle, Recipe, Ref } from './handles';
import { reportLater, type Runtime } from './runtime';

/** What a holder asks of the container that owns it (the container's internals). @internal */
export interface HolderHost {
  readonly _runtime: Runtime;
  /** The holder for `handle`, created on first use, in the container that owns it. */
  _holder(handle: Handle<unknown>): Holder;
  /** A ref onto `holder`'s build: the one `scope` gives (a fixed build, or whatever build is current). */
  _refOnto(holder: Holder, scope: () => BuildScope | undefined): Ref;
  _scheduleCheck(holder: Holder): void;
  _forget(holder: Holder): void;
  _assertNoCycle(from: Holder, target: Holder): void;
  _cycleError(target: Holder, from: Holder): Error;
}

/** What one build of a holder registered; released before the next build and on dispose. */
export class BuildScope {
  readonly disposers: (() => void)[] = [];
  readonly listens = new Set<() => void>();
  /** The holders this build watches (mirrors the Jotai dependencies; used for cycles and retries). */
  readonly watching = new Set<Holder>();
  closed = false;

  constructor(
    readonly holder: Holder,
    readonly get: Getter,
  ) {}

  close(): void {
    this.closed = true;
    for (const unsubscribe of [...this.listens]) unsubscribe();
    this.listens.clear();
    for (const fn of this.disposers.splice(0)) {
      try {
        fn();
      } catch (error) {
        reportLater(error);
      }
    }
  }
}

/**
 * A holder: the state of one provider in one container, kept in Jotai atoms of that container's
 * store. `buildAtom` runs the build; Jotai tracks what it watches, recomputes it when a watched
 * atom changes and tells us (onMount / onUnmount) whether anything watches it.
 */
export abstract class Holder {
  readonly runtime: Runtime;
  readonly genAtom = atom(0);
  readonly buildAtom: WritableAtom<unknown, [], void>;
  /** Something (a subscription or a mounted dependant) watches this holder. */
  mounted = false;
  disposed = false;
  building = false;
  /** The last build threw. */
  failed = false;
  scope: BuildScope | undefined;

  constructor(
    readonly container: HolderHost,
    readonly provider: AnyProvider,
    readonly recipe: Recipe,
  ) {
    this.runtime = container._runtime;
    this.buildAtom = atom(
      (get) => {
        get(this.genAtom);
        return this.guardedRead(() => this.runBuild(get));
      },
      () => {},
    );
    this.buildAtom.onMount = () => {
      this.mounted = true;
      return () => {
        this.mounted = false;
        this.container._scheduleCheck(this);
      };
    };
    this.genAtom.debugPrivate = true;
    this.buildAtom.debugLabel = provider.name;
  }

  get name(): string {
    return this.provider.name;
  }

  get keepAlive(): boolean {
    return this.provider.keepAlive;
  }

  /** The atom that gives the value of `facet`. */
  abstract atomFor(facet: Facet): Atom<unknown>;

  /** Runs the build proper, giving the value of `buildAtom`. */
  protected abstract buildValue(ref: Ref, scope: BuildScope): unknown;

  /** Whether `ref.watch` may still be used after the synchronous part of a build. */
  protected get watchesAfterBuild(): boolean {
    return false;
  }

  /**
   * Wraps an atom read. A disposed holder's atom can only be read through an outdated dependency of
   * another atom; a fresh object makes that dependant recompute and find the current holder.
   */
  protected guardedRead(fn: () => unknown): unknown {
    if (this.disposed) return {};
    return this.runtime.read(fn);
  }

  private runBuild(get: Getter): unknown {
    if (this.building) throw this.container._cycleError(this, this);
    this.scope?.close();
    const scope = new BuildScope(this, get);
    this.scope = scope;
    this.building = true;
    this.runtime.buildStack.push(this);
    try {
      const value = this.buildValue(
        this.container._refOnto(this, () => scope),
        scope,
      );
      this.failed = false;
      return value;
    } catch (error) {
      this.failed = true;
      throw error;
    } finally {
      this.building = false;
      this.runtime.buildStack.pop();
    }
  }

  /** Whether `scope` is the current build of a live holder. */
  isCurrent(scope: BuildScope | undefined): scope is BuildScope {
    return !!scope && scope === this.scope && !scope.closed && !this.disposed;
  }

  /** Drops the holder: its onDispose callbacks run, its listens end, its state is forgotten. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.container._forget(this);
    this.scope?.close();
    this.onDisposed();
  }

  protected onDisposed(): void {}

  /** Watch from `scope` (used by refs). */
  watchFrom<T>(scope: BuildScope, handle: Handle<T>): T {
    if (!this.building && !this.watchesAfterBuild) {
      throw new Error(
        `ref.watch(${String(handle)}) was called by ${this.name} outside its build; ` +
          'use ref.read in callbacks and operations.',
      );
    }
    const target = this.container._holder(handle);
    this.container._assertNoCycle(this, target);
    scope.watching.add(target);
    return scope.get(target.atomFor(handle._facet)) as T;
  }
}
