/** Whether a restaurant takes orders now (by its opening hours only), and the message when it does not. */
import type { AppLocalizations } from '@/core/l10n';
import type { ProviderContainer } from '@/core/providers';
import { noAnswerCame } from '@/core/network/idempotency';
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
 * when it answers false. An empty id, or a restaurant that cannot be read, lets the order through; a
 * read that got no answer at all (no connection, or none within the time-out) stops it with the
 * connection message: the order would wait out the same silence before it failed.
 */
export async function ensureRestaurantAcceptsOrders(
  screen: GuardedScreen,
  restaurantId: string,
): Promise<boolean> {
  if (restaurantId === '') return true;
  let restaurant: Restaurant;
  try {
    restaurant = await screen.container.read(restaurantRepositoryProvider).getRestaurantById(restaurantId);
  } catch (error) {
    if (!noAnswerCame(error)) return true;
    if (screen.isShown()) AppSnackBar.showErrorFor(error);
    return false;
  }
  if (restaurantAcceptsOrders(restaurant)) return true;
  if (screen.isShown()) showRestaurantClosedMessage(screen.l10n);
  return false;
}
