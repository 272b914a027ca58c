/** Settings of the restaurant in scope that the waiter's holders apply. */
import { provider } from '../../../core/providers';
import { restaurantDetailProvider } from '../../../data/repositories/restaurant_repository';
import { effectiveRestaurantIdProvider } from '../../shared/providers/restaurant_context';

const MAX_RESERVATION_HOLD_MINUTES = 480;

/**
 * How long a reservation holds its table, from the restaurant's settings: none while they are not
 * loaded or when they give 0 or less; at most 480 minutes.
 */
export const loadedReservationHoldMinutesProvider = provider(
  (ref): number | undefined => {
    const restaurantId = ref.watch(effectiveRestaurantIdProvider);
    if (restaurantId === '') return undefined;
    const restaurant = ref.watch(restaurantDetailProvider(restaurantId));
    if (restaurant.status !== 'data') return undefined;
    const minutes = restaurant.value.reservationHoldMinutes;
    return minutes <= 0 ? undefined : Math.min(minutes, MAX_RESERVATION_HOLD_MINUTES);
  },
  { name: 'loadedReservationHoldMinutesProvider' },
);
