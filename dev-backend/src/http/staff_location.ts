import { isStaff, type Account } from '../records';
import type { DevState } from '../state';
import { HttpError } from './envelope';
import { bodyObject } from './request_body';

/** How far from the restaurant's position staff may act, and how rough a position may be. */
export const STAFF_LOCATION_RADIUS_METERS = 150;
export const STAFF_LOCATION_MAX_ACCURACY_METERS = 100;

export type StaffLocationCode =
  'STAFF_LOCATION_REQUIRED' | 'STAFF_LOCATION_INACCURATE' | 'STAFF_OUTSIDE_RESTAURANT';

/** 403 whose message is the refusal code the client recognises. */
export class StaffLocationError extends HttpError {
  constructor(readonly code: StaffLocationCode) {
    super(403, code, { code });
    this.name = 'StaffLocationError';
  }
}

const EARTH_RADIUS_METERS = 6_371_000;

function distanceMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METERS * Math.asin(Math.sqrt(a));
}

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** What is wrong with the position an action carries, measured against the restaurant; undefined when nothing. */
export function positionFault(
  restaurant: { readonly latitude: number; readonly longitude: number },
  body: unknown,
): 'REQUIRED' | 'INACCURATE' | 'OUTSIDE' | undefined {
  const fields = bodyObject(body);
  const latitude = finite(fields['latitude']);
  const longitude = finite(fields['longitude']);
  const accuracy = finite(fields['accuracy_meters'] ?? fields['accuracyMeters']);
  if (latitude === undefined || longitude === undefined || accuracy === undefined) return 'REQUIRED';
  if (accuracy > STAFF_LOCATION_MAX_ACCURACY_METERS) return 'INACCURATE';
  if (
    distanceMeters(latitude, longitude, restaurant.latitude, restaurant.longitude) >
    STAFF_LOCATION_RADIUS_METERS
  ) {
    return 'OUTSIDE';
  }
  return undefined;
}

const STAFF_CODES = {
  REQUIRED: 'STAFF_LOCATION_REQUIRED',
  INACCURATE: 'STAFF_LOCATION_INACCURATE',
  OUTSIDE: 'STAFF_OUTSIDE_RESTAURANT',
} as const satisfies Record<NonNullable<ReturnType<typeof positionFault>>, StaffLocationCode>;

/**
 * When the restaurant has the staff location check on, a staff action must carry "latitude", "longitude"
 * and "accuracy_meters" of a precise enough position at the restaurant. Guests are never checked.
 */
export function checkStaffLocation(
  state: DevState,
  user: Account,
  restaurantId: string,
  body: unknown,
): void {
  if (!isStaff(user) || !state.domain.restaurantSettings.of(restaurantId).staffLocationCheckEnabled) return;
  const restaurant = state.findRestaurant(restaurantId);
  if (restaurant === undefined) return;
  const fault = positionFault(restaurant, body);
  if (fault !== undefined) throw new StaffLocationError(STAFF_CODES[fault]);
}
