/** Settings of the restaurant in scope that the waiter's holders and timers apply. */
import { provider, type Ref } from '@/core/providers';
import type { Restaurant } from '@/data/models/restaurant';
import type { WaiterFloorSession } from '@/data/models/waiter_floor_session';
import { restaurantDetailProvider } from '@/data/repositories/restaurant_repository';
import { effectiveRestaurantIdProvider } from '../../shared/providers/restaurant_context';

const MAX_RESERVATION_HOLD_MINUTES = 480;
const MIN_RESPONSE_SLA_SECONDS = 30;
const MAX_RESPONSE_SLA_SECONDS = 600;
const DEFAULT_RESPONSE_SLA_SECONDS = 120;
const MAX_DELIVERY_MINUTES = 60;
const DEFAULT_DELIVERY_MINUTES = 2;

/** The restaurant in scope once its details are loaded, watched; none before, or without a restaurant. */
function watchedRestaurant(ref: Ref): Restaurant | undefined {
  const restaurantId = ref.watch(effectiveRestaurantIdProvider);
  if (restaurantId === '') return undefined;
  const restaurant = ref.watch(restaurantDetailProvider(restaurantId));
  return restaurant.status === 'data' ? restaurant.value : undefined;
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/**
 * How long a reservation holds its table, from the restaurant's settings: none while they are not
 * loaded or when they give 0 or less; at most 480 minutes.
 */
export const loadedReservationHoldMinutesProvider = provider(
  (ref): number | undefined => {
    const minutes = watchedRestaurant(ref)?.reservationHoldMinutes;
    if (minutes === undefined || minutes <= 0) return undefined;
    return Math.min(minutes, MAX_RESERVATION_HOLD_MINUTES);
  },
  { name: 'loadedReservationHoldMinutesProvider' },
);

/** Seconds within which a guest's call should be answered: 30 to 600; 120 until the restaurant is known. */
export const waiterResponseSlaProvider = provider(
  (ref): number => {
    const seconds = watchedRestaurant(ref)?.waiterResponseSlaSeconds;
    if (seconds === undefined) return DEFAULT_RESPONSE_SLA_SECONDS;
    return clamp(seconds, MIN_RESPONSE_SLA_SECONDS, MAX_RESPONSE_SLA_SECONDS);
  },
  { name: 'waiterResponseSlaProvider' },
);

/** Minutes within which a ready item should reach the guest: 0 to 60; 2 until the restaurant is known. */
export const itemDeliveryTimeMinutesProvider = provider(
  (ref): number => {
    const minutes = watchedRestaurant(ref)?.itemDeliveryTimeMinutes;
    if (minutes === undefined) return DEFAULT_DELIVERY_MINUTES;
    return clamp(minutes, 0, MAX_DELIVERY_MINUTES);
  },
  { name: 'itemDeliveryTimeMinutesProvider' },
);

/**
 * The delivery allowance for a timer: the floor session's own, as the backend sent it, when there is
 * one; else the restaurant's setting, watched through `ref` so that the caller follows its changes.
 */
export function resolveItemDeliveryMinutes(ref: Ref, floorSession?: WaiterFloorSession): number {
  if (floorSession !== undefined) return floorSession.itemDeliveryTimeMinutes;
  return ref.watch(itemDeliveryTimeMinutesProvider);
}
