import { useL10n } from '../../../core/l10n';
import { useWatch } from '../../../core/providers';
import { formatMoney } from '../../../core/utils/money_format';
import { restaurantCurrencyProvider } from '../../shared/providers/restaurant_context';

/** Formats amounts in minor units in the currency of the restaurant in scope, in the page's language. */
export function useRestaurantMoney(): (amount: number) => string {
  const currency = useWatch(restaurantCurrencyProvider);
  const l10n = useL10n();
  return (amount) => formatMoney(amount, currency, l10n.isAr ? 'ar' : 'en');
}
