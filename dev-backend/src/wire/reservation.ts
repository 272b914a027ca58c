/*
 * Builds the wire object for one reservation, joining it with the guest's account and the
 * restaurant found in the state. Guarantee, payment and confirmation fields are asked of the
 * domain functions, so their rules are not repeated here. The hold window comes from
 * reservationStart and reservationEnd, and each pre-ordered item passes through orderItemPayload.
 */
import { isoOf } from '../clock';
import {
  confirmationAmount,
  confirmationType,
  isGuaranteed,
  requiresPayment,
  reservationEnd,
  reservationStart,
  type Reservation,
} from '../domain/reservations';
import type { DevState } from '../state';
import { orderItemPayload } from './order';
import { tableNumberText } from './table';

/**
 * A reservation in camelCase keys. "reservedAt" and "reservedUntil" are the hold window as wall-clock
 * readings of the restaurant written as UTC (a booking for 19:30 starts at 19:30Z).
 */
export function reservationPayload(state: DevState, reservation: Reservation): Record<string, unknown> {
  // Neither lookup has to succeed: without an account or a restaurant, the names and the phone go
  // out as null.
  const guest = state.findAccountById(reservation.customerId);
  const restaurant = state.findRestaurant(reservation.restaurantId);
  // tableNumber has three outcomes: null while no table is assigned, empty text when the id finds
  // no table, and otherwise the number as text.
  return {
    id: reservation.id,
    restaurantId: reservation.restaurantId,
    customerId: reservation.customerId,
    reservedDate: reservation.reservedDate,
    reservedTime: reservation.reservedTime,
    partySize: reservation.partySize,
    status: reservation.status,
    tableId: reservation.tableId,
    tableNumber: reservation.tableId === null ? null : tableNumberText(state, reservation.tableId),
    createdAt: isoOf(reservation.createdAt),
    customerName: guest?.fullName ?? null,
    phone: guest?.phoneNumber ?? null,
    restaurantName: restaurant?.nameEn ?? null,
    restaurantNameAr: restaurant?.nameAr ?? null,
    specialRequest: reservation.specialRequest,
    rejectionReason: reservation.rejectionReason,
    depositAmount: reservation.depositAmount,
    depositPaid: reservation.depositPaid,
    requiresPayment: requiresPayment(reservation),
    isConfirmed: reservation.status === 'CONFIRMED',
    isGuaranteed: isGuaranteed(reservation),
    confirmationAmount: confirmationAmount(reservation),
    confirmationType: confirmationType(reservation),
    items: reservation.preOrderItems.map(orderItemPayload),
    reservedAt: isoOf(reservationStart(reservation)),
    reservedUntil: isoOf(reservationEnd(reservation)),
    holdDurationMinutes: reservation.holdMinutes,
    sessionId: reservation.sessionId,
  };
}
