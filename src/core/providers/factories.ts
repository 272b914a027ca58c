import { familyKey } from './family_key';
import {
  AsyncProvider,
  NotifierProvider,
  Override,
  Provider,
  type AnyProvider,
  type FamilyOptions,
  type Membership,
  type ProviderOptions,
  type Recipe,
  type Ref,
} from './handles';
import type { Notifier } from './notifier';

/** The state type of a Notifier class. */
export type StateOf<N> = N extends Notifier<infer S> ? S : never;

export interface ProviderFamily<A, T> {
  (arg: A): Provider<T>;
  readonly name: string;
  /** Replaces every member: `build(ref, arg)` runs instead of the family's own build. */
  overrideWith(build: (ref: Ref, arg: A) => T): Override;
}

export interface AsyncProviderFamily<A, T> {
  (arg: A): AsyncProvider<T>;
  readonly name: string;
  overrideWith(build: (ref: Ref, arg: A) => Promise<T> | T): Override;
}

export interface NotifierProviderFamily<A, N, S> {
  (arg: A): NotifierProvider<N, S>;
  readonly name: string;
  overrideWith(create: (arg: A) => N): Override;
}

let nextFamilyId = 1;

/**
 * A family's member cache: one provider per argument key, so equal arguments give the same handle.
 * Members are held weakly: a member nobody holds any more (no holder, override or caller) can be
 * collected, and a later call for the same argument makes a new, equal one.
 */
function makeFamily<A, P extends AnyProvider>(
  givenOptions: FamilyOptions<A> | undefined,
  make: (arg: A, options: ProviderOptions, membership: Membership) => P,
): (arg: A) => P {
  const name = givenOptions?.name ?? `family#${nextFamilyId++}`;
  const members = new Map<string, WeakRef<P>>();
  const collected = new FinalizationRegistry<string>((key) => {
    if (!members.get(key)?.deref()) members.delete(key);
  });
  const family = (arg: A): P => {
    const key = familyKey(arg, givenOptions?.key);
    let provider = members.get(key)?.deref();
    if (!provider) {
      const options = { keepAlive: givenOptions?.keepAlive, name: `${name}(${describe(arg, key)})` };
      provider = make(arg, options, { family, arg });
      members.set(key, new WeakRef(provider));
      collected.register(provider, key);
    }
    return provider;
  };
  Object.defineProperty(family, 'name', { value: name });
  return family;
}

function withOverride<F extends object, R>(family: F, recipe: (fn: R) => (arg: unknown) => Recipe) {
  return Object.assign(family, { overrideWith: (fn: R) => new Override(family, recipe(fn)) });
}

function describe(arg: unknown, key: string): string {
  if (typeof arg === 'string') return JSON.stringify(arg);
  if (typeof arg === 'number' || typeof arg === 'boolean' || typeof arg === 'bigint') return String(arg);
  return key.length > 60 ? `${key.slice(0, 57)}...` : key;
}

/** A value derived from other handles; rebuilt when what it watches changes. */
export function provider<T>(build: (ref: Ref) => T, options?: ProviderOptions): Provider<T> {
  return new Provider(build, options);
}

provider.family = function family<A, T>(
  build: (ref: Ref, arg: A) => T,
  givenOptions?: FamilyOptions<A>,
): ProviderFamily<A, T> {
  const memberOf = makeFamily(
    givenOptions,
    (arg: A, options, membership) => new Provider<T>((ref) => build(ref, arg), options, membership),
  );
  return withOverride(memberOf, (fn: (ref: Ref, arg: A) => T) => (arg) => ({
    kind: 'plain',
    build: (ref) => fn(ref, arg as A),
  }));
};

/** A value loaded asynchronously: watching it gives an AsyncValue; `.future` gives the promise. */
export function asyncProvider<T>(
  build: (ref: Ref) => Promise<T> | T,
  options?: ProviderOptions,
): AsyncProvider<T> {
  return new AsyncProvider(build, options);
}

asyncProvider.family = function family<A, T>(
  build: (ref: Ref, arg: A) => Promise<T> | T,
  givenOptions?: FamilyOptions<A>,
): AsyncProviderFamily<A, T> {
  const memberOf = makeFamily(
    givenOptions,
    (arg: A, options, membership) => new AsyncProvider<T>((ref) => build(ref, arg), options, membership),
  );
  return withOverride(memberOf, (fn: (ref: Ref, arg: A) => Promise<T> | T) => (arg) => ({
    kind: 'async',
    build: (ref) => fn(ref, arg as A),
  }));
};

/** A state holder: a Notifier subclass with `state` and operations. */
export function notifierProvider<N extends Notifier<S>, S = StateOf<N>>(
  create: () => N,
  options?: ProviderOptions,
): NotifierProvider<N, S> {
  return new NotifierProvider<N, S>(create, options);
}

notifierProvider.family = function family<A, N extends Notifier<S>, S = StateOf<N>>(
  create: (arg: A) => N,
  givenOptions?: FamilyOptions<A>,
): NotifierProviderFamily<A, N, S> {
  const memberOf = makeFamily(
    givenOptions,
    (arg: A, options, membership) => new NotifierProvider<N, S>(() => create(arg), options, membership),
  );
  return withOverride(memberOf, (fn: (arg: A) => N) => (arg) => ({
    kind: 'notifier',
    create: () => fn(arg as A),
  }));
};
