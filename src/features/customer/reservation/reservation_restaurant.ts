/** Which restaurant the wizard reserves at, when the draft does not say. */
import type { ProviderContainer } from '@/core/providers';
import { activeRestaurantIdProvider } from '../../shared/providers/active_restaurant_id_provider';
import { sessionProvider } from '../../shared/providers/session_provider';
import { reservationDraftProvider } from './reservation_draft';

/** Stands for no known restaurant; asked of the backend like any other id. */
export const UNKNOWN_RESTAURANT_ID = '11111111-1111-1111-1111-111111111111';

/** The draft's restaurant, else the table session's, else the active one, else the stand-in id. */
export function resolveReservationRestaurantId(container: ProviderContainer): string {
  const fromDraft = container.read(reservationDraftProvider).restaurantId;
  if (fromDraft !== undefined) return fromDraft;
  const fromSession = container.read(sessionProvider).session?.restaurantId;
  if (fromSession !== undefined && fromSession !== '') return fromSession;
  return container.read(activeRestaurantIdProvider) ?? UNKNOWN_RESTAURANT_ID;
}
