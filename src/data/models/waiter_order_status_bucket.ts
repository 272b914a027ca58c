/**
 * The order-status buckets of a floor session: each order (the session's lines grouped by order id) is
 * awaiting confirmation, pending in the kitchen, ready, overdue, served or cancelled, and each line can
 * say whether it is late. Lateness comes from the waiter's order-timing rules.
 */
import { WaiterOrderTiming, WaiterTimingItem, WaiterTimingOrder } from './waiter_order_timing';
import type { ItemStatus } from './enums';
import { Instant } from './record';

/** What the buckets read of one line of a floor session (a `WaiterFloorItem`). */
export interface FloorLine {
  readonly id: string;
  /** Empty for a line outside any order. */
  readonly orderId: string;
  readonly itemStatus: ItemStatus;
  readonly prepTimeMinutes: number;
  readonly requiresPreparation: boolean;
  readonly readyAt: Instant | undefined;
  readonly servedAt: Instant | undefined;
  readonly createdAt: Instant | undefined;
  readonly sentToKitchenAt: Instant | undefined;
}

const BUCKETS = ['awaitingConfirmation', 'pending', 'ready', 'overdue', 'served', 'cancelled'] as const;

export type WaiterOrderStatusBucket = (typeof BUCKETS)[number];

export const WaiterOrderStatusBucket = Object.freeze({
  /** The buckets in declaration order. */
  members: BUCKETS,
  show: (bucket: WaiterOrderStatusBucket): string => `WaiterOrderStatusBucket.${bucket}`,
});

/** How many orders fall into each bucket. */
export type WaiterOrderStatusCounts = Readonly<Record<WaiterOrderStatusBucket, number>>;

const isStatus =
  (...statuses: ItemStatus[]) =>
  (item: FloorLine) =>
    statuses.includes(item.itemStatus);
const isOpen = isStatus('newItem', 'inProgress');
const isNotCancelled = (item: FloorLine) => item.itemStatus !== 'cancelled';

function orderSentToKitchen(items: readonly FloorLine[]): boolean {
  return items.some((item) => item.sentToKitchenAt !== undefined);
}

/** The timing input of one order's lines; the lines carry no kitchen time of their own. */
function timingOrderFromFloorItems(items: readonly FloorLine[]): WaiterTimingOrder {
  let createdAt: Instant | undefined;
  for (const item of items) {
    if (item.createdAt !== undefined && (createdAt === undefined || item.createdAt.isBefore(createdAt))) {
      createdAt = item.createdAt;
    }
  }
  const orderCreatedAt = createdAt ?? Instant.now();
  return new WaiterTimingOrder({
    id: items[0]?.orderId ?? '',
    createdAt: orderCreatedAt,
    sentToKitchenAt: items.find((item) => item.sentToKitchenAt !== undefined)?.sentToKitchenAt,
    status: 'SENT_TO_KITCHEN',
    items: Object.freeze(
      items.map(
        (item) =>
          new WaiterTimingItem({
            id: item.id,
            createdAt: item.createdAt ?? orderCreatedAt,
            prepMinutes: item.prepTimeMinutes,
            requiresPreparation: item.requiresPreparation,
            status: item.itemStatus,
            readyAt: item.readyAt,
            servedAt: item.servedAt,
          }),
      ),
    ),
  });
}

/** True when the order's most urgent line in preparation is late beyond the delivery allowance. */
function isOrderOverdueByCritical(
  items: readonly FloorLine[],
  now: Instant,
  deliveryMinutes: number,
): boolean {
  const kitchenTime = items.find((item) => item.sentToKitchenAt !== undefined)?.sentToKitchenAt;
  if (kitchenTime === undefined) return false;
  const utcNow = now.toUtc();
  const critical = WaiterOrderTiming.selectCriticalItem(
    timingOrderFromFloorItems(items).items,
    kitchenTime,
    utcNow,
  );
  if (critical === undefined) return false;
  return WaiterOrderTiming.computeDotState(critical, deliveryMinutes, kitchenTime, utcNow) === 'red';
}

/** The bucket of one order from its lines. */
export function classifyOrderBucket(
  items: readonly FloorLine[],
  now: Instant,
  deliveryMinutes: number,
): WaiterOrderStatusBucket {
  if (items.length === 0) return 'pending';
  const live = items.filter(isNotCancelled);
  if (live.length === 0) return 'cancelled';
  if (live.every(isStatus('served'))) return 'served';
  if (isOrderOverdueByCritical(live, now, deliveryMinutes)) return 'overdue';
  if (live.some(isStatus('ready'))) return 'ready';
  return orderSentToKitchen(live) ? 'pending' : 'awaitingConfirmation';
}

/** The lines of one order that make up `bucket`, in their order. */
function itemsMatchingBucket<L extends FloorLine>(
  items: readonly L[],
  bucket: WaiterOrderStatusBucket,
  now: Instant,
  deliveryMinutes: number,
): L[] {
  const overdue = isOrderOverdueByCritical(items.filter(isNotCancelled), now, deliveryMinutes);
  switch (bucket) {
    case 'awaitingConfirmation':
      return orderSentToKitchen(items) ? [] : items.filter(isOpen);
    case 'pending':
      return orderSentToKitchen(items) && !overdue ? items.filter(isOpen) : [];
    case 'ready':
      return items.filter(isStatus('ready'));
    case 'overdue':
      return overdue ? items.filter((item) => item.requiresPreparation && isOpen(item)) : [];
    case 'served':
      return items.filter(isStatus('served'));
    case 'cancelled':
      return items.filter(isStatus('cancelled'));
  }
}

/** The lines grouped by order id in order of first sighting; lines without an order id are left out. */
function groupByOrder<L extends FloorLine>(items: readonly L[]): L[][] {
  const groups = new Map<string, L[]>();
  for (const item of items) {
    if (item.orderId === '') continue;
    const group = groups.get(item.orderId);
    if (group === undefined) groups.set(item.orderId, [item]);
    else group.push(item);
  }
  return [...groups.values()];
}

/** The number of orders in each bucket, for the lines of one session. */
export function countOrderStatusBuckets(
  items: readonly FloorLine[],
  now: Instant,
  deliveryMinutes: number,
): WaiterOrderStatusCounts {
  const counts: Record<WaiterOrderStatusBucket, number> = {
    awaitingConfirmation: 0,
    pending: 0,
    ready: 0,
    overdue: 0,
    served: 0,
    cancelled: 0,
  };
  for (const group of groupByOrder(items)) counts[classifyOrderBucket(group, now, deliveryMinutes)] += 1;
  return Object.freeze(counts);
}

/** The lines that make up `bucket` across the orders of one session that fall into it. */
export function floorItemsForBucket<L extends FloorLine>(
  items: readonly L[],
  bucket: WaiterOrderStatusBucket,
  now: Instant,
  deliveryMinutes: number,
): L[] {
  return groupByOrder(items)
    .filter((group) => classifyOrderBucket(group, now, deliveryMinutes) === bucket)
    .flatMap((group) => itemsMatchingBucket(group, bucket, now, deliveryMinutes));
}

/** Whether one line in preparation is late beyond the delivery allowance. */
export function isFloorItemOverdue(item: FloorLine, now: Instant, deliveryMinutes: number): boolean {
  if (!item.requiresPreparation || !isOpen(item)) return false;
  const timing = new WaiterTimingItem({
    id: item.id,
    createdAt: item.createdAt ?? Instant.now(),
    prepMinutes: item.prepTimeMinutes,
    requiresPreparation: item.requiresPreparation,
    status: item.itemStatus,
    readyAt: item.readyAt,
  });
  return (
    WaiterOrderTiming.computeDotState(timing, deliveryMinutes, item.sentToKitchenAt, now.toUtc()) === 'red'
  );
}
