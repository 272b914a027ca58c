/** Whether a restaurant takes orders now (by its opening hours only), and the message when it does not. */
import type { AppLocalizations } from '@/core/l10n';
import type { ProviderContainer } from '@/core/providers';
import { OpeningHoursUtils } from '@/core/utils/opening_hours_utils';
import type { Restaurant } from '@/data/models/restaurant';
import { restaurantRepositoryProvider } from '@/data/repositories/restaurant_repository';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';

/** What the guard needs of the screen that asks. */
export interface GuardedScreen {
  readonly container: ProviderContainer;
  readonly l10n: AppLocalizations;
  isShown(): boolean;
}

/** True when the restaurant is open now by its opening hours. */
export function restaurantAcceptsOrders(restaurant: Restaurant): boolean {
  return OpeningHoursUtils.isOpenNow(restaurant.openingHours);
}

export function showRestaurantClosedMessage(l10n: AppLocalizations): void {
  AppSnackBar.showError(l10n.restaurantClosedNoOrders);
}

/**
 * Fetches the restaurant afresh and answers whether ordering may go on; shows the closed message itself
 * when it answers false. An empty id, or a restaurant that cannot be read for any reason (no connection
 * and no answer within the time-out included), lets the order through.
 */
export async function ensureRestaurantAcceptsOrders(
  screen: GuardedScreen,
  restaurantId: string,
): Promise<boolean> {
  if (restaurantId === '') return true;
  let restaurant: Restaurant;
  try {
    restaurant = await screen.container.read(restaurantRepositoryProvider).getRestaurantById(restaurantId);
  } catch {
    return true;
  }
  if (restaurantAcceptsOrders(restaurant)) return true;
  if (screen.isShown()) showRestaurantClosedMessage(screen.l10n);
  return false;
}
