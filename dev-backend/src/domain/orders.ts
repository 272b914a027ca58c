import type { KitchenSection } from '../records';
import { sameId } from './ids';

export type OrderStatus =
  'PENDING_WAITER' | 'CONFIRMED' | 'SENT_TO_KITCHEN' | 'PARTIALLY_READY' | 'COMPLETED' | 'CANCELLED';
export type ItemStatus = 'NEW' | 'IN_PROGRESS' | 'READY' | 'SERVED' | 'CANCELLED';
export type OrderSource = 'QR_SCAN' | 'PRE_ORDER' | 'WAITER_MANUAL' | 'DELIVERY' | 'CASHIER';

export const ITEM_STATUSES: readonly ItemStatus[] = ['NEW', 'IN_PROGRESS', 'READY', 'SERVED', 'CANCELLED'];

export interface OrderItem {
  readonly id: string;
  readonly orderId: string;
  readonly menuItemId: string;
  readonly nameEn: string;
  readonly nameAr: string;
  readonly quantity: number;
  /** Minor units. */
  readonly unitPrice: number;
  readonly lineTotal: number;
  status: ItemStatus;
  readonly kitchenSection: KitchenSection;
  readonly note: string | null;
  readonly size: string | null;
  readonly extras: readonly string[];
  readonly prepTimeMinutes: number;
  /** The bundle this line was ordered in, if any. */
  readonly offerId: string | null;
  readonly createdAt: number;
  startedAt: number | null;
  readyAt: number | null;
  servedAt: number | null;
}

export interface Order {
  readonly id: string;
  readonly restaurantId: string;
  readonly sessionId: string;
  /** The guest the order is billed to; a guest may claim a takeaway order by its tracking token. */
  customerId: string | null;
  /** The account that placed it: the guest, or the staff member who ordered for the table. */
  readonly placedBy: string;
  readonly source: OrderSource;
  status: OrderStatus;
  readonly specialNote: string | null;
  readonly orderNumber: number;
  /** The label shown for orders without a table (takeaway); null for table orders. */
  readonly orderLabel: string | null;
  readonly createdAt: number;
  confirmedAt: number | null;
  /** The staff member who sent it to the kitchen. */
  confirmedBy: string | null;
  sentToKitchenAt: number | null;
  /** Set on takeaway orders; a guest claims such an order with it. */
  trackingToken: string | null;
  readonly items: OrderItem[];
  readonly loyaltyDiscount: number;
  readonly tierName: string | null;
}

export function liveItems(order: Order): readonly OrderItem[] {
  return order.items.filter((item) => item.status !== 'CANCELLED');
}

export function orderSubtotal(order: Order): number {
  return liveItems(order).reduce((sum, item) => sum + item.lineTotal, 0);
}

export function orderFinalAmount(order: Order): number {
  return Math.max(0, orderSubtotal(order) - order.loyaltyDiscount);
}

/** Orders that count on the bill: every order that is not cancelled. */
export function isBillable(order: Order): boolean {
  return order.status !== 'CANCELLED';
}

/** True while the kitchen still owes something for the order. */
function inPreparation(item: OrderItem): boolean {
  return item.status === 'NEW' || item.status === 'IN_PROGRESS';
}

/**
 * The status of a confirmed order follows its items: in the kitchen until the first item is ready, partly
 * ready until every live item is ready or served, then completed; with every item cancelled the order is
 * cancelled.
 */
export function settleOrderStatus(order: Order): void {
  if (order.status === 'PENDING_WAITER' || order.status === 'CANCELLED') return;
  const live = liveItems(order);
  if (live.length === 0) order.status = 'CANCELLED';
  else if (live.every((item) => item.status === 'READY' || item.status === 'SERVED'))
    order.status = 'COMPLETED';
  else if (live.some((item) => item.status === 'READY' || item.status === 'SERVED'))
    order.status = 'PARTIALLY_READY';
  else order.status = 'SENT_TO_KITCHEN';
}

/** True once no live item of the order is waiting for the kitchen (and at least one is live). */
export function isOrderReady(order: Order): boolean {
  const live = liveItems(order);
  return live.length > 0 && !live.some(inPreparation);
}

export interface OrderTiming {
  readonly estimatedReadyAt: number | null;
  readonly remainingSeconds: number;
  readonly isOverdue: boolean;
}

/** The kitchen's countdown: from the moment the order reached the kitchen, the longest preparation time. */
export function orderTiming(order: Order, now: number): OrderTiming {
  const waiting = order.items.filter(inPreparation);
  if (order.sentToKitchenAt === null || liveItems(order).length === 0) {
    return { estimatedReadyAt: null, remainingSeconds: 0, isOverdue: false };
  }
  const longest = Math.max(0, ...liveItems(order).map((item) => item.prepTimeMinutes));
  const estimatedReadyAt = order.sentToKitchenAt + longest * 60_000;
  if (waiting.length === 0) return { estimatedReadyAt, remainingSeconds: 0, isOverdue: false };
  return {
    estimatedReadyAt,
    remainingSeconds: Math.max(0, Math.ceil((estimatedReadyAt - now) / 1000)),
    isOverdue: now > estimatedReadyAt,
  };
}

export class OrderStore {
  private readonly orders: Order[] = [];
  private readonly orderNumbers = new Map<string, number>();

  add(order: Order): Order {
    this.orders.push(order);
    return order;
  }

  /** The restaurant's running order number, from 1. */
  nextOrderNumber(restaurantId: string): number {
    const next = (this.orderNumbers.get(restaurantId) ?? 0) + 1;
    this.orderNumbers.set(restaurantId, next);
    return next;
  }

  find(id: string): Order | undefined {
    return this.orders.find((order) => sameId(order.id, id));
  }

  findItem(itemId: string): { order: Order; item: OrderItem } | undefined {
    for (const order of this.orders) {
      const item = order.items.find((candidate) => sameId(candidate.id, itemId));
      if (item !== undefined) return { order, item };
    }
    return undefined;
  }

  findByTrackingToken(token: string): Order | undefined {
    return this.orders.find((order) => order.trackingToken !== null && order.trackingToken === token);
  }

  /** In the order they were placed. */
  inSession(sessionId: string): readonly Order[] {
    return this.orders.filter((order) => sameId(order.sessionId, sessionId));
  }

  inRestaurant(restaurantId: string): readonly Order[] {
    return this.orders.filter((order) => sameId(order.restaurantId, restaurantId));
  }

  /** Newest first. */
  ofCustomer(customerId: string): readonly Order[] {
    return this.orders.filter((order) => sameId(order.customerId, customerId)).reverse();
  }
}
