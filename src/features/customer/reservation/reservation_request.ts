/** The request that creates a reservation with its pre-order, and sending it. */
import type { ProviderContainer } from '@/core/providers';
import { apiServiceProvider } from '@/core/network/api_service';
import { CheckedWrites } from '@/core/network/checked_write';
import type { CartItem } from '@/data/models/cart_item';
import type { JsonObject } from '@/data/models/record';
import type { Reservation } from '@/data/models/reservation';
import { currentUserProvider } from '../../shared/providers/auth_provider';
import { cartProvider } from '../../shared/providers/cart_provider';
import type { ReservationDetails } from './reservation_details';
import { reservationDetailsProvider } from './reservation_details';
import type { ReservationDraft } from './reservation_draft';
import { reservationDraftProvider } from './reservation_draft';
import { resolveReservationRestaurantId } from './reservation_restaurant';

/** A local day as it travels: 2026-03-05. */
export function reservationDateValue(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** A time of day as it travels: "19:30" goes with seconds, "19:30:00". */
export function reservationTimeValue(time: string): string {
  return time.length === 5 ? `${time}:00` : time;
}

/** The body, its keys in the backend's order; none while the draft lacks its day or time. */
export function buildReservationRequest(
  restaurantId: string,
  draft: ReservationDraft,
  details: ReservationDetails,
  lines: readonly CartItem[],
): JsonObject | undefined {
  if (draft.reservedDate === undefined || draft.reservedTime === undefined) return undefined;
  return {
    restaurantId,
    reservedDate: reservationDateValue(draft.reservedDate),
    reservedTime: reservationTimeValue(draft.reservedTime),
    partySize: draft.partySize,
    ...(details.specialRequests !== undefined ? { preOrderNote: details.specialRequests } : {}),
    ...(lines.length > 0
      ? {
          preOrderItems: lines.map((line) => ({
            menuItemId: line.menuItemId,
            quantity: line.quantity,
            ...(line.specialNote !== undefined ? { note: line.specialNote } : {}),
          })),
        }
      : {}),
  };
}

/** One sending, prepared from the wizard's values as they are when Send is pressed. */
export interface ReservationSending {
  /** Creates the reservation; undefined when the draft has no day or time, so nothing can be sent. */
  readonly send?: () => Promise<Reservation>;
  /** Empties the cart when the sent request carried a pre-order. */
  readonly clearPreOrder: () => void;
}

/**
 * The bookings the wizard sends, by the guest and the request. They outlive one visit of the policies
 * page: a booking sent again after its answer was lost, also after going back through the wizard,
 * carries the key of the first sending.
 */
const guestBookings = new CheckedWrites();

export function prepareReservationSending(container: ProviderContainer): ReservationSending {
  const lines = container.read(cartProvider).preOrderItems;
  const body = buildReservationRequest(
    resolveReservationRestaurantId(container),
    container.read(reservationDraftProvider),
    container.read(reservationDetailsProvider),
    lines,
  );
  return {
    send:
      body === undefined
        ? undefined
        : () =>
            guestBookings.run([container.read(currentUserProvider)?.id, body], {
              send: (options) => container.read(apiServiceProvider).createReservation(body, options),
            }),
    clearPreOrder: () => {
      if (lines.length > 0) container.read(cartProvider.notifier).clear();
    },
  };
}
