import { useL10n } from '@/core/l10n';
import { useWatch } from '@/core/providers';
import { formatMoney } from '@/core/utils/money_format';
import { restaurantDetailProvider } from '@/data/repositories/restaurant_repository';
import {
  DEFAULT_CURRENCY,
  effectiveRestaurantIdProvider,
  normalizeCurrency,
  restaurantCurrencyProvider,
} from '../../shared/providers/restaurant_context';

/** Formats amounts in minor units in the currency of the restaurant in scope, in the page's language. */
export function useRestaurantMoney(): (amount: number) => string {
  const currency = useWatch(restaurantCurrencyProvider);
  const l10n = useL10n();
  return (amount) => formatMoney(amount, currency, l10n.isAr ? 'ar' : 'en');
}

/**
 * Formats amounts in the currency of the restaurant `restaurantId` ("JOD" while it loads or when it
 * cannot be had); an empty id means the restaurant in scope.
 */
export function useRestaurantMoneyOf(restaurantId: string): (amount: number) => string {
  const l10n = useL10n();
  const scope = useWatch(effectiveRestaurantIdProvider);
  const restaurant = useWatch(restaurantDetailProvider(restaurantId === '' ? scope : restaurantId));
  const currency =
    restaurant.status === 'data' ? normalizeCurrency(restaurant.value.currency) : DEFAULT_CURRENCY;
  return (amount) => formatMoney(amount, currency, l10n.isAr ? 'ar' : 'en');
}
