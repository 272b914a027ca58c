import type { Atom } from 'jotai/vanilla';
import type { Holder } from './holder';
import { createHolder } from './holder_kinds';
import { ProviderBase, type AnyProvider, type Handle, type Override, type Recipe } from './handles';
import type { ListenOptions } from './ref';
import { reportLater, Runtime } from './runtime';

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
export class ProviderContainer {
  /** @internal */
  readonly _runtime: Runtime;
  private readonly parent: ProviderContainer | undefined;
  private readonly overrides = new Map<object, Override>();
  private readonly holders = new Map<AnyProvider, Holder>();
  private readonly children = new Set<ProviderContainer>();
  /** Store subscriptions made through this container, ended on dispose. */
  private readonly subs = new Set<() => void>();
  private readonly candidates = new Set<Holder>();
  private sweepTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(o?: ProviderContainerOptions) {
    this.parent = o?.parent;
    if (this.parent) {
      this.parent.assertAlive('create a child of');
      this.parent.children.add(this);
    }
    this._runtime = this.parent?._runtime ?? new Runtime();
    for (const ov of o?.overrides ?? []) {
      if (this.overrides.has(ov._target))
        throw new Error(`${describeTarget(ov._target)} is overridden twice.`);
      this.overrides.set(ov._target, ov);
    }
  }

  /** The value of `h` (building its holder if needed). A holder that failed is built again. */
  read<T>(h: Handle<T>): T {
    this.assertAlive('read');
    return this._runtime.op(() => {
      const el = this._holder(h);
      if (!this._runtime.inRead) this.retryFailed(el);
      return this._runtime.store.get(el.atomFor(h._facet)) as T;
    });
  }

  /**
   * Calls `fn(prev, next)` whenever the value of `h` changes, and keeps its holder alive until the
   * returned function is called. Values only: a build error is not delivered.
   */
  listen<T>(h: Handle<T>, fn: (prev: T | undefined, next: T) => void, o?: ListenOptions): () => void {
    this.assertAlive('listen to');
    let active = true;
    let unsubscribe: (() => void) | undefined;
    let last = this.tryPeek(h);
    if (o?.fireImmediately && last.ok) fn(undefined, last.value);
    this._runtime.mutate(() => {
      if (!active || this.disposed) return;
      const a = this._holder(h).atomFor(h._facet);
      const check = () => {
        const now = this.tryPeekAtom(a);
        if (!now.ok || (last.ok && Object.is(last.value, now.value))) return;
        const prev = last.ok ? last.value : undefined;
        last = now as { ok: true; value: T };
        try {
          fn(prev, now.value as T);
        } catch (e) {
          reportLater(e);
        }
      };
      unsubscribe = this.subscribeAtom(a, check);
      check(); // a change between the call and the subscription
    });
    return () => {
      if (!active) return;
      active = false;
      unsubscribe?.();
    };
  }

  /** Marks the holder of `h` (or of every member of a family) to be built again. */
  invalidate(h: Handle<unknown> | AnyFamily): void {
    if (this.disposed) return;
    if (typeof h !== 'function') {
      const el = this.existing(h._origin);
      if (el) this._invalidateHolder(el);
      return;
    }
    for (const c of this.chain()) {
      for (const el of c.holders.values())
        if (el.provider._membership?.family === h) this._invalidateHolder(el);
    }
  }

  /** Invalidates `h` and reads it again. */
  refresh<T>(h: Handle<T>): T {
    this.invalidate(h);
    return this.read(h);
  }

  /** Whether `h` has a live holder in this container. */
  exists(h: Handle<unknown>): boolean {
    return !this.disposed && !!this.existing(h._origin);
  }

  /** Disposes every holder (and child scope); the container cannot be used afterwards. */
  dispose(): void {
    if (this.disposed) return;
    for (const child of [...this.children]) child.dispose();
    this.disposed = true;
    this.parent?.children.delete(this);
    if (this.sweepTimer !== undefined) clearTimeout(this.sweepTimer);
    this.candidates.clear();
    this._runtime.op(() => {
      for (const el of [...this.holders.values()]) el.dispose();
      for (const un of [...this.subs]) un();
    });
  }

  // ---- internals (used by holders, refs and the React hooks) ----

  /** The holder for `h`, created on first use, in the container that owns it. @internal */
  _holder(h: Handle<unknown>): Holder {
    const p = h._origin;
    const owner = this.ownerOf(p);
    owner.assertAlive('read');
    let el = owner.holders.get(p);
    if (!el) {
      el = createHolder(owner, p, owner.recipeFor(p));
      owner.holders.set(p, el);
      if (p.keepAlive) {
        const kept = el;
        this._runtime.mutate(() => {
          if (!kept.disposed) owner.subscribeAtom(kept.buildAtom, noop);
        });
      } else {
        owner._scheduleCheck(el);
      }
    }
    return el;
  }

  /** The current value of `h` without retrying a failed build (the React hooks' snapshot). @internal */
  _peek<T>(h: Handle<T>): T {
    this.assertAlive('read');
    return this._runtime.op(() => this._runtime.store.get(this._holder(h).atomFor(h._facet))) as T;
  }

  /** Subscribes `cb` to changes of `h` (keeping its holder alive). @internal */
  _subscribe(h: Handle<unknown>, cb: () => void): () => void {
    if (this.disposed) return noop;
    let active = true;
    let unsubscribe: (() => void) | undefined;
    this._runtime.mutate(() => {
      if (active && !this.disposed) unsubscribe = this.subscribeAtom(this._holder(h).atomFor(h._facet), cb);
    });
    return () => {
      active = false;
      unsubscribe?.();
    };
  }

  /** @internal */
  _invalidateHolder(el: Holder): void {
    if (!el.disposed) this._runtime.bump(el.genAtom);
  }

  /** Disposes `el` once the current task is over unless something watches it by then. @internal */
  _scheduleCheck(el: Holder): void {
    if (el.keepAlive || el.disposed || this.disposed) return;
    this.candidates.add(el);
    this.sweepTimer ??= setTimeout(() => this.sweep(), 0);
  }

  /** @internal */
  _forget(el: Holder): void {
    if (this.holders.get(el.provider) === el) this.holders.delete(el.provider);
    this.candidates.delete(el);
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
    this._runtime.op(() => {
      for (const el of list) if (!el.mounted && !el.disposed && !el.keepAlive) el.dispose();
    });
  }

  private subscribeAtom(a: Atom<unknown>, cb: () => void): () => void {
    const un = this._runtime.sub(a, cb);
    let done = false;
    const end = () => {
      if (done) return;
      done = true;
      this.subs.delete(end);
      un();
    };
    this.subs.add(end);
    return () => this._runtime.mutate(end);
  }

  private tryPeek<T>(h: Handle<T>): { ok: true; value: T } | { ok: false } {
    try {
      return { ok: true, value: this._peek(h) };
    } catch {
      return { ok: false };
    }
  }

  private tryPeekAtom(a: Atom<unknown>): { ok: true; value: unknown } | { ok: false } {
    try {
      return { ok: true, value: this._runtime.get(a) };
    } catch {
      return { ok: false };
    }
  }

  /** Builds again the holders whose last build threw, among `el` and what it watches. */
  private retryFailed(el: Holder): void {
    const failed: Holder[] = [];
    const seen = new Set<Holder>();
    const visit = (e: Holder) => {
      if (seen.has(e) || e.disposed) return;
      seen.add(e);
      if (e.failed) failed.push(e);
      for (const d of e.scope?.watching ?? []) visit(d);
    };
    visit(el);
    if (failed.length) this._runtime.bump(...failed.map((e) => e.genAtom));
  }

  /** The container that holds `p`: the nearest one (from here up) that overrides it, else the root. */
  private ownerOf(p: AnyProvider): ProviderContainer {
    const overrides = (c: ProviderContainer) =>
      c.overrides.has(p) || (!!p._membership && c.overrides.has(p._membership.family));
    return this.parent && !overrides(this) ? this.parent.ownerOf(p) : this;
  }

  private existing(p: AnyProvider): Holder | undefined {
    return this.ownerOf(p).holders.get(p);
  }

  private recipeFor(p: AnyProvider): Recipe {
    const ov = this.overrides.get(p) ?? (p._membership && this.overrides.get(p._membership.family));
    return ov ? ov._recipe(p._membership?.arg) : p._recipe;
  }

  private chain(): ProviderContainer[] {
    return [this, ...(this.parent?.chain() ?? [])];
  }

  private assertAlive(what: string): void {
    if (this.disposed) throw new Error(`Cannot ${what} a disposed ProviderContainer.`);
  }
}

function findPath(from: Holder, to: Holder): Holder[] | undefined {
  const seen = new Set<Holder>();
  const walk = (e: Holder): Holder[] | undefined => {
    if (e === to) return [e];
    if (seen.has(e)) return undefined;
    seen.add(e);
    for (const d of e.scope?.watching ?? []) {
      const rest = walk(d);
      if (rest) return [e, ...rest];
    }
    return undefined;
  };
  return walk(from);
}

function cycle(chain: readonly { readonly name: string }[]): Error {
  return new Error(`Circular dependency between providers: ${chain.map((e) => e.name).join(' → ')}`);
}

function describeTarget(t: object): string {
  return t instanceof ProviderBase ? t.name : `family ${(t as { name?: string }).name ?? '?'}`;
}
