/*
 * Builds the two session views for waiters: a detailed one for the floor and a short one for table
 * cards. Both compute the bill afresh from the domain state and take guest amounts and payment
 * status from it. The detailed view also joins in orders, kitchen lines, the waiter call being
 * answered and the handling waiter. Nothing is changed in the state.
 */
import { isoOrNull, isoOf } from '../clock';
import { sessionBill } from '../domain/billing';
import { isTakeaway, type TableSession } from '../domain/sessions';
import type { DevState } from '../state';
import { guestPaymentStatus, loyaltyTierOf } from './session';
import { sessionTableId, tableNumberText } from './table';

/** A session as the waiter's floor shows it: guests with what they owe, orders, lines and the handler. */
export function floorSessionPayload(state: DevState, session: TableSession): Record<string, unknown> {
  // One reading of the clock serves both the search for a waiter call and its response time, so
  // the two cannot disagree.
  const now = state.clock.now();
  const bill = sessionBill(state.domain, session);
  const orders = state.domain.orders.inSession(session.id);
  const enRoute = state.domain.waiterCalls.enRoute(session.id, now);
  // Looks across the payments of all guests, so one guest's unconfirmed payment marks the whole
  // session as pending.
  const pending = bill.payments.findLast((payment) => payment.status === 'PENDING');
  // If the account is not found, the handler's id is still sent and only the name is null.
  const handler = session.waiterId === null ? undefined : state.findAccountById(session.waiterId);
  const restaurant = state.findRestaurant(session.restaurantId);
  // The label is the first one found in the order list, so later labels are ignored. Items of all
  // orders are flattened into one list, each carrying its orderId and its order's kitchen time, so
  // a line can be timed without looking its order up. A restaurant that is missing or has no
  // delivery time set counts as 2 minutes.
  return {
    id: session.id,
    tableId: sessionTableId(session),
    tableNumber: tableNumberText(state, session.tableId),
    isTakeaway: isTakeaway(session),
    orderLabel: orders.find((order) => order.orderLabel !== null)?.orderLabel ?? null,
    openedAt: isoOf(session.openedAt),
    status: session.status,
    totalAmount: bill.subtotal,
    finalAmount: bill.finalAmount,
    guests: bill.guests.map((figures) => ({
      customerId: figures.guest.customerId,
      name: figures.guest.name,
      phoneNumber: state.findAccountById(figures.guest.customerId)?.phoneNumber ?? null,
      paymentStatus: guestPaymentStatus(figures),
      amountToPay: figures.amountDue,
      settledAmount: figures.settled,
      loyaltyTier: loyaltyTierOf(state, figures.guest.customerId),
      joinedAt: isoOf(figures.guest.joinedAt),
    })),
    orders: orders.map((order) => ({
      id: order.id,
      createdAt: isoOf(order.createdAt),
      sentToKitchenAt: isoOrNull(order.sentToKitchenAt),
      status: order.status,
    })),
    items: orders.flatMap((order) =>
      order.items.map((item) => ({
        id: item.id,
        orderId: order.id,
        nameEn: item.nameEn,
        nameAr: item.nameAr,
        quantity: item.quantity,
        status: item.status,
        prepTimeMinutes: item.prepTimeMinutes,
        requiresPreparation: true,
        startedAt: isoOrNull(item.startedAt),
        readyAt: isoOrNull(item.readyAt),
        servedAt: isoOrNull(item.servedAt),
        createdAt: isoOf(item.createdAt),
        sentToKitchenAt: isoOrNull(order.sentToKitchenAt),
      })),
    ),
    itemDeliveryTimeMinutes: restaurant?.itemDeliveryTimeMinutes ?? 2,
    tableHandoffBeforePaymentEnabled: true,
    waiterCallEnRoute:
      enRoute === undefined
        ? null
        : {
            acknowledgedAt: isoOrNull(enRoute.acknowledgedAt),
            requestedAt: isoOf(enRoute.requestedAt),
            metricId: enRoute.id,
            responseSeconds: responseSeconds(enRoute.requestedAt, enRoute.acknowledgedAt ?? now),
          },
    customerPaymentPending: pending !== undefined,
    pendingPaymentId: pending?.id ?? null,
    pendingPaymentMethod: pending?.method ?? null,
    handlerWaiterId: session.waiterId,
    handlerWaiterName: handler?.fullName ?? null,
  };
}

/**
 * Whole seconds between two millisecond times, rounded to the nearest: 2500 ms gives 3. An
 * acknowledgement earlier than the request gives 0 rather than a negative time. The floor view
 * passes the current time while there is no acknowledgement, so the figure keeps growing until
 * then.
 */
export function responseSeconds(requestedAt: number, acknowledgedAt: number): number {
  return Math.max(0, Math.round((acknowledgedAt - requestedAt) / 1000));
}

/** The short view of an open session that the waiter's table cards use. */
export function activeSessionPayload(state: DevState, session: TableSession): Record<string, unknown> {
  const bill = sessionBill(state.domain, session);
  // Guests with nothing to pay count as neither paid nor unpaid, so the two counts may add up to
  // less than guestCount. With four guests, one of them owing nothing and two paid, the card shows
  // 4 guests, 2 paid and 1 unpaid.
  const billable = bill.guests.filter((figures) => figures.finalAmount > 0);
  const paidCount = billable.filter((figures) => figures.paid).length;
  return {
    id: session.id,
    tableId: sessionTableId(session),
    tableNumber: tableNumberText(state, session.tableId),
    openedAt: isoOf(session.openedAt),
    status: session.status,
    totalAmount: bill.subtotal,
    finalAmount: bill.finalAmount,
    guestCount: bill.guests.length,
    paidGuestCount: paidCount,
    unpaidGuestCount: billable.length - paidCount,
    guests: bill.guests.map((figures) => ({
      customerId: figures.guest.customerId,
      paymentStatus: guestPaymentStatus(figures),
      loyaltyTier: loyaltyTierOf(state, figures.guest.customerId),
    })),
  };
}
