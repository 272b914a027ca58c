/*
 * Merges a restaurant record, its settings and its rating summary into one flat object. Nothing is
 * looked up or checked here, so the caller must pass settings and ratings that belong to the same
 * restaurant.
 */
import type { RestaurantSettings } from '../domain/restaurant_settings';
import type { RatingSummary } from '../domain/reviews';
import type { Restaurant } from '../records';

/**
 * The restaurant as the client reads it: camelCase profile keys, the service and deposit settings under
 * their snake_case keys, and the switches the staff screens look for in both forms.
 */
export function restaurantPayload(
  restaurant: Restaurant,
  settings: RestaurantSettings,
  ratings: RatingSummary,
): Record<string, unknown> {
  // Each of the three staff switches is written twice from one settings field, so a change to one
  // spelling has to be made to the other as well. Fields without a value go out as null rather
  // than undefined, because JSON.stringify drops undefined keys and the client would then miss the
  // key altogether; that is why reservationPolicy ends in a null fallback.
  return {
    id: restaurant.id,
    nameAr: restaurant.nameAr,
    nameEn: restaurant.nameEn,
    descriptionAr: restaurant.descriptionAr,
    descriptionEn: restaurant.descriptionEn,
    addressAr: restaurant.addressAr,
    addressEn: restaurant.addressEn,
    phone: restaurant.phone,
    logoUrl: null,
    coverImageUrl: null,
    latitude: restaurant.latitude,
    longitude: restaurant.longitude,
    openingHours: restaurant.openingHours,
    averageRating: ratings.averageRating,
    totalReviews: ratings.totalReviews,
    isActive: restaurant.isActive,
    cancellationPolicy: null,
    reservationPolicy: restaurant.reservationPolicy ?? null,
    currency: restaurant.currency,
    waiter_response_sla_seconds: restaurant.waiterResponseSlaSeconds,
    item_delivery_time_minutes: restaurant.itemDeliveryTimeMinutes,
    reservation_hold_minutes: restaurant.reservationHoldMinutes,
    require_reservation_deposit: restaurant.requireReservationDeposit,
    reservation_deposit_amount: restaurant.reservationDepositAmount,
    type: restaurant.type,
    staff_location_check_enabled: settings.staffLocationCheckEnabled,
    staffLocationCheckEnabled: settings.staffLocationCheckEnabled,
    cashier_ordering_enabled: settings.cashierOrderingEnabled,
    cashierOrderingEnabled: settings.cashierOrderingEnabled,
    cashier_table_auto_assign: settings.cashierTableAutoAssign,
    cashierTableAutoAssign: settings.cashierTableAutoAssign,
  };
}
