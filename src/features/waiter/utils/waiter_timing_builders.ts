/**
 * The timing records of the waiter's order timers, built from a full order or from the floor's lighter
 * view of a session, and the one order a floor card shows the timer of.
 */
import { OrderStatus } from '@/data/models/enums';
import type { Order } from '@/data/models/order';
import { Instant } from '@/data/models/record/instant';
import type {
  WaiterFloorItem,
  WaiterFloorOrder,
  WaiterFloorSession,
} from '@/data/models/waiter_floor_session';
import { WaiterOrderTiming, WaiterTimingItem, WaiterTimingOrder } from '@/data/models/waiter_order_timing';

/** The timing order of a full order; nothing for an order without lines. */
export function timingOrderFromOrder(order: Order): WaiterTimingOrder | undefined {
  if (order.items.length === 0) return undefined;
  const kitchenTime = order.status === 'pendingWaiter' ? undefined : order.sentToKitchenAt;
  return new WaiterTimingOrder({
    id: order.id,
    createdAt: order.createdAt ?? Instant.now(),
    sentToKitchenAt: kitchenTime,
    status: OrderStatus.toWire(order.status),
    items: order.items.map(
      (line) =>
        new WaiterTimingItem({
          id: line.id,
          createdAt: line.createdAt,
          prepMinutes: line.prepTimeMinutes ?? 0,
          requiresPreparation: line.requiresPreparation,
          status: line.status,
          readyAt: line.readyAt,
          servedAt: line.servedAt,
          sentToKitchenAt: kitchenTime,
          nameEn: line.menuItemName,
          nameAr: line.menuItemNameAr,
        }),
    ),
  });
}

function floorItemToTiming(
  item: WaiterFloorItem,
  createdAtFallback: Instant,
  sentToKitchenAt: Instant | undefined,
): WaiterTimingItem {
  return new WaiterTimingItem({
    id: item.id,
    createdAt: item.createdAt ?? createdAtFallback,
    prepMinutes: item.prepTimeMinutes,
    requiresPreparation: item.requiresPreparation,
    status: item.itemStatus,
    readyAt: item.readyAt,
    servedAt: item.servedAt,
    sentToKitchenAt,
    nameEn: item.nameEn,
    nameAr: item.nameAr,
  });
}

/** The timing order of one floor order over the session's lines; no kitchen time while it awaits the waiter. */
export function floorOrderToTiming(
  floorOrder: WaiterFloorOrder,
  sessionItems: readonly WaiterFloorItem[],
): WaiterTimingOrder {
  const awaiting = floorOrder.status.toUpperCase() === 'PENDING_WAITER';
  const orderKitchen = awaiting ? undefined : floorOrder.sentToKitchenAt;
  return new WaiterTimingOrder({
    id: floorOrder.id,
    createdAt: floorOrder.createdAt,
    sentToKitchenAt: orderKitchen,
    status: floorOrder.status,
    items: sessionItems
      .filter((item) => item.orderId === floorOrder.id)
      .map((item) =>
        floorItemToTiming(
          item,
          floorOrder.createdAt,
          awaiting ? undefined : (item.sentToKitchenAt ?? orderKitchen),
        ),
      ),
  });
}

/** Built once per session: a session value never changes, and the floor reads it on every tick. */
const timingOrdersBySession = new WeakMap<WaiterFloorSession, readonly WaiterTimingOrder[]>();

/** The session's timing orders: its orders when it lists them, else its lines grouped by order id. */
export function sessionTimingOrders(session: WaiterFloorSession): readonly WaiterTimingOrder[] {
  let orders = timingOrdersBySession.get(session);
  if (orders === undefined) {
    orders = Object.freeze(buildSessionTimingOrders(session));
    timingOrdersBySession.set(session, orders);
  }
  return orders;
}

function buildSessionTimingOrders(session: WaiterFloorSession): WaiterTimingOrder[] {
  if (session.orders.length > 0) {
    return session.orders.map((order) => floorOrderToTiming(order, session.items));
  }
  const groups = new Map<string, WaiterFloorItem[]>();
  for (const item of session.items) {
    if (item.orderId === '') continue;
    const group = groups.get(item.orderId);
    if (group === undefined) groups.set(item.orderId, [item]);
    else group.push(item);
  }
  return [...groups].map(([orderId, items]) => {
    const first = items[0];
    return new WaiterTimingOrder({
      id: orderId,
      createdAt: first?.createdAt ?? session.openedAt,
      sentToKitchenAt: first?.sentToKitchenAt,
      status: 'SENT_TO_KITCHEN',
      items: items.map((item) => floorItemToTiming(item, session.openedAt, item.sentToKitchenAt)),
    });
  });
}

/** The timing order of one order of the session, by exact id. */
export function timingOrderForSession(
  session: WaiterFloorSession | undefined,
  orderId: string,
): WaiterTimingOrder | undefined {
  if (session === undefined) return undefined;
  return sessionTimingOrders(session).find((order) => order.id === orderId);
}

/**
 * The most urgent order that has kitchen timing: active orders before done ones, then the smallest
 * urgency key, the first listed winning a tie.
 */
export function mostUrgentTimingOrder(
  session: WaiterFloorSession,
  orders: readonly WaiterTimingOrder[] = sessionTimingOrders(session),
): WaiterTimingOrder | undefined {
  const now = Instant.now().toUtc();
  const delivery = session.itemDeliveryTimeMinutes;
  let active: { order: WaiterTimingOrder; key: number } | undefined;
  let done: { order: WaiterTimingOrder; key: number } | undefined;
  for (const order of orders) {
    if (!WaiterOrderTiming.hasKitchenTiming(order)) continue;
    const key = WaiterOrderTiming.computeOrderTimer(delivery, order, now).sortSeconds;
    if (WaiterOrderTiming.allPrepItemsServed(order.items)) {
      if (done === undefined || key < done.key) done = { order, key };
    } else if (active === undefined || key < active.key) {
      active = { order, key };
    }
  }
  return (active ?? done)?.order;
}

/** The first order with lines, none of them with a kitchen time, and no kitchen time of its own. */
export function firstPendingTimingOrder(
  session: WaiterFloorSession,
  orders: readonly WaiterTimingOrder[] = sessionTimingOrders(session),
): WaiterTimingOrder | undefined {
  return orders.find(
    (order) =>
      order.sentToKitchenAt === undefined &&
      order.items.length > 0 &&
      order.items.every((item) => item.sentToKitchenAt === undefined),
  );
}

/** The order whose timer a floor card shows: the most urgent timed one, else the first awaiting one. */
export function displayTimingOrderForSession(session: WaiterFloorSession): WaiterTimingOrder | undefined {
  const orders = sessionTimingOrders(session);
  return mostUrgentTimingOrder(session, orders) ?? firstPendingTimingOrder(session, orders);
}
