import type { AppLocalizations, TextKey } from '../l10n';

/**
 * The backend's location refusal codes and their texts, in the order they are tested: each guest code
 * is contained in the matching staff code, so the staff codes come first.
 */
const LOCATION_CODES: readonly (readonly [code: string, text: TextKey])[] = [
  ['STAFF_LOCATION_REQUIRED', 'staffLocationRequired'],
  ['STAFF_OUTSIDE_RESTAURANT', 'staffOutsideRestaurant'],
  ['STAFF_LOCATION_INACCURATE', 'staffLocationInaccurate'],
  ['STAFF_RESTAURANT_LOCATION_NOT_SET', 'staffRestaurantLocationNotSet'],
  ['LOCATION_REQUIRED', 'orderLocationRequired'],
  ['OUTSIDE_RESTAURANT', 'orderOutsideRestaurant'],
  ['LOCATION_INACCURATE', 'orderLocationInaccurate'],
  ['RESTAURANT_LOCATION_NOT_SET', 'restaurantLocationNotSet'],
];

/**
 * The localized text of the first location code the message contains (case-sensitive), or none. The
 * texts come with the screens that send located requests; before those none is at hand.
 */
export function locationErrorMessage(l10n: AppLocalizations, message: string): string | undefined {
  const match = LOCATION_CODES.find(([code]) => message.includes(code));
  return match && l10n[match[1]];
}
