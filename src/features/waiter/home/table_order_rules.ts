/**
 * The rules of the table page's orders tab: which orders a filter keeps, how an order's status looks,
 * whom an order is for, what a card offers, and which suggestions belong to no order.
 */
import { isAxiosError } from 'axios';
import type { AppLocalizations, TextKey } from '@/core/l10n';
import { AppColors, type ArgbColor } from '@/core/theme';
import type { ItemStatus, OrderStatus } from '@/data/models/enums';
import type { Order } from '@/data/models/order';
import type { WaiterFloorSession } from '@/data/models/waiter_floor_session';
import type { WaiterSuggestion } from '../providers/waiter_suggestions_provider';
import { isValidWaiterGuestId } from '@/data/models/is_valid_waiter_guest_id';
import { waiterSuggestionsForOrder } from '../utils/waiter_suggestion_matching';

const GREY: ArgbColor = 0xffa2a2a2;

export type OrderFilter = 'all' | 'pending' | 'confirmed' | 'delivered';

export const ORDER_FILTERS: readonly { value: OrderFilter; label: TextKey }[] = [
  { value: 'all', label: 'allFilter' },
  { value: 'pending', label: 'orderFilterNew' },
  { value: 'confirmed', label: 'orderFilterConfirm' },
  { value: 'delivered', label: 'delivered' },
];

const FILTER_KEEPS: Readonly<Record<Exclude<OrderFilter, 'all'>, readonly OrderStatus[]>> = {
  pending: ['pendingWaiter'],
  confirmed: ['confirmed', 'sentToKitchen', 'partiallyReady'],
  delivered: ['completed'],
};

/** The orders a filter keeps, in their given order; a cancelled order only under All. */
export function filterOrders(orders: readonly Order[], filter: OrderFilter): Order[] {
  if (filter === 'all') return [...orders];
  const keeps = FILTER_KEEPS[filter];
  return orders.filter((order) => keeps.includes(order.status));
}

export const ORDER_STATUS_COLORS: Readonly<Record<OrderStatus, ArgbColor>> = {
  pendingWaiter: AppColors.red,
  confirmed: AppColors.blue,
  sentToKitchen: AppColors.blue,
  partiallyReady: AppColors.orange,
  completed: AppColors.green,
  cancelled: GREY,
};

export function orderStatusText(status: OrderStatus, l10n: AppLocalizations): string {
  return status === 'completed' ? l10n.delivered : l10n.waiterOrderStatusLabel(status);
}

export const ITEM_DOT_COLORS: Readonly<Record<ItemStatus, ArgbColor>> = {
  newItem: AppColors.orange,
  inProgress: AppColors.blue,
  ready: AppColors.green,
  served: GREY,
  cancelled: AppColors.red,
};

/** Whom the order is for: its own name, else the session guest it belongs to, numbered among several. */
export function orderCustomerLabel(
  order: Order,
  session: WaiterFloorSession | undefined,
  l10n: AppLocalizations,
): string | undefined {
  const name = order.customerName?.trim() ?? '';
  if (name !== '') return name;
  const customerId = order.customerId?.trim() ?? '';
  if (!isValidWaiterGuestId(customerId) || session === undefined) return undefined;
  const guests = session.seatedGuests;
  const index = guests.findIndex((guest) => guest.customerId.toLowerCase() === customerId.toLowerCase());
  if (index < 0) return undefined;
  const guestName = guests[index]?.name?.trim() ?? '';
  const several = guests.length >= 2;
  if (guestName === '') return several ? l10n.guestNumber(index + 1) : l10n.guest;
  return several ? `${l10n.guestNumber(index + 1)} — ${guestName}` : guestName;
}

export interface OrderCardOffers {
  readonly confirm: boolean;
  readonly cancel: boolean;
  readonly handOver: boolean;
}

function isTakeawaySession(session: WaiterFloorSession | undefined): boolean {
  return session !== undefined && (session.isTakeaway || session.tableNumber === 'TAKEAWAY');
}

/** What a card offers: a waiter confirms pending orders; a cashier also cancels in the kitchen and hands takeaways over. */
export function orderCardOffers(
  order: Order,
  cashier: boolean,
  session: WaiterFloorSession | undefined,
): OrderCardOffers {
  const status = order.status;
  const cancellable: readonly OrderStatus[] = cashier
    ? ['pendingWaiter', 'confirmed', 'sentToKitchen', 'partiallyReady']
    : ['pendingWaiter', 'confirmed'];
  const handOver =
    cashier &&
    isTakeawaySession(session) &&
    status !== 'cancelled' &&
    order.items.some((item) => item.status !== 'served' && item.status !== 'cancelled');
  return { confirm: !cashier && status === 'pendingWaiter', cancel: cancellable.includes(status), handOver };
}

export { isTakeawaySession };

/** The session an action on the order works on: the order's own, else the table's primary one. */
export function actingSessionId(order: Order, primarySessionId: string | undefined): string | undefined {
  const own = order.sessionId.trim();
  return own !== '' ? own : primarySessionId;
}

/** The suggestions that no order of the table shows (all orders counted, whatever the filter). */
export function unmatchedSuggestions(
  orders: readonly Order[],
  suggestions: readonly WaiterSuggestion[],
): WaiterSuggestion[] {
  return suggestions.filter((suggestion) =>
    orders.every((order) => waiterSuggestionsForOrder(order, orders, [suggestion]).length === 0),
  );
}

/** The suggestions that concern a table: by one of its sessions, else by the table itself. */
export function tableSuggestions(
  suggestions: readonly WaiterSuggestion[],
  sessionIds: readonly string[],
  tableId: string,
): WaiterSuggestion[] {
  const norm = (id: string | undefined) => (id ?? '').trim().toLowerCase();
  const ids = new Set(sessionIds.map(norm));
  const table = norm(tableId);
  return suggestions.filter(
    (suggestion) =>
      ids.has(norm(suggestion.sessionId)) || (table !== '' && norm(suggestion.event.tableId) === table),
  );
}

/** The backend's own words for a refused request: the answer's "error" text, else its "message" text. */
export function apiErrorMessage(error: unknown): string | undefined {
  if (!isAxiosError(error)) return undefined;
  const body: unknown = error.response?.data;
  if (body === null || typeof body !== 'object') return undefined;
  const record = body as Record<string, unknown>;
  const chosen = 'error' in record && record.error != null ? record.error : record.message;
  return typeof chosen === 'string' && chosen !== '' ? chosen : undefined;
}
