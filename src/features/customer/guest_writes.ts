import { CheckedWrites } from '@/core/network/checked_write';
import { provider } from '@/core/providers';
import { signedInUserIdProvider } from '../shared/providers/signed_in_user_id_provider';

/** The guest's writes whose answer may be lost, one set of intents of each kind. */
export interface GuestWrites {
  readonly orders: CheckedWrites;
  readonly payments: CheckedWrites;
  readonly bookings: CheckedWrites;
  readonly complaints: CheckedWrites;
  readonly reviews: CheckedWrites;
}

/**
 * The guest's writes across the pages' visits: a retry of an order, a payment, a booking, a complaint
 * or a review keeps that write's idempotency key and finds the record that landed, whichever page sends
 * it again. They belong to the signed-in user: a sign-out, or another user's sign-in, starts them over
 * with nothing remembered.
 */
export const guestWritesProvider = provider(
  (ref): GuestWrites => {
    ref.watch(signedInUserIdProvider);
    const writes: GuestWrites = {
      orders: new CheckedWrites(),
      payments: new CheckedWrites(),
      bookings: new CheckedWrites(),
      complaints: new CheckedWrites(),
      reviews: new CheckedWrites(),
    };
    ref.onDispose(() => Object.values(writes).forEach((each: CheckedWrites) => each.clear()));
    return writes;
  },
  { keepAlive: true, name: 'guestWritesProvider' },
);
