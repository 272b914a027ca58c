import type { DevState } from '../state';
import { HttpError } from './envelope';
import { positionFault } from './staff_location';

export type GuestLocationCode = 'LOCATION_REQUIRED' | 'LOCATION_INACCURATE' | 'OUTSIDE_RESTAURANT';

/** 403 whose message is the refusal code the client recognises. */
export class GuestLocationError extends HttpError {
  constructor(readonly code: GuestLocationCode) {
    super(403, code, { code });
    this.name = 'GuestLocationError';
  }
}

const GUEST_CODES = {
  REQUIRED: 'LOCATION_REQUIRED',
  INACCURATE: 'LOCATION_INACCURATE',
  OUTSIDE: 'OUTSIDE_RESTAURANT',
} as const satisfies Record<string, GuestLocationCode>;

/**
 * When the restaurant checks its guests' location, a guest's order must carry "latitude", "longitude" and
 * "accuracy_meters" of a precise enough position at the restaurant (the same bounds as for staff).
 */
export function checkGuestLocation(state: DevState, restaurantId: string, body: unknown): void {
  if (!state.domain.restaurantSettings.of(restaurantId).qrLocationCheckEnabled) return;
  const restaurant = state.findRestaurant(restaurantId);
  if (restaurant === undefined) return;
  const fault = positionFault(restaurant, body);
  if (fault !== undefined) throw new GuestLocationError(GUEST_CODES[fault]);
}
