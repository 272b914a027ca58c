/**
 * The guest's dine-in state around sign-in and sign-out: brought back from the device (and checked
 * with the backend) when a guest signs in or the application starts signed in, cleared when staff
 * sign in, and at sign-out kept for a guest and dropped for staff.
 *
 * Only the stored session belongs to a user: it comes back for the guest who owns it (or for any
 * guest when no owner was stored). The cart lines and the active restaurant come back for any guest.
 */
import { apiServiceProvider } from '@/core/network/api_service';
import type { Ref } from '@/core/providers';
import { CustomerStateStore } from '@/core/storage/customer_state_store';
import type { User } from '@/data/models/user';
import { activeRestaurantIdProvider } from './active_restaurant_id_provider';
import { cartProvider } from './cart_provider';
import { sessionProvider } from './session_provider';

function isGuest(user: User | undefined): user is User {
  return user?.role === 'customer';
}

/** Forgets the session in memory and on the device (the caller has decided it is not to come back). */
async function dropSession(ref: Ref): Promise<void> {
  ref.read(sessionProvider.notifier).clearSession({ persist: false });
  await CustomerStateStore.clearSession();
}

/** The device's cart, active restaurant and (for its owner) session. */
async function restoreFromDevice(ref: Ref, user: User): Promise<void> {
  const lines = await CustomerStateStore.loadCartItems();
  if (lines.length > 0) ref.read(cartProvider.notifier).restore(lines);

  const restaurantId = await CustomerStateStore.loadActiveRestaurantId();
  if (restaurantId !== undefined) ref.read(activeRestaurantIdProvider.notifier).set(restaurantId);

  const owner = await CustomerStateStore.loadSessionOwnerId();
  if (owner !== undefined && owner !== user.id) {
    await dropSession(ref);
    return;
  }
  const session = await CustomerStateStore.loadSession();
  if (session === undefined) return;
  if (session.status === 'closed') await CustomerStateStore.clearSession();
  else ref.read(sessionProvider.notifier).setSession(session, { ownerUserId: user.id });
}

/** The backend's view: its open session of the guest replaces what the device gave; none drops it. */
async function adoptServerSession(ref: Ref, user: User): Promise<void> {
  const mine = await ref.read(apiServiceProvider).fetchMyActiveSession();
  const session = mine.session;
  if (session === undefined || session.status === 'closed') {
    await dropSession(ref);
    return;
  }
  ref.read(sessionProvider.notifier).setSession(session, {
    orders: mine.orders,
    guests: mine.guests,
    ownerUserId: user.id,
  });
  const restaurantId = session.restaurantId;
  if (restaurantId !== undefined && restaurantId !== '') {
    ref.read(activeRestaurantIdProvider.notifier).set(restaurantId);
    await CustomerStateStore.saveActiveRestaurantId(restaurantId);
  }
}

/**
 * Brings a guest's dine-in state back: first from the device, then from the backend. Neither phase
 * reports a failure: a failure on the device skips the rest of that phase, a failure of the backend
 * (offline) keeps what the device gave. Users who are not guests get the staff clearing instead.
 */
export async function restoreCustomerState(ref: Ref, user: User): Promise<void> {
  if (!isGuest(user)) {
    await clearStaleCustomerStateForStaff(ref);
    return;
  }
  try {
    await restoreFromDevice(ref, user);
  } catch {
    // What the device could not give stays as it is; the backend may still give the session.
  }
  try {
    await adoptServerSession(ref, user);
  } catch {
    // Offline or refused: the device's state stays.
  }
}

/**
 * Empties the session and the cart in memory and deletes the whole dine-in state on the device; the
 * active restaurant in memory stays.
 */
export async function clearStaleCustomerStateForStaff(ref: Ref): Promise<void> {
  ref.read(sessionProvider.notifier).clearSession({ persist: false });
  ref.read(cartProvider.notifier).clear({ persist: false });
  await CustomerStateStore.clearAll();
}

/**
 * At sign-out of `user` (the user signed in when the sign-out started): a guest keeps the dine-in
 * state in memory and on the device, with the held session written again under its owner; anyone
 * else leaves nothing behind. Reads the held session before its first pause, so a caller that does
 * not wait may publish the signed-out value right after calling it.
 */
export async function preserveOrDropDineInState(ref: Ref, user: User | undefined): Promise<void> {
  if (!isGuest(user)) {
    await clearStaleCustomerStateForStaff(ref);
    return;
  }
  const session = ref.read(sessionProvider).session;
  if (session === undefined) return;
  await CustomerStateStore.saveSession(session, user.id);
  const restaurantId = session.restaurantId;
  if (restaurantId !== undefined && restaurantId !== '') {
    await CustomerStateStore.saveActiveRestaurantId(restaurantId);
  }
}
