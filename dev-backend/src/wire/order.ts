/*
 * Shapes orders, their lines and kitchen queue rows for the API. Orders and kitchen rows both
 * embed the same line payload, and both look up the session for the table number, sending null
 * when it is not found. Timers are worked out from the state's clock at the time of the call, so
 * they are only as fresh as the response.
 */
import { isoOrNull, isoOf } from '../clock';
import { orderFinalAmount, orderSubtotal, orderTiming, type Order, type OrderItem } from '../domain/orders';
import { findGuest } from '../domain/sessions';
import type { DevState } from '../state';
import { tableNumberText } from './table';

/** An order line in the canonical camelCase shape, readable by the strict order-item reader. */
export function orderItemPayload(item: OrderItem): Record<string, unknown> {
  return {
    id: item.id,
    orderId: item.orderId,
    menuItemId: item.menuItemId,
    quantity: item.quantity,
    unitPrice: item.unitPrice,
    lineTotal: item.lineTotal,
    status: item.status,
    kitchenSection: item.kitchenSection,
    specialNote: item.note,
    menuItemName: item.nameEn,
    menuItemNameAr: item.nameAr,
    menuItemImageUrl: null,
    startedAt: isoOrNull(item.startedAt),
    readyAt: isoOrNull(item.readyAt),
    servedAt: isoOrNull(item.servedAt),
    prepTimeMinutes: item.prepTimeMinutes,
    requiresPreparation: true,
    createdAt: isoOf(item.createdAt),
    size: item.size,
    extras: item.extras,
    offerId: item.offerId,
  };
}

export function orderPayload(state: DevState, order: Order): Record<string, unknown> {
  const session = state.domain.sessions.find(order.sessionId);
  // The name comes from the session's guest list, so an order without a customer, or whose session
  // is not found, is sent with a null name.
  const customer =
    order.customerId === null || session === undefined ? undefined : findGuest(session, order.customerId);
  const restaurant = state.findRestaurant(order.restaurantId);
  const timing = orderTiming(order, state.clock.now());
  return {
    id: order.id,
    sessionId: order.sessionId,
    status: order.status,
    source: order.source,
    items: order.items.map(orderItemPayload),
    customerId: order.customerId,
    customerName: customer?.name ?? null,
    waiterId: session?.waiterId ?? null,
    specialNote: order.specialNote,
    restaurantId: order.restaurantId,
    restaurantName: restaurant?.nameEn ?? null,
    restaurantNameAr: restaurant?.nameAr ?? null,
    subtotal: orderSubtotal(order),
    loyaltyDiscount: order.loyaltyDiscount,
    finalAmount: orderFinalAmount(order),
    tierName: order.tierName,
    createdAt: isoOf(order.createdAt),
    confirmedAt: isoOrNull(order.confirmedAt),
    estimatedReadyAt: isoOrNull(timing.estimatedReadyAt),
    sentToKitchenAt: isoOrNull(order.sentToKitchenAt),
    remainingSeconds: timing.remainingSeconds,
    isOverdue: timing.isOverdue,
    orderNumber: order.orderNumber,
    orderLabel: order.orderLabel,
    trackingToken: order.trackingToken,
    tableId: session?.tableId ?? null,
    tableNumber: session === undefined ? null : tableNumberText(state, session.tableId),
  };
}

/** A row of a kitchen section's queue: the line with its order's table and kitchen timers. */
export function kitchenRowPayload(state: DevState, order: Order, item: OrderItem): Record<string, unknown> {
  const now = state.clock.now();
  // Time runs from when the order went to the kitchen, or from the line's creation if it has not
  // been sent.
  const anchor = order.sentToKitchenAt ?? item.createdAt;
  const elapsedSeconds = Math.max(0, Math.floor((now - anchor) / 1000));
  // Goes negative once the preparation time has passed: a 10-minute line after 605 seconds gives
  // 600 - 605 = -5. At exactly 0 it is not yet overdue.
  const remainingSeconds = item.prepTimeMinutes * 60 - elapsedSeconds;
  // Only lines still to be finished can be overdue. For other statuses the two timers keep
  // running, so a negative remainder alone does not mean the line is late.
  const waiting = item.status === 'NEW' || item.status === 'IN_PROGRESS';
  const session = state.domain.sessions.find(order.sessionId);
  return {
    ...orderItemPayload(item),
    sessionId: order.sessionId,
    tableNumber: session === undefined ? null : tableNumberText(state, session.tableId),
    sentToKitchenAt: isoOrNull(order.sentToKitchenAt),
    isOverdue: waiting && remainingSeconds < 0,
    remainingSeconds,
    elapsedSeconds,
  };
}
