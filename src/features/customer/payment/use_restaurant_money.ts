import { useCallback } from 'react';
import { useL10n } from '../../../core/l10n';
import { useWatch } from '../../../core/providers';
import { formatMoney } from '../../../core/utils/money_format';
import { restaurantCurrencyProvider } from '../../shared/providers/restaurant_context';

/** Formats minor units in the currency of the restaurant in scope, following it and the language. */
export function useRestaurantMoney(): (amount: number) => string {
  const l10n = useL10n();
  const currency = useWatch(restaurantCurrencyProvider);
  return useCallback(
    (amount: number) => formatMoney(amount, currency, l10n.isAr ? 'ar' : 'en'),
    [currency, l10n],
  );
}

/** The currency code of the restaurant in scope, for the price widgets that take it. */
export function useRestaurantCurrency(): string {
  return useWatch(restaurantCurrencyProvider);
}
