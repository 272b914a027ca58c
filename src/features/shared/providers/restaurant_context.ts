/**
 * Which restaurant a screen works in, and in which currency its amounts are shown. Staff belong to the
 * restaurant of their profile; a guest's restaurant is the table session's, else the one the guest is
 * browsing. Without any, the default restaurant id stands in and is used like any other id.
 */
import { asyncProvider, provider, type Ref } from '@/core/providers';
import { secureStorageProvider } from '@/core/storage/storage_providers';
import { formatMoney } from '@/core/utils/money_format';
import { DEFAULT_RESTAURANT_ID } from '@/data/models/default_restaurant_id';
import type { User } from '@/data/models/user';
import { restaurantDetailProvider } from '@/data/repositories/restaurant_repository';
import { activeRestaurantIdProvider } from './active_restaurant_id_provider';
import { currentUserProvider } from './auth_provider';
import { sessionProvider } from './session_provider';

export const DEFAULT_CURRENCY = 'JOD';
/** How long the currency waits before it asks again for a restaurant whose lookup failed. */
export const CURRENCY_RETRY_DELAY_MS = 5_000;

const PROFILE_ID_KEYS = ['restaurantId', 'restaurant_id', 'assignedRestaurantId', 'assigned_restaurant_id'];
const PROFILE_LIST_ID_KEYS = ['id', 'restaurantId', 'restaurant_id'];

/** The last currency seen for each restaurant, for the whole run. */
const lastCurrencyByRestaurant = new Map<string, string>();

function isStaff(user: User | undefined): boolean {
  return user !== undefined && user.role !== 'customer';
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

function firstNonEmpty(values: readonly (string | undefined)[]): string | undefined {
  return values.find((value) => value !== undefined && value !== '');
}

/**
 * An id from any JSON value: text as it is (not trimmed), anything else in text form, trimmed; never
 * the empty text or "null".
 */
function stringifyId(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text =
    typeof value === 'string'
      ? value
      : (typeof value === 'object' ? JSON.stringify(value) : String(value)).trim();
  return text === '' || text === 'null' ? undefined : text;
}

/**
 * The restaurant of a stored profile: the first of its id members that gives an id, else the first
 * entry of its "restaurants" list whose id gives one.
 */
export function restaurantIdFromProfile(profile: Readonly<Record<string, unknown>>): string | undefined {
  for (const key of PROFILE_ID_KEYS) {
    const id = stringifyId(profile[key]);
    if (id !== undefined) return id;
  }
  const restaurants = profile.restaurants;
  if (!Array.isArray(restaurants)) return undefined;
  for (const entry of restaurants) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const fields = entry as Record<string, unknown>;
    const key = PROFILE_LIST_ID_KEYS.find((name) => fields[name] !== undefined && fields[name] !== null);
    const id = key === undefined ? undefined : stringifyId(fields[key]);
    if (id !== undefined) return id;
  }
  return undefined;
}

/** A currency code for display: trimmed and upper-cased; "JOD" when that leaves nothing. */
export function normalizeCurrency(code: string): string {
  const normalized = code.trim().toUpperCase();
  return normalized === '' ? DEFAULT_CURRENCY : normalized;
}

/** The current session's restaurant; changes only when that id changes. */
const sessionRestaurantIdProvider = provider(
  (ref) => nonEmpty(ref.watch(sessionProvider).session?.restaurantId),
  { name: 'sessionRestaurantIdProvider' },
);

/** The signed-in staff member's restaurant, from the profile; none for guests and when not signed in. */
export const staffRestaurantIdProvider = provider(
  (ref) => {
    const user = ref.watch(currentUserProvider);
    return isStaff(user) ? nonEmpty(user?.restaurantId) : undefined;
  },
  { name: 'staffRestaurantIdProvider' },
);

/**
 * The restaurant of the signed-in user: for staff the profile's, else the one found in the stored
 * profile; for everyone else the session's, else the stored profile's; else the default restaurant id.
 */
export const currentRestaurantIdProvider = asyncProvider(
  (ref): string | Promise<string> => {
    const user = ref.watch(currentUserProvider);
    const known = isStaff(user) ? nonEmpty(user?.restaurantId) : ref.watch(sessionRestaurantIdProvider);
    if (known !== undefined) return known;
    const storage = ref.watch(secureStorageProvider);
    return storage.getUser().then((profile) => {
      const stored = profile === undefined ? undefined : restaurantIdFromProfile(profile);
      return stored ?? DEFAULT_RESTAURANT_ID;
    });
  },
  { name: 'currentRestaurantIdProvider' },
);

/**
 * The restaurant in scope, never none: the staff member's restaurant; for staff without one, the
 * current restaurant once known ("" while it is read or after the read failed); for everyone else the
 * current restaurant, else the session's, else the default restaurant id.
 */
export const effectiveRestaurantIdProvider = provider(
  (ref): string => {
    const staffRestaurantId = ref.watch(staffRestaurantIdProvider);
    if (staffRestaurantId !== undefined) return staffRestaurantId;
    const current = ref.watch(currentRestaurantIdProvider);
    const currentId = current.status === 'data' ? nonEmpty(current.value) : undefined;
    if (isStaff(ref.watch(currentUserProvider))) {
      return current.status === 'data' ? (currentId ?? DEFAULT_RESTAURANT_ID) : '';
    }
    return currentId ?? ref.watch(sessionRestaurantIdProvider) ?? DEFAULT_RESTAURANT_ID;
  },
  { name: 'effectiveRestaurantIdProvider' },
);

/**
 * The upper-case currency code of the restaurant in scope; "JOD" while none is known. A failed lookup
 * is asked again every 5 seconds for as long as the currency is watched; meanwhile the code last seen
 * for that restaurant stays in use.
 */
export const restaurantCurrencyProvider = provider(
  (ref): string => {
    const restaurantId = firstNonEmpty([
      ref.watch(staffRestaurantIdProvider),
      ref.watch(sessionRestaurantIdProvider),
      ref.watch(activeRestaurantIdProvider),
      ref.watch(effectiveRestaurantIdProvider),
    ]);
    if (restaurantId === undefined) return DEFAULT_CURRENCY;
    const lookup = restaurantDetailProvider(restaurantId);
    const restaurant = ref.watch(lookup);
    if (restaurant.status === 'data') {
      const code = normalizeCurrency(restaurant.value.currency);
      lastCurrencyByRestaurant.set(restaurantId, code);
      return code;
    }
    if (restaurant.status === 'error') {
      const retry = setTimeout(() => ref.invalidate(lookup), CURRENCY_RETRY_DELAY_MS);
      ref.onDispose(() => clearTimeout(retry));
    }
    return lastCurrencyByRestaurant.get(restaurantId) ?? DEFAULT_CURRENCY;
  },
  { name: 'restaurantCurrencyProvider' },
);

/**
 * The names of the restaurant of the guest's session in both languages, once its record is loaded (the
 * currency's lookup loads it); none without a session or while it loads. The session itself carries one
 * name only, the Arabic one when it has both.
 */
export const sessionRestaurantNamesProvider = provider(
  (ref): { readonly ar: string | undefined; readonly en: string | undefined } | undefined => {
    const restaurantId = ref.watch(sessionRestaurantIdProvider);
    if (restaurantId === undefined) return undefined;
    const restaurant = ref.watch(restaurantDetailProvider(restaurantId));
    return restaurant.status === 'data'
      ? { ar: restaurant.value.nameAr, en: restaurant.value.nameEn }
      : undefined;
  },
  { name: 'sessionRestaurantNamesProvider' },
);

/** What a screen's reference must offer: watching a handle, so that the screen follows the currency. */
export type WatchingRef = Pick<Ref, 'watch'>;

function localeOf(isAr: boolean): string {
  return isAr ? 'ar' : 'en';
}

/** An amount in minor units in the currency of the restaurant in scope: 123456 gives "1,234.56 JOD". */
export function formatRestaurantMoney(ref: WatchingRef, amount: number, isAr = false): string {
  return formatMoney(amount, ref.watch(restaurantCurrencyProvider), localeOf(isAr));
}

/**
 * An amount in the currency of the restaurant `restaurantId` ("JOD" while its lookup loads or after it
 * failed); an empty id gives the currency of the restaurant in scope.
 */
export function formatRestaurantMoneyById(
  ref: WatchingRef,
  restaurantId: string,
  amount: number,
  isAr = false,
): string {
  if (restaurantId === '') return formatRestaurantMoney(ref, amount, isAr);
  const restaurant = ref.watch(restaurantDetailProvider(restaurantId));
  const currency =
    restaurant.status === 'data' ? normalizeCurrency(restaurant.value.currency) : DEFAULT_CURRENCY;
  return formatMoney(amount, currency, localeOf(isAr));
}
