/**
 * What the table page derives from the floor holders on every rebuild: the table's session ids with
 * the one in front, its orders united over those sessions, the payment flags and who may act.
 */
import { type AsyncValue, provider } from '@/core/providers';
import type { Instant } from '@/data/models/record';
import type { ActiveSessionSummary } from '@/data/models/active_session_summary';
import type { GuestBill } from '@/data/models/guest_bill';
import type { Order } from '@/data/models/order';
import type { RestaurantTable } from '@/data/models/restaurant_table';
import type { WaiterFloorSession } from '@/data/models/waiter_floor_session';
import { sessionGuestBillsProvider, sessionOrdersProvider } from '../providers/session_orders_provider';
import { floorSessionHandledByOther } from '../utils/table_scope_rules';

export function sameTableId(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

export interface TableSessionIds {
  readonly primary: string | undefined;
  /** Every open session id of the table, the primary first. */
  readonly ids: readonly string[];
}

/** The session in front and all session ids, from the floor, the summaries and the route's session. */
export function tableSessionIds(
  floorSessions: readonly WaiterFloorSession[],
  merged: WaiterFloorSession | undefined,
  summaries: readonly ActiveSessionSummary[],
  routeSessionId: string | undefined,
): TableSessionIds {
  const route = (routeSessionId ?? '').trim();
  const set = new Set<string>();
  for (const session of floorSessions) set.add(session.id);
  for (const summary of summaries) set.add(summary.id);
  if (route !== '') set.add(route);
  set.delete('');
  const fallback =
    summaries.length === 0
      ? undefined
      : (summaries.find((summary) => summary.status.toUpperCase() === 'ACTIVE') ?? summaries[0])?.id;
  const primary = route !== '' ? route : merged !== undefined ? merged.id : fallback;
  const ids: string[] = [];
  if (primary !== undefined && primary !== '') ids.push(primary);
  for (const id of set) if (id !== primary) ids.push(id);
  return { primary, ids };
}

/** The time an order sorts by: its own, else its newest item's, else when it went to the kitchen. */
export function orderSortTime(order: Order): Instant | undefined {
  if (order.createdAt !== undefined) return order.createdAt;
  if (order.items.length > 0) {
    let latest: Instant | undefined;
    for (const item of order.items) {
      if (latest === undefined || item.createdAt.compareTo(latest) > 0) latest = item.createdAt;
    }
    return latest;
  }
  return order.sentToKitchenAt;
}

function listOf<T>(state: AsyncValue<readonly T[]> | undefined): readonly T[] | undefined {
  return state?.status === 'data' ? state.value : undefined;
}

/** The orders of all sessions, one copy per id (the earlier session's wins), newest first. */
export function unitedOrders(states: readonly (AsyncValue<readonly Order[]> | undefined)[]): Order[] {
  const byId = new Map<string, Order>();
  for (const state of states) {
    for (const order of listOf(state) ?? []) if (!byId.has(order.id)) byId.set(order.id, order);
  }
  return [...byId.values()].sort((a, b) => {
    const ta = orderSortTime(a);
    const tb = orderSortTime(b);
    if (ta === undefined) return tb === undefined ? 0 : 1;
    if (tb === undefined) return -1;
    return tb.compareTo(ta);
  });
}

/** True while every session's orders are on their first load (or a full reload) with no list. */
export function ordersLoading(states: readonly (AsyncValue<readonly Order[]> | undefined)[]): boolean {
  return states.length > 0 && states.every((state) => state === undefined || state.status === 'loading');
}

/** True when no session's orders are held and some session's load failed: the orders are not known. */
export function ordersFailed(states: readonly (AsyncValue<readonly Order[]> | undefined)[]): boolean {
  return (
    states.some((state) => state?.status === 'error') &&
    !states.some((state) => state?.status === 'data' || state?.status === 'loading')
  );
}

/** True when some bill of the sessions, visited in order, has a payment awaiting confirmation. */
export function hasPendingBillPayment(
  states: readonly (AsyncValue<readonly GuestBill[]> | undefined)[],
): boolean {
  return states.some((state) => (listOf(state) ?? []).some((bill) => bill.hasPendingPayment));
}

export function paymentRequested(
  primary: ActiveSessionSummary | undefined,
  merged: WaiterFloorSession | undefined,
  summaries: readonly ActiveSessionSummary[],
): boolean {
  const requested = (status: string | undefined) => status?.toUpperCase() === 'PAYMENT_REQUESTED';
  return (
    requested(primary?.status) || requested(merged?.status) || summaries.some((s) => requested(s.status))
  );
}

export interface TableOffers {
  readonly handledByOther: boolean;
  readonly claim: boolean;
  readonly openSession: boolean;
  readonly quickActions: boolean;
}

export function tableOffers(input: {
  table: RestaurantTable;
  merged: WaiterFloorSession | undefined;
  primary: string | undefined;
  routeSessionId: string | undefined;
  userId: string | undefined;
  role: string;
}): TableOffers {
  const { table, merged, primary, routeSessionId, userId, role } = input;
  const handledByOther =
    table.isHandledByOther(userId) || (merged !== undefined && floorSessionHandledByOther(merged, userId));
  const waiter = role === 'waiter' && !handledByOther;
  const hasPrimary = primary !== undefined && primary !== '';
  const claim =
    waiter &&
    table.canCurrentWaiterTake(userId) &&
    (primary !== undefined || merged !== undefined || table.effectiveStatus === 'occupied');
  const openSession =
    waiter &&
    primary === undefined &&
    merged === undefined &&
    table.effectiveStatus === 'available' &&
    (table.canCurrentWaiterTake(userId) || table.isHandledByMe(userId));
  const closed = table.status === 'closed' || table.effectiveStatus === 'closed';
  const quickActions =
    waiter &&
    !closed &&
    ((routeSessionId ?? '') !== '' ||
      hasPrimary ||
      merged !== undefined ||
      table.status === 'occupied' ||
      table.effectiveStatus === 'occupied');
  return { handledByOther, claim, openSession, quickActions };
}

export interface TableSessionsWork {
  readonly orders: readonly Order[];
  readonly ordersLoading: boolean;
  /** No orders could be loaded (every session's load failed, none still loading). */
  readonly ordersFailed: boolean;
  readonly pendingPayment: boolean;
}

/**
 * The orders and bills of all of a table's sessions through one handle: each session's holders live
 * as long as a page watches this. Bills are watched in order until one has a pending payment.
 */
export const tableSessionsWorkProvider = provider.family(
  (ref, sessionIds: readonly string[]): TableSessionsWork => {
    const orderStates = sessionIds.map((id) => ref.watch(sessionOrdersProvider(id)));
    let pendingPayment = false;
    for (const id of sessionIds) {
      if (hasPendingBillPayment([ref.watch(sessionGuestBillsProvider(id))])) {
        pendingPayment = true;
        break;
      }
    }
    return {
      orders: unitedOrders(orderStates),
      ordersLoading: ordersLoading(orderStates),
      ordersFailed: ordersFailed(orderStates),
      pendingPayment,
    };
  },
  { name: 'tableSessionsWorkProvider' },
);
