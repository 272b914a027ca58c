/**
 * The state container, built on Jotai (only this folder imports jotai).
 * A handle (`provider`, `asyncProvider`, `notifierProvider`, their `.family`) describes a value;
 * each ProviderContainer (one Jotai store) lazily builds a holder per handle on first read, rebuilds
 * it when what it `ref.watch`es changes, and disposes it once nothing watches it (unless keepAlive).
 * React reads it through <ProviderScope> and useWatch / useNotifier / useListen / useContainer.
 */
export { AsyncValue, valueOrUndefined } from './async_value';
export type { AsyncData, AsyncError, AsyncLoading } from './async_value';
export { ProviderContainer } from './container';
export type { AnyFamily, ProviderContainerOptions } from './container';
export { asyncProvider, notifierProvider, provider } from './factories';
export type { AsyncProviderFamily, NotifierProviderFamily, ProviderFamily, StateOf } from './factories';
export { AsyncProvider, Handle, NotifierProvider, Override, Provider } from './handles';
export type { FamilyOptions, ListenOptions, ProviderOptions, Ref } from './handles';
export { LateHandle } from './late_handle';
export { Notifier } from './notifier';
export { ProviderScope, useContainer, useListen, useNotifier, useWatch } from './react';
export type { ProviderScopeProps } from './react';
export { LatestLoad } from './latest_load';
export type { LoadForm, LoadOptions, LoadOutcome, LoadTurn } from './latest_load';
