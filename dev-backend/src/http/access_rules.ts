import { sameId } from '../domain/ids';
import { findGuest, type TableSession } from '../domain/sessions';
import { FLOOR_ROLES, isStaffOf, STAFF_ROLES, type Account, type UserRole } from '../records';
import { ForbiddenError } from './envelope';

/** Staff in one of the roles, working for the restaurant; 403 otherwise. */
export function requireStaffOf(
  user: Account,
  restaurantId: string,
  roles: readonly UserRole[] = STAFF_ROLES,
): void {
  if (!roles.includes(user.role))
    throw new ForbiddenError(`This action is not open to the role ${user.role}.`);
  if (!sameId(user.restaurantId, restaurantId)) {
    throw new ForbiddenError('This belongs to another restaurant.');
  }
}

/** Waiters and cashiers of the restaurant: the staff who seat guests, take payments and close tables. */
export function requireFloorStaffOf(user: Account, restaurantId: string): void {
  requireStaffOf(user, restaurantId, FLOOR_ROLES);
}

export function isGuestOf(user: Account, session: TableSession): boolean {
  return user.role === 'CUSTOMER' && findGuest(session, user.id) !== undefined;
}

/** The session's own guests and the staff of its restaurant; 403 for everybody else. */
export function requireSessionAccess(user: Account, session: TableSession): void {
  if (isGuestOf(user, session) || isStaffOf(user, session.restaurantId)) return;
  throw new ForbiddenError('You are not seated in this table session.');
}

/** Guests only: the guest's own bookings, complaints, reviews and loyalty. */
export function requireGuest(user: Account): void {
  if (user.role !== 'CUSTOMER') throw new ForbiddenError('This is open to guests only.');
}

/** Staff in one of the roles; the restaurant they work for, which their requests act on. */
export function requireOwnRestaurant(user: Account, roles: readonly UserRole[] = STAFF_ROLES): string {
  requireStaffOf(user, user.restaurantId ?? '', roles);
  return user.restaurantId ?? '';
}
