import type { FastifyInstance } from 'fastify';
import {
  isOrderReady,
  settleOrderStatus,
  type ItemStatus,
  type Order,
  type OrderItem,
} from '../domain/orders';
import { noticeItemReady } from '../events/notices';
import {
  announceItemReady,
  announceItemServed,
  announceItemStatusChanged,
  announceOrderReady,
} from '../events/order_events';
import { ConflictError } from './envelope';

/** The moves an item may make; READY → IN_PROGRESS takes an item back into work. */
const NEXT_STATUSES: Readonly<Record<ItemStatus, readonly ItemStatus[]>> = {
  NEW: ['IN_PROGRESS', 'READY', 'SERVED', 'CANCELLED'],
  IN_PROGRESS: ['READY', 'SERVED', 'CANCELLED'],
  READY: ['IN_PROGRESS', 'SERVED', 'CANCELLED'],
  SERVED: [],
  CANCELLED: [],
};

/** The kitchen works on orders once they are confirmed, until they are done or cancelled. */
export function inKitchen(order: Order): boolean {
  return order.status !== 'PENDING_WAITER' && order.status !== 'CANCELLED';
}

/** Moves the item, stamps the time and announces it; setting the status it already has changes nothing. */
export function moveItem(app: FastifyInstance, order: Order, item: OrderItem, status: ItemStatus): void {
  if (item.status === status) return;
  if (!inKitchen(order)) throw new ConflictError('This order has not been sent to the kitchen.');
  if (!NEXT_STATUSES[item.status].includes(status)) {
    throw new ConflictError(`An item that is ${item.status} cannot become ${status}.`);
  }
  const wasReady = isOrderReady(order);
  const now = app.devState.clock.now();
  item.status = status;
  if (status === 'IN_PROGRESS') {
    item.startedAt = now;
    item.readyAt = null;
  }
  if (status === 'READY') item.readyAt = now;
  if (status === 'SERVED') item.servedAt = now;
  settleOrderStatus(order);
  const realtime = app.realtime;
  announceItemStatusChanged(realtime, order, item);
  if (status === 'READY') {
    announceItemReady(realtime, order, item);
    const session = app.devState.domain.sessions.find(order.sessionId);
    if (session !== undefined) noticeItemReady(app.devState, session, order, item);
  }
  if (status === 'SERVED') announceItemServed(realtime, order, item);
  if (!wasReady && isOrderReady(order)) announceOrderReady(realtime, order);
}
