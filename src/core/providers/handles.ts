/**
 * Handles, the providers behind them, and the ref a build reads them through. The container a ref
 * belongs to (`ref.container`) is added to `Ref` by the container's module, which builds on this one.
 */
import type { AsyncValue } from './async_value';

/** Which of a holder's values a handle reads. */
export type Facet = 'value' | 'notifier' | 'future';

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
}

/**
 * How a holder is built (a provider's own recipe, or one from an override). A notifier recipe creates
 * the provider's Notifier, which its holder attaches. @internal
 */
export type Recipe =
  | { readonly kind: 'plain'; readonly build: (ref: Ref) => unknown }
  | { readonly kind: 'async'; readonly build: (ref: Ref) => unknown }
  | { readonly kind: 'asyncValue'; readonly value: AsyncValue<unknown> }
  | { readonly kind: 'notifier'; readonly create: () => unknown };

export interface ProviderOptions {
  /** Live until the container is disposed, even when nothing watches it. */
  readonly keepAlive?: boolean;
  /** Shown in error messages and dev tools. */
  readonly name?: string;
}

export interface FamilyOptions<A> extends ProviderOptions {
  /** The identity of an argument that is not plain data. */
  readonly key?: (arg: A) => string;
}

declare const valueType: unique symbol;

/** Something a container can read, watch and listen to, giving a `T`. */
export abstract class Handle<T> {
  /** Type only: the value this handle gives. */
  declare readonly [valueType]: T;
  /** @internal the provider whose holder this handle reads */
  abstract readonly _origin: AnyProvider;
  /** @internal */
  abstract readonly _facet: Facet;

  toString(): string {
    return this._facet === 'value' ? this._origin.name : `${this._origin.name}.${this._facet}`;
  }
}

/** A handle onto another facet of a provider's holder (`.notifier`, `.future`). */
class FacetHandle<T> extends Handle<T> {
  constructor(
    readonly _origin: AnyProvider,
    readonly _facet: Facet,
  ) {
    super();
  }
}

/** The family a provider belongs to, and its argument. @internal */
export interface Membership {
  readonly family: object;
  readonly arg: unknown;
}

let nextId = 1;

/** A provider: the thing that owns a holder in each container. */
export abstract class ProviderBase<T> extends Handle<T> {
  readonly name: string;
  readonly keepAlive: boolean;
  /** @internal */
  readonly _facet: Facet = 'value';
  /** @internal */
  readonly _membership: Membership | undefined;

  protected constructor(
    /** @internal */ readonly _recipe: Recipe,
    options: ProviderOptions | undefined,
    membership?: Membership,
  ) {
    super();
    this.name = options?.name ?? `provider#${nextId++}`;
    this.keepAlive = options?.keepAlive ?? false;
    this._membership = membership;
  }

  /** @internal */
  get _origin(): AnyProvider {
    return this as AnyProvider;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyProvider = ProviderBase<any>;

/** Replaces a provider (or all members of a family) in one container. Made by `overrideWith…`. */
export class Override {
  /** @internal */
  constructor(
    readonly _target: AnyProvider | object,
    readonly _recipe: (arg: unknown) => Recipe,
  ) {}
}

export class Provider<T> extends ProviderBase<T> {
  /** @internal */
  constructor(build: (ref: Ref) => T, options?: ProviderOptions, membership?: Membership) {
    super({ kind: 'plain', build }, options, membership);
  }
  overrideWithValue(value: T): Override {
    return new Override(this, () => ({ kind: 'plain', build: () => value }));
  }
  overrideWith(build: (ref: Ref) => T): Override {
    return new Override(this, () => ({ kind: 'plain', build }));
  }
}

export class AsyncProvider<T> extends ProviderBase<AsyncValue<T>> {
  /** The current load as a promise (a new one after each rebuild). */
  readonly future: Handle<Promise<T>>;
  /** @internal */
  constructor(build: (ref: Ref) => Promise<T> | T, options?: ProviderOptions, membership?: Membership) {
    super({ kind: 'async', build }, options, membership);
    this.future = new FacetHandle<Promise<T>>(this, 'future');
  }
  overrideWithValue(value: AsyncValue<T>): Override {
    return new Override(this, () => ({ kind: 'asyncValue', value }));
  }
  overrideWith(build: (ref: Ref) => Promise<T> | T): Override {
    return new Override(this, () => ({ kind: 'async', build }));
  }
}

export class NotifierProvider<N, S> extends ProviderBase<S> {
  /** The holder's Notifier instance, to call its operations. */
  readonly notifier: Handle<N>;
  /** @internal */
  constructor(create: () => N, options?: ProviderOptions, membership?: Membership) {
    super({ kind: 'notifier', create }, options, membership);
    this.notifier = new FacetHandle<N>(this, 'notifier');
  }
  overrideWith(create: () => N): Override {
    return new Override(this, () => ({ kind: 'notifier', create }));
  }
}
