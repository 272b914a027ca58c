/*
 * Builds the session objects that guests and staff read. sessionPayload joins the session with its
 * restaurant, table, bill figures and countdown; sessionDetailPayload spreads that result and adds
 * orders and guests, so a key added to the first also appears in the second. Money comes from
 * sessionBill and the countdown from orderTiming, both worked out afresh on each call.
 */
import { isoOrNull, isoOf } from '../clock';
import { sessionBill, type GuestBillFigures } from '../domain/billing';
import { orderTiming } from '../domain/orders';
import type { TableSession } from '../domain/sessions';
import type { DevState } from '../state';
import { orderPayload } from './order';
import { sessionTableId, tableNumberText } from './table';

/** The session's countdown: the latest estimate among its orders that the kitchen still works on. */
function sessionTiming(state: DevState, session: TableSession) {
  // The clock is read once, so all orders are measured against the same moment.
  const now = state.clock.now();
  // An order stays in the countdown while it has an estimate and either time left or an overdue
  // mark; one at zero seconds that is not overdue drops out.
  const waiting = state.domain.orders
    .inSession(session.id)
    .map((order) => orderTiming(order, now))
    .filter(
      (timing) => timing.estimatedReadyAt !== null && (timing.remainingSeconds > 0 || timing.isOverdue),
    );
  // Math.max without arguments gives -Infinity, so an empty list has to leave before the maxima
  // below.
  if (waiting.length === 0) return { estimatedReadyAt: null, remainingSeconds: null, isOverdue: false };
  // The three values are taken independently: orders with 120 and 300 seconds left give 300, and a
  // single overdue order marks the whole session overdue even while another still has time. The
  // filter has already removed null estimates, so the fallback to 0 never decides the maximum.
  return {
    estimatedReadyAt: Math.max(...waiting.map((timing) => timing.estimatedReadyAt ?? 0)),
    remainingSeconds: Math.max(...waiting.map((timing) => timing.remainingSeconds)),
    isOverdue: waiting.some((timing) => timing.isOverdue),
  };
}

export function guestPaymentStatus(figures: GuestBillFigures): string {
  return figures.paid ? 'PAID' : 'UNPAID';
}

/** The session as its readers take it; the names come in both languages and the client picks one. */
export function sessionPayload(state: DevState, session: TableSession): Record<string, unknown> {
  const restaurant = state.findRestaurant(session.restaurantId);
  const table = state.domain.tables.find(session.tableId);
  const bill = sessionBill(state.domain, session);
  const timing = sessionTiming(state, session);
  // The discount is the sum of both kinds, so a loyalty discount of 3 and a manual one of 2 show
  // as 5. When the restaurant is not found, its names are null and the delivery time falls back to
  // 2.
  return {
    id: session.id,
    tableId: sessionTableId(session),
    openedAt: isoOf(session.openedAt),
    status: session.status,
    closedAt: isoOrNull(session.closedAt),
    totalAmount: bill.subtotal,
    discountAmount: bill.loyaltyDiscount + bill.manualDiscount,
    finalAmount: bill.finalAmount,
    amountDue: bill.amountDue,
    restaurantId: session.restaurantId,
    restaurantNameEn: restaurant?.nameEn ?? null,
    restaurantNameAr: restaurant?.nameAr ?? null,
    restaurantLogoUrl: null,
    areaId: null,
    areaNameEn: table?.areaNameEn ?? null,
    areaNameAr: table?.areaNameAr ?? null,
    tableNumber: tableNumberText(state, session.tableId),
    estimatedReadyAt: isoOrNull(timing.estimatedReadyAt),
    remainingSeconds: timing.remainingSeconds,
    isOverdue: timing.isOverdue,
    item_delivery_time_minutes: restaurant?.itemDeliveryTimeMinutes ?? 2,
    qrLocationCheckEnabled: state.domain.restaurantSettings.of(session.restaurantId).qrLocationCheckEnabled,
    staffLocationCheckEnabled: state.domain.restaurantSettings.of(session.restaurantId)
      .staffLocationCheckEnabled,
    waiterId: session.waiterId,
  };
}

/** The session with its orders and its guests (earliest first), as the guest's and the staff's reads give it. */
export function sessionDetailPayload(state: DevState, session: TableSession): Record<string, unknown> {
  const bill = sessionBill(state.domain, session);
  return {
    ...sessionPayload(state, session),
    orders: state.domain.orders.inSession(session.id).map((order) => orderPayload(state, order)),
    guests: bill.guests.map((figures) => ({
      customerId: figures.guest.customerId,
      name: figures.guest.name,
      joinedAt: isoOf(figures.guest.joinedAt),
      loyaltyTier: loyaltyTierOf(state, figures.guest.customerId),
      paymentStatus: guestPaymentStatus(figures),
    })),
  };
}

/**
 * Null covers both an unknown account and an account without a tier.
 */
export function loyaltyTierOf(state: DevState, customerId: string): string | null {
  return state.findAccountById(customerId)?.loyaltyTier ?? null;
}
