/*
 * Sends the realtime events of an order's life, from its creation to the moment it is ready. Each
 * function builds a payload, works out the groups that should hear it and passes both to the
 * realtime sender. The session's group and the floor hear every event here; kitchen sections join
 * in from the confirmation on, and only for items of their own. Nothing here changes an order, so
 * callers update it first and announce it afterwards.
 */
import { isoOrNull } from '../clock';
import { liveItems, type Order, type OrderItem } from '../domain/orders';
import type { TableSession } from '../domain/sessions';
import { orderItemPayload, orderPayload } from '../wire/order';
import { tableNumberText } from '../wire/table';
import { kitchenGroups, sessionAndFloorGroups, type Realtime } from './realtime';

function sessionOf(realtime: Realtime, order: Order): TableSession {
  // The groups and the table number depend on the session, so an order without one throws. The
  // arguments are built before the send, so in that case no event goes out.
  const session = realtime.state.domain.sessions.find(order.sessionId);
  if (session === undefined) throw new Error(`order ${order.id} has no session`);
  return session;
}

function orderEvent(realtime: Realtime, order: Order): Record<string, unknown> {
  // The order's id is added under the name orderId, the key the item events use too.
  return { ...orderPayload(realtime.state, order), orderId: order.id };
}

function itemAudience(realtime: Realtime, order: Order, item: OrderItem) {
  const session = sessionOf(realtime, order);
  // Only the section that prepares this item is told, not the other sections working on the same
  // order.
  return {
    groups: [...sessionAndFloorGroups(session), ...kitchenGroups(order.restaurantId, [item.kitchenSection])],
  };
}

function itemReference(realtime: Realtime, order: Order, item: OrderItem): Record<string, unknown> {
  const session = sessionOf(realtime, order);
  return {
    orderId: order.id,
    orderItemId: item.id,
    sessionId: order.sessionId,
    tableNumber: tableNumberText(realtime.state, session.tableId),
  };
}

/** A new order: the session's guests see it and the floor staff have one more order to confirm. */
export function announceOrderCreated(realtime: Realtime, order: Order): void {
  realtime.send('order:created', orderEvent(realtime, order), {
    groups: sessionAndFloorGroups(sessionOf(realtime, order)),
  });
}

/** A confirmed order goes to the kitchen sections of its items as well. */
export function announceOrderConfirmed(realtime: Realtime, order: Order): void {
  // Sections may repeat here, since kitchenGroups removes duplicates: three items from two
  // sections give two kitchen groups.
  const sections = liveItems(order).map((item) => item.kitchenSection);
  realtime.send('order:confirmed', orderEvent(realtime, order), {
    groups: [
      ...sessionAndFloorGroups(sessionOf(realtime, order)),
      ...kitchenGroups(order.restaurantId, sections),
    ],
  });
}

export function announceItemStatusChanged(realtime: Realtime, order: Order, item: OrderItem): void {
  realtime.send(
    'item:status_changed',
    {
      ...itemReference(realtime, order, item),
      newStatus: item.status,
      readyAt: isoOrNull(item.readyAt),
      item: orderItemPayload(item),
    },
    itemAudience(realtime, order, item),
  );
}

export function announceItemReady(realtime: Realtime, order: Order, item: OrderItem): void {
  realtime.send(
    'item:ready',
    { ...itemReference(realtime, order, item), itemNameAr: item.nameAr, itemNameEn: item.nameEn },
    itemAudience(realtime, order, item),
  );
}

export function announceItemServed(realtime: Realtime, order: Order, item: OrderItem): void {
  // The item's id is sent twice, as orderItemId from the shared reference and as itemId.
  realtime.send(
    'item:served',
    { ...itemReference(realtime, order, item), itemId: item.id },
    itemAudience(realtime, order, item),
  );
}

/** Every live item of the order is ready (or already served). */
export function announceOrderReady(realtime: Realtime, order: Order): void {
  // The readiness of the items is not checked here, so the caller must have established it. The
  // kitchen groups are left out of this event.
  const session = sessionOf(realtime, order);
  realtime.send(
    'order:ready',
    {
      orderId: order.id,
      sessionId: order.sessionId,
      tableNumber: tableNumberText(realtime.state, session.tableId),
      itemCount: liveItems(order).length,
    },
    { groups: sessionAndFloorGroups(session) },
  );
}
