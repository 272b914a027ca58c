/** The request that creates a reservation with its pre-order, and sending it. */
import type { ProviderContainer } from '@/core/providers';
import { apiServiceProvider } from '@/core/network/api_service';
import type { CartItem } from '@/data/models/cart_item';
import { calendarFields, type JsonObject } from '@/data/models/record';
import type { Reservation } from '@/data/models/reservation';
import { cartProvider } from '../../shared/providers/cart_provider';
import type { ReservationDetails } from './reservation_details';
import { reservationDetailsProvider } from './reservation_details';
import type { ReservationDraft } from './reservation_draft';
import { reservationDraftProvider } from './reservation_draft';
import { resolveReservationRestaurantId } from './reservation_restaurant';
import { guestWritesProvider } from '../guest_writes';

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

/** The booking among `bookings` that a create of `body` made: one not in `known`, of that day, time and party. */
export function bookingOf(
  bookings: readonly Reservation[],
  known: ReadonlySet<string>,
  body: JsonObject,
): Reservation | undefined {
  return bookings.findLast((booking) => {
    if (known.has(booking.id)) return false;
    const { year, month, day } = calendarFields(booking.reservedDate);
    const date = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    return (
      date === body.reservedDate &&
      reservationTimeValue(booking.reservedTime.slice(0, 5)) === body.reservedTime &&
      booking.partySize === body.partySize &&
      (booking.restaurantId === '' || booking.restaurantId === body.restaurantId)
    );
  });
}

/**
 * Sends a booking as a checked write of the guest's: sent again after its answer was lost, also after
 * going back through the wizard or leaving the page, it carries the key of the first sending, unless
 * the guest's bookings show it made (it is the answer) or made and cancelled since (then it is new).
 */
function sendBooking(container: ProviderContainer, body: JsonObject): Promise<Reservation> {
  const api = container.read(apiServiceProvider);
  const bookings = () => api.listReservations({ pageSize: 100 });
  return container.read(guestWritesProvider).bookings.run(['booking', body], {
    before: async () => new Set((await bookings()).map((booking) => booking.id)),
    send: (options) => api.createReservation(body, options),
    landed: async (known: ReadonlySet<string>) => bookingOf(await bookings(), known, body),
    ended: (booking) => booking.status === 'cancelled' || booking.status === 'rejected',
  });
}

export function prepareReservationSending(container: ProviderContainer): ReservationSending {
  const lines = container.read(cartProvider).preOrderItems;
  const body = buildReservationRequest(
    resolveReservationRestaurantId(container),
    container.read(reservationDraftProvider),
    container.read(reservationDetailsProvider),
    lines,
  );
  return {
    send: body === undefined ? undefined : () => sendBooking(container, body),
    clearPreOrder: () => {
      if (lines.length > 0) container.read(cartProvider.notifier).clear();
    },
  };
}
