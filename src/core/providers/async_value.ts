/** The state of an asynchronous value: still loading, loaded, or failed. */
export type AsyncLoading<T> = { readonly status: 'loading'; readonly previous?: T };
export type AsyncData<T> = { readonly status: 'data'; readonly value: T };
export type AsyncError<T> = { readonly status: 'error'; readonly error: unknown; readonly previous?: T };
export type AsyncValue<T> = AsyncLoading<T> | AsyncData<T> | AsyncError<T>;

/** The loaded value, else the value kept from before the current load or failure, else undefined. */
export function valueOrUndefined<T>(asyncValue: AsyncValue<T>): T | undefined {
  return asyncValue.status === 'data' ? asyncValue.value : asyncValue.previous;
}

/** `[previous]` when `av` carries a value worth keeping across a reload, else `[]`. */
export function previousOf<T>(asyncValue: AsyncValue<T> | undefined): [] | [T] {
  if (!asyncValue) return [];
  if (asyncValue.status === 'data') return [asyncValue.value];
  return 'previous' in asyncValue ? [asyncValue.previous as T] : [];
}

function loading<T = never>(...previous: [] | [T]): AsyncValue<T> {
  return previous.length ? { status: 'loading', previous: previous[0] } : { status: 'loading' };
}

function data<T>(value: T): AsyncValue<T> {
  return { status: 'data', value };
}

function error<T = never>(err: unknown, ...previous: [] | [T]): AsyncValue<T> {
  return previous.length
    ? { status: 'error', error: err, previous: previous[0] }
    : { status: 'error', error: err };
}

/** Runs `fn` and captures its outcome as 'data' or 'error' (never rejects). */
async function guard<T>(fn: () => Promise<T> | T): Promise<AsyncValue<T>> {
  try {
    return data(await fn());
  } catch (failure) {
    return error<T>(failure);
  }
}

export const AsyncValue = { loading, data, error, guard, valueOrUndefined } as const;
