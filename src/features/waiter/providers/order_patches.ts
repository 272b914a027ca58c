/**
 * Live patches of held orders from hub events, shared by the order queue and the session orders: an
 * item's new status, a replaced item, an order ready as a whole, and the order status they imply.
 */
import type { ItemStatus, OrderStatus } from '@/data/models/enums';
import type { Order } from '@/data/models/order';
import type { OrderItem } from '@/data/models/order_item';

/**
 * The status an order takes from its items: cancelled items do not count (none left: the status
 * stays); all ready or served: completed; some ready: partially ready; else a pending order stays
 * pending and any other is in the kitchen.
 */
export function deriveOrderStatus(items: readonly OrderItem[], current: OrderStatus): OrderStatus {
  const counted = items.filter((item) => item.status !== 'cancelled');
  if (counted.length === 0) return current;
  if (counted.every((item) => item.status === 'ready' || item.status === 'served')) return 'completed';
  if (counted.some((item) => item.status === 'ready')) return 'partiallyReady';
  return current === 'pendingWaiter' ? 'pendingWaiter' : 'sentToKitchen';
}

function withItems(order: Order, items: readonly OrderItem[]): Order {
  return order.copyWith({ items: [...items], status: deriveOrderStatus(items, order.status) });
}

/** The orders with one item in `status` and its order's status derived again; the same list when an id is empty. */
export function patchItemStatus(
  orders: readonly Order[],
  orderId: string,
  itemId: string,
  status: ItemStatus,
): readonly Order[] {
  if (orderId === '' || itemId === '') return orders;
  return orders.map((order) =>
    order.id === orderId
      ? withItems(
          order,
          order.items.map((item) => (item.id === itemId ? item.copyWith({ status }) : item)),
        )
      : order,
  );
}

/**
 * The orders with `item` in place of the order's item of the same id (appended when it has none) and the
 * order's status derived again; none when no order has that id.
 */
export function patchReplacedItem(
  orders: readonly Order[],
  orderId: string,
  item: OrderItem,
): readonly Order[] | undefined {
  if (orderId === '' || !orders.some((order) => order.id === orderId)) return undefined;
  return orders.map((order) => {
    if (order.id !== orderId) return order;
    const known = order.items.some((existing) => existing.id === item.id);
    const items = known
      ? order.items.map((existing) => (existing.id === item.id ? item : existing))
      : [...order.items, item];
    return withItems(order, items);
  });
}

/** The orders with every item of `orderId` that is not cancelled ready, and that order completed. */
export function patchOrderReady(orders: readonly Order[], orderId: string): readonly Order[] {
  if (orderId === '') return orders;
  return orders.map((order) =>
    order.id === orderId
      ? order.copyWith({
          status: 'completed',
          items: order.items.map((item) =>
            item.status === 'cancelled' ? item : item.copyWith({ status: 'ready' }),
          ),
        })
      : order,
  );
}

/** The orders with `order` in place of the one of the same id, else at the end. */
export function upsertOrder(orders: readonly Order[], order: Order): readonly Order[] {
  return orders.some((held) => held.id === order.id)
    ? orders.map((held) => (held.id === order.id ? order : held))
    : [...orders, order];
}
