/*
 * Turns a recipe into the holder that runs it, with one holder class for plain values, one for
 * notifiers and one for async loads. In each, the inherited `buildAtom` runs `buildValue`, and
 * `atomFor` picks the atom that a facet reads. Notifier and async holders keep their value in a
 * `current` field outside Jotai, so they bump `versionAtom` to make dependants read it again
 * without a rebuild.
 */
import { atom, type Atom } from 'jotai/vanilla';
import { AsyncValue, previousOf } from './async_value';
import { Holder, type BuildScope, type HolderHost } from './holder';
import type { AnyProvider, Facet, Recipe, Ref } from './handles';
import { attachNotifier, type Notifier, type NotifierHost } from './notifier';

function wrongFacet(holder: Holder, facet: Facet): Error {
  return new Error(`${holder.name} has no .${facet}`);
}

/** `provider`: the build's return value is the value. */
class PlainHolder extends Holder {
  atomFor(facet: Facet): Atom<unknown> {
    if (facet !== 'value') throw wrongFacet(this, facet);
    return this.buildAtom;
  }

  protected buildValue(ref: Ref): unknown {
    return (this.recipe as Extract<Recipe, { kind: 'plain' }>).build(ref);
  }
}

/**
 * `notifierProvider`: the build creates the Notifier once and runs its `build()`; `state`
 * assignments bump `versionAtom`. The value atom reads the build (a fresh token each time, so a
 * rebuild always resets the state) and the version, and gives the current state.
 */
class NotifierHolder extends Holder implements NotifierHost<unknown> {
  private notifier: Notifier<unknown> | undefined;
  private current: unknown;
  /**
   * Kept apart from `current` because `undefined` is a valid state.
   */
  private hasState = false;
  private readonly versionAtom = atom(0);
  private readonly valueAtom: Atom<unknown>;
  private readonly notifierAtom: Atom<unknown>;
  /** `this.ref` of the Notifier: always the current build's ref. */
  readonly ref: Ref;

  constructor(container: HolderHost, provider: AnyProvider, recipe: Recipe) {
    super(container, provider, recipe);
    // The scope is looked up through a function, so this one ref follows `this.scope` from build
    // to build.
    this.ref = container._refOnto(this, () => this.scope);
    this.valueAtom = atom((get) =>
      this.guardedRead(() => {
        // A build error is held back until `versionAtom` has been read, so that the dependency
        // exists even after a failure. If `build()` throws and an operation then sets the state to
        // 5, the bump recomputes this atom, `hasState` is true, and it gives 5 instead of the
        // error.
        let failure: { error: unknown } | undefined;
        try {
          get(this.buildAtom);
        } catch (error) {
          failure = { error };
        }
        get(this.versionAtom);
        if (!this.hasState) throw failure ? failure.error : new Error(`${this.name} has no state`);
        return this.current;
      }),
    );
    this.notifierAtom = atom((get) =>
      this.guardedRead(() => {
        try {
          get(this.buildAtom);
        } catch (error) {
          // A failed `build()` still leaves a usable Notifier, whose operations can set a state.
          // The error goes through only when no Notifier could be created.
          if (!this.notifier) throw error;
        }
        return this.notifier;
      }),
    );
    this.versionAtom.debugPrivate = true;
    this.valueAtom.debugLabel = this.name;
    this.notifierAtom.debugLabel = `${this.name}.notifier`;
  }

  atomFor(facet: Facet): Atom<unknown> {
    if (facet === 'value') return this.valueAtom;
    if (facet === 'notifier') return this.notifierAtom;
    throw wrongFacet(this, facet);
  }

  protected buildValue(): unknown {
    // The instance outlives rebuilds, so its own fields keep their values. It is stored only after
    // attaching succeeds; if creation throws, the next build tries again.
    if (!this.notifier) {
      const created = (this.recipe as Extract<Recipe, { kind: 'notifier' }>).create() as Notifier<unknown>;
      attachNotifier(created, this);
      this.notifier = created;
    }
    try {
      // The returned value replaces any state assigned while `build()` was running.
      this.current = this.notifier.build();
      this.hasState = true;
    } catch (error) {
      // A failed rebuild also drops the state of the build before it.
      this.hasState = false;
      this.current = undefined;
      throw error;
    }
    // Jotai compares values with `Object.is`, so a new object makes the dependent atoms recompute
    // after each successful build.
    return {};
  }

  getState(): unknown {
    // Reading `valueAtom` during a build would re-enter that build, so the field is read directly.
    // In a rebuild it still holds the previous state, which `build()` can therefore use.
    if (this.disposed || this.building) {
      if (!this.hasState) throw new Error(`${this.name}: state was read before build() gave a first state.`);
      return this.current;
    }
    // Brings the holder up to date first (a watched handle may have changed while unwatched).
    return this.runtime.get(this.valueAtom);
  }

  setState(value: unknown): void {
    if (this.disposed) return;
    // Without the `hasState` test, a first state of `undefined` would be taken for no change and
    // lost.
    if (this.hasState && Object.is(this.current, value)) return;
    this.current = value;
    this.hasState = true;
    // No bump is needed during a build, because `valueAtom` reads `current` after `buildAtom` has
    // finished.
    if (!this.building) this.runtime.bump(this.versionAtom);
  }
}

/**
 * `asyncProvider`: the build starts a load; the value is an AsyncValue kept on the holder and
 * published by bumping `versionAtom` when the current load settles. A load that is no longer the
 * current one (rebuilt or disposed since) is ignored.
 */
class AsyncHolder extends Holder {
  private current: AsyncValue<unknown> = AsyncValue.loading();
  private promise: Promise<unknown> | undefined;
  private readonly versionAtom = atom(0);
  private readonly valueAtom: Atom<unknown>;
  private readonly futureAtom: Atom<unknown>;

  constructor(container: HolderHost, provider: AnyProvider, recipe: Recipe) {
    super(container, provider, recipe);
    this.valueAtom = atom((get) =>
      this.guardedRead(() => {
        // The build must be read first, as it is what sets `current`.
        get(this.buildAtom);
        get(this.versionAtom);
        return this.current;
      }),
    );
    this.futureAtom = atom((get) =>
      this.guardedRead(() => (get(this.buildAtom) as { promise: unknown }).promise),
    );
    this.versionAtom.debugPrivate = true;
    this.valueAtom.debugLabel = this.name;
    this.futureAtom.debugLabel = `${this.name}.future`;
  }

  atomFor(facet: Facet): Atom<unknown> {
    if (facet === 'value') return this.valueAtom;
    if (facet === 'future') return this.futureAtom;
    throw wrongFacet(this, facet);
  }

  /**
   * Lifts the check in `watchFrom`, so a build can still watch after an await.
   */
  protected override get watchesAfterBuild(): boolean {
    return true;
  }

  protected buildValue(ref: Ref, _scope: BuildScope): unknown {
    // Must be taken before `current` is overwritten, since the loading and error values below
    // carry it on.
    const previous = previousOf(this.current);
    if (this.recipe.kind === 'asyncValue') {
      this.current = this.recipe.value;
      return this.start(promiseOf(this.recipe.value));
    }
    let result: unknown;
    try {
      result = (this.recipe as Extract<Recipe, { kind: 'async' }>).build(ref);
    } catch (error) {
      // A synchronous throw becomes an error value and a rejected future, so `buildAtom` itself
      // doesn't throw.
      this.current = AsyncValue.error(error, ...previous);
      return this.start(handledRejection(error));
    }
    // A plain result is data at once, with no loading state in between.
    if (!isThenable(result)) {
      this.current = AsyncValue.data(result);
      return this.start(Promise.resolve(result));
    }
    this.current = AsyncValue.loading(...previous);
    const promise = Promise.resolve(result);
    // These callbacks run in a later microtask, after `start` has stored the promise that `settle`
    // compares with.
    promise.then(
      (value) => this.settle(promise, AsyncValue.data(value)),
      (error: unknown) => this.settle(promise, AsyncValue.error(error, ...previous)),
    );
    return this.start(promise);
  }

  private start(pending: Promise<unknown>): { promise: Promise<unknown> } {
    this.promise = pending;
    return { promise: pending };
  }

  private settle(pending: Promise<unknown>, asyncValue: AsyncValue<unknown>): void {
    // If load A is pending when a rebuild starts load B, `promise` is B, so A's late result
    // changes nothing.
    if (this.disposed || this.promise !== pending) return; // a stale load
    this.current = asyncValue;
    this.runtime.bump(this.versionAtom);
  }

  protected override onDisposed(): void {
    this.promise = undefined;
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * The empty catch keeps the runtime from reporting an unhandled rejection when nobody reads the
 * future; whoever awaits the returned promise still gets the error.
 */
function handledRejection(error: unknown): Promise<never> {
  const promise = Promise.reject(error);
  promise.catch(() => {});
  return promise;
}

function promiseOf(asyncValue: AsyncValue<unknown>): Promise<unknown> {
  if (asyncValue.status === 'data') return Promise.resolve(asyncValue.value);
  if (asyncValue.status === 'error') return handledRejection(asyncValue.error);
  // A fixed loading value has no load behind it, so its future never settles.
  return new Promise(() => {});
}

/**
 * Both async kinds share a holder class, which tells them apart in `buildValue`.
 */
export function createHolder(container: HolderHost, provider: AnyProvider, recipe: Recipe): Holder {
  switch (recipe.kind) {
    case 'plain':
      return new PlainHolder(container, provider, recipe);
    case 'notifier':
      return new NotifierHolder(container, provider, recipe);
    case 'async':
    case 'asyncValue':
      return new AsyncHolder(container, provider, recipe);
  }
}
