import { provider } from '@/core/providers';
import { signedInUserIdProvider } from '../shared/providers/signed_in_user_id_provider';
import { OrderPlacement } from '../shared/utils/order_placement';

/**
 * The guest's orders from the cart and the combo pages, across the pages' visits: a retry of an order
 * keeps that order's idempotency key and finds the order that landed. It belongs to the signed-in
 * user: a sign-out, or another user's sign-in, starts it over with nothing remembered.
 */
export const guestOrderPlacementProvider = provider(
  (ref) => {
    ref.watch(signedInUserIdProvider);
    const placement = new OrderPlacement();
    ref.onDispose(() => placement.clear());
    return placement;
  },
  { keepAlive: true, name: 'guestOrderPlacementProvider' },
);
