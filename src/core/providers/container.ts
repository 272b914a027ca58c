import type { Atom } from 'jotai/vanilla';
import type { BuildScope, Holder, HolderHost } from './holder';
import { createHolder } from './holder_kinds';
import {
  ProviderBase,
  type AnyProvider,
  type Handle,
  type ListenOptions,
  type Override,
  type Recipe,
  type Ref,
} from './handles';
import { reportLater, Runtime } from './runtime';

// A ref names the container its holder lives in. That part of `Ref` is declared here, beside the
// container, so that the handles' module, which the container builds on, names no container.
declare module './handles' {
  interface Ref {
    /** The container the holder lives in. */
    readonly container: ProviderContainer;
  }
}

export interface ProviderContainerOptions {
  /** Replacements for providers or whole families (tests, scoped values). */
  readonly overrides?: readonly Override[];
  /**
   * A child scope: providers overridden here get their own holders in this container; all others
   * are read from the parent. Shares the parent's Jotai store.
   */
  readonly parent?: ProviderContainer;
}

/** A family function (from `provider.family` etc.), to invalidate all its members. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyFamily = (arg: any) => Handle<unknown>;

const noop = () => {};

/**
 * Holds the state of every provider that has been read, in one Jotai store. Two containers never
 * share state (child scopes share their parent's holders except for what they override).
 */
export class ProviderContainer implements HolderHost {
  /** @internal */
  readonly _runtime: Runtime;
  private readonly parent: ProviderContainer | undefined;
  private readonly overrides = new Map<object, Override>();
  private readonly holders = new Map<AnyProvider, Holder>();
  private readonly children = new Set<ProviderContainer>();
  /** Store subscriptions made through this container, ended on dispose. */
  private readonly subscriptions = new Set<() => void>();
  private readonly candidates = new Set<Holder>();
  private sweepTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(options?: ProviderContainerOptions) {
    this.parent = options?.parent;
    if (this.parent) {
      this.parent.assertAlive('create a child of');
      this.parent.children.add(this);
    }
    this._runtime = this.parent?._runtime ?? new Runtime();
    for (const override of options?.overrides ?? []) {
      if (this.overrides.has(override._target))
        throw new Error(`${describeTarget(override._target)} is overridden twice.`);
      this.overrides.set(override._target, override);
    }
  }

  /** The value of `h` (building its holder if needed). A holder that failed is built again. */
  read<T>(handle: Handle<T>): T {
    this.assertAlive('read');
    return this._runtime.operation(() => {
      const holder = this._holder(handle);
      if (!this._runtime.inRead) this.retryFailed(holder);
      return this._runtime.store.get(holder.atomFor(handle._facet)) as T;
    });
  }

  /**
   * Calls `fn(prev, next)` whenever the value of `h` changes, and keeps its holder alive until the
   * returned function is called. Values only: a build error is not delivered.
   */
  listen<T>(
    handle: Handle<T>,
    fn: (prev: T | undefined, next: T) => void,
    options?: ListenOptions,
  ): () => void {
    this.assertAlive('listen to');
    let active = true;
    let unsubscribe: (() => void) | undefined;
    let last = this.tryPeek(handle);
    if (options?.fireImmediately && last.ok) fn(undefined, last.value);
    this._runtime.mutate(() => {
      if (!active || this.disposed) return;
      const valueAtom = this._holder(handle).atomFor(handle._facet);
      const check = () => {
        const now = this.tryPeekAtom(valueAtom);
        if (!now.ok || (last.ok && Object.is(last.value, now.value))) return;
        const prev = last.ok ? last.value : undefined;
        last = now as { ok: true; value: T };
        try {
          fn(prev, now.value as T);
        } catch (error) {
          reportLater(error);
        }
      };
      unsubscribe = this.subscribeAtom(valueAtom, check);
      check(); // a change between the call and the subscription
    });
    return () => {
      if (!active) return;
      active = false;
      unsubscribe?.();
    };
  }

  /** Marks the holder of `h` (or of every member of a family) to be built again. */
  invalidate(handle: Handle<unknown> | AnyFamily): void {
    if (this.disposed) return;
    if (typeof handle !== 'function') {
      const holder = this.existing(handle._origin);
      if (holder) this._invalidateHolder(holder);
      return;
    }
    for (const container of this.chain()) {
      for (const target of container.holders.values())
        if (target.provider._membership?.family === handle) this._invalidateHolder(target);
    }
  }

  /** Invalidates `h` and reads it again. */
  refresh<T>(handle: Handle<T>): T {
    this.invalidate(handle);
    return this.read(handle);
  }

  /** Whether `h` has a live holder in this container. */
  exists(handle: Handle<unknown>): boolean {
    return !this.disposed && !!this.existing(handle._origin);
  }

  /** Disposes every holder (and child scope); the container cannot be used afterwards. */
  dispose(): void {
    if (this.disposed) return;
    for (const child of [...this.children]) child.dispose();
    this.disposed = true;
    this.parent?.children.delete(this);
    if (this.sweepTimer !== undefined) clearTimeout(this.sweepTimer);
    this.candidates.clear();
    this._runtime.operation(() => {
      for (const holder of [...this.holders.values()]) holder.dispose();
      for (const unsubscribe of [...this.subscriptions]) unsubscribe();
    });
  }

  // ---- internals (used by holders, refs and the React hooks) ----

  /** The holder for `h`, created on first use, in the container that owns it. @internal */
  _holder(handle: Handle<unknown>): Holder {
    const provider = handle._origin;
    const owner = this.ownerOf(provider);
    owner.assertAlive('read');
    let holder = owner.holders.get(provider);
    if (!holder) {
      holder = createHolder(owner, provider, owner.recipeFor(provider));
      owner.holders.set(provider, holder);
      if (provider.keepAlive) {
        const kept = holder;
        this._runtime.mutate(() => {
          if (!kept.disposed) owner.subscribeAtom(kept.buildAtom, noop);
        });
      } else {
        owner._scheduleCheck(holder);
      }
    }
    return holder;
  }

  /** A ref onto `holder`'s build, one of this container's holders. @internal */
  _refOnto(holder: Holder, scope: () => BuildScope | undefined): Ref {
    return new ScopeRef(this, holder, scope);
  }

  /** The current value of `h` without retrying a failed build (the React hooks' snapshot). @internal */
  _peek<T>(handle: Handle<T>): T {
    this.assertAlive('read');
    return this._runtime.operation(() =>
      this._runtime.store.get(this._holder(handle).atomFor(handle._facet)),
    ) as T;
  }

  /** Subscribes `cb` to changes of `h` (keeping its holder alive). @internal */
  _subscribe(handle: Handle<unknown>, onChange: () => void): () => void {
    if (this.disposed) return noop;
    let active = true;
    let unsubscribe: (() => void) | undefined;
    this._runtime.mutate(() => {
      if (active && !this.disposed)
        unsubscribe = this.subscribeAtom(this._holder(handle).atomFor(handle._facet), onChange);
    });
    return () => {
      active = false;
      unsubscribe?.();
    };
  }

  /** @internal */
  _invalidateHolder(holder: Holder): void {
    if (!holder.disposed) this._runtime.bump(holder.genAtom);
  }

  /** Disposes `el` once the current task is over unless something watches it by then. @internal */
  _scheduleCheck(holder: Holder): void {
    if (holder.keepAlive || holder.disposed || this.disposed) return;
    this.candidates.add(holder);
    this.sweepTimer ??= setTimeout(() => this.sweep(), 0);
  }

  /** @internal */
  _forget(holder: Holder): void {
    if (this.holders.get(holder.provider) === holder) this.holders.delete(holder.provider);
    this.candidates.delete(holder);
  }

  /** Throws if `from` watching `target` closes a cycle. @internal */
  _assertNoCycle(from: Holder, target: Holder): void {
    if (target === from || target.building) throw this._cycleError(target, from);
    const path = findPath(target, from);
    if (path) throw cycle([from, ...path]);
  }

  /** The error for `target` being needed again while it builds. @internal */
  _cycleError(target: Holder, from: Holder): Error {
    const stack = this._runtime.buildStack;
    const i = stack.lastIndexOf(target);
    const chain = i >= 0 ? [...stack.slice(i), target] : [target, from, target];
    return cycle(chain);
  }

  private sweep(): void {
    this.sweepTimer = undefined;
    if (this.disposed) return;
    const list = [...this.candidates];
    this.candidates.clear();
    this._runtime.operation(() => {
      for (const holder of list)
        if (!holder.mounted && !holder.disposed && !holder.keepAlive) holder.dispose();
    });
  }

  private subscribeAtom(valueAtom: Atom<unknown>, onChange: () => void): () => void {
    const unsubscribe = this._runtime.subscribe(valueAtom, onChange);
    let done = false;
    const end = () => {
      if (done) return;
      done = true;
      this.subscriptions.delete(end);
      unsubscribe();
    };
    this.subscriptions.add(end);
    return () => this._runtime.mutate(end);
  }

  private tryPeek<T>(handle: Handle<T>): { ok: true; value: T } | { ok: false } {
    try {
      return { ok: true, value: this._peek(handle) };
    } catch {
      return { ok: false };
    }
  }

  private tryPeekAtom(valueAtom: Atom<unknown>): { ok: true; value: unknown } | { ok: false } {
    try {
      return { ok: true, value: this._runtime.get(valueAtom) };
    } catch {
      return { ok: false };
    }
  }

  /** Builds again the holders whose last build threw, among `el` and what it watches. */
  private retryFailed(holder: Holder): void {
    const failed: Holder[] = [];
    const seen = new Set<Holder>();
    const visit = (holder: Holder) => {
      if (seen.has(holder) || holder.disposed) return;
      seen.add(holder);
      if (holder.failed) failed.push(holder);
      for (const dependency of holder.scope?.watching ?? []) visit(dependency);
    };
    visit(holder);
    if (failed.length) this._runtime.bump(...failed.map((holder) => holder.genAtom));
  }

  /** The container that holds `p`: the nearest one (from here up) that overrides it, else the root. */
  private ownerOf(provider: AnyProvider): ProviderContainer {
    const overrides = (container: ProviderContainer) =>
      container.overrides.has(provider) ||
      (!!provider._membership && container.overrides.has(provider._membership.family));
    return this.parent && !overrides(this) ? this.parent.ownerOf(provider) : this;
  }

  private existing(provider: AnyProvider): Holder | undefined {
    return this.ownerOf(provider).holders.get(provider);
  }

  private recipeFor(provider: AnyProvider): Recipe {
    const override =
      this.overrides.get(provider) ??
      (provider._membership && this.overrides.get(provider._membership.family));
    return override ? override._recipe(provider._membership?.arg) : provider._recipe;
  }

  private chain(): ProviderContainer[] {
    return [this, ...(this.parent?.chain() ?? [])];
  }

  private assertAlive(what: string): void {
    if (this.disposed) throw new Error(`Cannot ${what} a disposed ProviderContainer.`);
  }
}

/** A Ref onto a holder's build: a fixed build (`scope` constant) or whatever build is current. */
class ScopeRef implements Ref {
  constructor(
    readonly container: ProviderContainer,
    private readonly holder: Holder,
    private readonly scope: () => BuildScope | undefined,
  ) {}

  private live(what: string): BuildScope {
    const currentScope = this.scope();
    if (!this.holder.isCurrent(currentScope)) {
      throw new Error(
        `${what} was called on the ref of ${this.holder.name} after it was rebuilt or disposed.`,
      );
    }
    return currentScope;
  }

  watch<T>(handle: Handle<T>): T {
    return this.holder.watchFrom(this.live(`ref.watch(${String(handle)})`), handle);
  }

  read<T>(handle: Handle<T>): T {
    return this.container.read(handle);
  }

  listen<T>(
    handle: Handle<T>,
    fn: (prev: T | undefined, next: T) => void,
    options?: ListenOptions,
  ): () => void {
    const scope = this.live(`ref.listen(${String(handle)})`);
    const unsubscribe = this.container.listen(handle, fn, options);
    const remove = () => {
      scope.listens.delete(remove);
      unsubscribe();
    };
    scope.listens.add(remove);
    return remove;
  }

  onDispose(fn: () => void): void {
    const currentScope = this.scope();
    if (this.holder.isCurrent(currentScope)) currentScope.disposers.push(fn);
    else fn(); // too late to register: release at once
  }

  invalidate(handle: Handle<unknown>): void {
    this.container.invalidate(handle);
  }

  invalidateSelf(): void {
    if (this.holder.isCurrent(this.scope())) this.container._invalidateHolder(this.holder);
  }
}

function findPath(from: Holder, to: Holder): Holder[] | undefined {
  const seen = new Set<Holder>();
  const walk = (holder: Holder): Holder[] | undefined => {
    if (holder === to) return [holder];
    if (seen.has(holder)) return undefined;
    seen.add(holder);
    for (const dependency of holder.scope?.watching ?? []) {
      const rest = walk(dependency);
      if (rest) return [holder, ...rest];
    }
    return undefined;
  };
  return walk(from);
}

function cycle(chain: readonly { readonly name: string }[]): Error {
  return new Error(`Circular dependency between providers: ${chain.map((entry) => entry.name).join(' → ')}`);
}

function describeTarget(target: object): string {
  return target instanceof ProviderBase ? target.name : `family ${(target as { name?: string }).name ?? '?'}`;
}
