/*
 * Checks which restaurant the providers pick for staff and for guests, which currency follows from
 * that choice, and how amounts and stored profiles are read with it. Before each test a new
 * container is built whose stored profile is a promise the test settles and whose restaurant
 * lookups answer from the `restaurants` map. A provider test typically arranges the user, session
 * or active restaurant, watches a provider, lets pending promises settle and reads the value
 * again. The last currency seen per restaurant sits in a module-level map outside the container,
 * so it carries over between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue, provider, type Handle } from '@/core/providers';
import type { SecureStorageApi } from '@/core/storage/secure_storage';
import { secureStorageProvider } from '@/core/storage/storage_providers';
import { DEFAULT_RESTAURANT_ID } from '@/data/models/default_restaurant_id';
import { Restaurant } from '@/data/models/restaurant';
import { userFromServerJson } from '@/data/models/user';
import { restaurantDetailProvider } from '@/data/repositories/restaurant_repository';
import { activeRestaurantIdProvider } from './active_restaurant_id_provider';
import {
  currentRestaurantIdProvider,
  effectiveRestaurantIdProvider,
  formatRestaurantMoney,
  formatRestaurantMoneyById,
  restaurantCurrencyProvider,
  restaurantIdFromProfile,
  staffRestaurantIdProvider,
} from './restaurant_context';
import { sessionProvider } from './session_provider';
import {
  guestUser,
  makeSharedState,
  signIn,
  tableSession,
  type SharedStateTestContext,
} from './shared_state_test_support';
import { deferred, flush } from '@/test/async_test_support';

let ctx: SharedStateTestContext;
/**
 * While this is unresolved, the stored profile counts as still being read, so a test can check
 * values both before and after the read.
 */
let storedProfile: ReturnType<typeof deferred<Record<string, unknown> | undefined>>;
/** Restaurant id to its currency, or to a failure; an id not listed stays loading. */
let restaurants: Map<string, string | Error>;
const lookups = vi.fn<(id: string) => void>();

beforeEach(async () => {
  // Installed before the container exists, so that the currency's retry delay runs on the fake
  // clock.
  vi.useFakeTimers();
  storedProfile = deferred();
  restaurants = new Map();
  lookups.mockReset();
  ctx = await makeSharedState([
    secureStorageProvider.overrideWithValue({
      getUser: () => storedProfile.promise,
    } as unknown as SecureStorageApi),
    restaurantDetailProvider.overrideWith((_ref, id) => {
      lookups(id);
      // Looked up on every run, so a changed entry takes effect once the provider is invalidated
      // or first asked.
      const entry = restaurants.get(id);
      if (entry === undefined) return new Promise<never>(() => {});
      if (entry instanceof Error) return Promise.reject(entry);
      return Restaurant.fromJson({ id, currency: entry });
    }),
  ]);
});
afterEach(() => {
  vi.useRealTimers();
});

/** Watches `h` for the rest of the test and gives its current value on each call. */
function watch<T>(h: Handle<T>): () => T {
  // The empty listener keeps the provider in use between reads; a currency without one would drop
  // its retry timer.
  ctx.container.listen(h, () => {});
  return () => ctx.container.read(h);
}

const staff = (profile: Record<string, unknown>) =>
  userFromServerJson({ id: 'w1', role: 'WAITER', ...profile });
const seatAt = (restaurantId: string) =>
  ctx.container.read(sessionProvider.notifier).setSession(tableSession('s1', { restaurantId }));
const setActive = (restaurantId: string) =>
  ctx.container.read(activeRestaurantIdProvider.notifier).set(restaurantId);

describe('restaurant in scope', () => {
  it("gives staff their profile's restaurant", async () => {
    signIn(ctx.container, staff({ restaurantId: 'rest-a' }));
    // A competing session restaurant shows that the profile's id wins for staff.
    seatAt('rest-session');
    expect(watch(staffRestaurantIdProvider)()).toBe('rest-a');
    expect(watch(effectiveRestaurantIdProvider)()).toBe('rest-a');
    expect(await ctx.container.read(currentRestaurantIdProvider.future)).toBe('rest-a');
  });

  it.each([
    [{ assigned_restaurant_id: 'rest-b' }, 'rest-b'],
    [{ fullName: 'Sam' }, DEFAULT_RESTAURANT_ID],
  ])('gives staff without one the stored profile %j: %s once read, "" before', async (profile, id) => {
    signIn(ctx.container, staff({}));
    const effective = watch(effectiveRestaurantIdProvider);
    // Staff get "" rather than the default while the read is pending, so no screen works in a
    // wrong restaurant meanwhile.
    expect(effective()).toBe('');
    storedProfile.resolve(profile);
    await flush();
    expect(effective()).toBe(id);
    expect(ctx.container.read(currentRestaurantIdProvider)).toEqual(AsyncValue.data(id));
    // Only the signed-in user's own profile feeds this provider; the id found in storage does not
    // reach it.
    expect(ctx.container.read(staffRestaurantIdProvider)).toBeUndefined();
  });

  it("gives a guest the session's restaurant, else the stored profile's, else the default", async () => {
    signIn(ctx.container, guestUser);
    const effective = watch(effectiveRestaurantIdProvider);
    // The stored profile is still pending here: unlike staff, a guest falls back to the default at
    // once.
    expect(effective()).toBe(DEFAULT_RESTAURANT_ID);
    storedProfile.resolve({ restaurants: [{ id: 'rest-profile' }] });
    await flush();
    expect(effective()).toBe('rest-profile');
    seatAt('rest-session');
    expect(effective()).toBe('rest-session');
  });
});

describe('restaurantCurrencyProvider', () => {
  // Each case uses its own restaurant id, because a currency remembered from an earlier case would
  // otherwise hide a failed lookup.
  it.each([
    ['the staff restaurant', () => signIn(ctx.container, staff({ restaurantId: 'cur-staff' })), 'cur-staff'],
    [
      'the session restaurant before the active one',
      () => {
        seatAt('cur-session');
        setActive('cur-active');
      },
      'cur-session',
    ],
    ['the active restaurant', () => setActive('cur-active'), 'cur-active'],
    ['the default restaurant', () => {}, DEFAULT_RESTAURANT_ID],
  ])('looks up the currency of %s', async (_case, arrange, id) => {
    signIn(ctx.container, guestUser);
    arrange();
    // Untidy on purpose: trimming and upper-casing turn " usd " into "USD".
    restaurants.set(id, ' usd ');
    const currency = watch(restaurantCurrencyProvider);
    await flush();
    expect(currency()).toBe('USD');
    expect(lookups).toHaveBeenCalledWith(id);
  });

  it('shows "JOD" for an empty currency code, and while the lookup loads', async () => {
    setActive('cur-loading');
    const currency = watch(restaurantCurrencyProvider);
    expect(currency()).toBe('JOD');
    setActive('cur-empty');
    restaurants.set('cur-empty', '');
    await flush();
    expect(currency()).toBe('JOD');
  });

  it('asks again every 5 seconds while the lookup fails and the currency is watched', async () => {
    setActive('cur-failing');
    restaurants.set('cur-failing', new Error('offline'));
    const stop = ctx.container.listen(restaurantCurrencyProvider, () => {});
    // Advancing by 0 ms settles the rejected lookup without moving the clock, so the first retry
    // falls due at 5,000 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.container.read(restaurantCurrencyProvider)).toBe('JOD');
    expect(lookups).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(4_900);
    expect(lookups).toHaveBeenCalledTimes(1);
    // The clock now stands at 11,900 ms: retries ran at 5,000 and 10,000, which with the first
    // lookup makes three.
    await vi.advanceTimersByTimeAsync(7_000);
    expect(lookups).toHaveBeenCalledTimes(3);

    // Without a listener the provider is disposed and its pending timer cleared, so the retry due
    // at 15,000 ms does not run.
    stop();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(lookups).toHaveBeenCalledTimes(3);
  });

  it('keeps the code last seen when a later lookup fails', async () => {
    setActive('cur-remembered');
    restaurants.set('cur-remembered', 'eur');
    const currency = watch(restaurantCurrencyProvider);
    await vi.advanceTimersByTimeAsync(0);
    expect(currency()).toBe('EUR');
    restaurants.set('cur-remembered', new Error('offline'));
    ctx.container.invalidate(restaurantDetailProvider('cur-remembered'));
    await vi.advanceTimersByTimeAsync(0);
    // Proves the second lookup really failed, so "EUR" comes from the remembered codes and not
    // from a lookup still holding data.
    expect(ctx.container.read(restaurantDetailProvider('cur-remembered')).status).toBe('error');
    expect(currency()).toBe('EUR');
  });
});

describe('money formatters', () => {
  it('writes an amount in the currency in scope', async () => {
    setActive('fmt-scope');
    restaurants.set('fmt-scope', 'jod');
    // Wrapped in a provider because the formatters need a `ref` to watch with; the texts are
    // rebuilt when the lookup answers.
    const text = watch(
      provider((ref) => [formatRestaurantMoney(ref, 123456), formatRestaurantMoney(ref, 1250, true)]),
    );
    await flush();
    expect(text()).toEqual(['1,234.56 JOD', '12.50 JOD']);
  });

  it('writes an amount in the currency of a given restaurant, "JOD" until it is known', async () => {
    setActive('fmt-scope');
    restaurants.set('fmt-scope', 'sar');
    restaurants.set('fmt-usd', 'usd');
    restaurants.set('fmt-failing', new Error('offline'));
    const text = watch(
      provider((ref) =>
        ['', 'fmt-usd', 'fmt-failing', 'fmt-loading'].map((id) => formatRestaurantMoneyById(ref, id, 1250)),
      ),
    );
    await vi.advanceTimersByTimeAsync(0);
    // In order: the empty id takes the currency in scope, the loaded restaurant its own, and the
    // failed and the loading one "JOD".
    expect(text()).toEqual(['12.50 SAR', '12.50 USD', '12.50 JOD', '12.50 JOD']);
    await vi.advanceTimersByTimeAsync(20_000);
    // Twenty seconds would fit four retries, but only `restaurantCurrencyProvider` starts a retry
    // timer; formatting by id does not.
    expect(lookups.mock.calls.filter(([id]) => id === 'fmt-failing')).toHaveLength(1);
  });
});

describe('restaurantIdFromProfile', () => {
  // The rows fix the order of search: direct id members first, then the "restaurants" list. In a
  // list entry the first member that is not null decides alone, so `{ id: '', restaurantId:
  // 'skipped' }` gives nothing and the search moves on to the next entry, whose 7 becomes "7".
  // Text ids keep their spaces, and a list entry that is plain text is passed over.
  it.each<[Record<string, unknown>, string | undefined]>([
    [{ restaurantId: 42 }, '42'],
    [{ restaurantId: 'null' }, undefined],
    [{ restaurantId: ' r1 ' }, ' r1 '],
    [{ restaurantId: '', restaurant_id: null, assignedRestaurantId: 'r2' }, 'r2'],
    [{ restaurants: ['r3', { id: null, restaurantId: 'r3' }] }, 'r3'],
    [{ restaurants: [{ id: '', restaurantId: 'skipped' }, { restaurant_id: 7 }] }, '7'],
    [{ restaurants: 'r4' }, undefined],
    [{}, undefined],
  ])('reads %j as %j', (profile, id) => {
    expect(restaurantIdFromProfile(profile)).toBe(id);
  });
});
