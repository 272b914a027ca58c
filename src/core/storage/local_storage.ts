/**
 * The device's box store for the whole run, and its opening at start-up. Code that keeps state in a
 * box asks `localBoxStore()` whether the box is open and skips its work when it is not.
 */
import { createBoxStore, type BoxStore } from '@/platform/box_store';

/** The boxes opened at start-up. */
export const LocalBoxes = {
  cart: 'cart_box',
  favourites: 'favourites_box',
} as const;

/** The longest each step of `initLocalStorage` may take. */
export const LOCAL_STORAGE_STEP_LIMIT_MS = 8_000;

/** A step of `initLocalStorage` did not finish in time. */
export class LocalStorageTimeoutError extends Error {
  constructor(readonly step: string) {
    super(`Local storage: ${step} took longer than ${LOCAL_STORAGE_STEP_LIMIT_MS} ms`);
    this.name = 'LocalStorageTimeoutError';
  }
}

let installed: BoxStore | undefined;

/** The box store of this run, created on first use. */
export function localBoxStore(): BoxStore {
  installed ??= createBoxStore();
  return installed;
}

/** Replaces the box store of this run (tests install a `FakeBoxStore`). */
export function installLocalBoxStore(store: BoxStore): void {
  installed = store;
}

/** `operation`, failed with `LocalStorageTimeoutError` when it takes longer than the step limit. */
export function within<T>(step: string, operation: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new LocalStorageTimeoutError(step)), LOCAL_STORAGE_STEP_LIMIT_MS);
  });
  return Promise.race([operation, expired]).finally(() => clearTimeout(timer));
}

/**
 * Initialises the box store, then opens the cart and favourites boxes together, each of the two steps
 * bounded by 8 seconds. Fails on the first failure or time-out; a failed initialisation opens nothing,
 * and the boxes then stay closed for the run.
 */
export async function initLocalStorage(): Promise<void> {
  const store = localBoxStore();
  await within('initialisation', store.init());
  await within(
    'opening the boxes',
    Promise.all([store.openBox(LocalBoxes.cart), store.openBox(LocalBoxes.favourites)]),
  );
}
