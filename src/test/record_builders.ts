/** Small builders of the records the shared state holders keep, with plausible defaults. */
import { GuestBill } from '@/data/models/guest_bill';
import { MenuItem } from '@/data/models/menu_item';
import { type Order, orderFromServerJson } from '@/data/models/order';
import { SessionGuestInfo } from '@/data/models/session_guest_info';
import { TableSession } from '@/data/models/table_session';

export function tableSession(id: string, changes: Record<string, unknown> = {}): TableSession {
  return TableSession.fromJson({
    id,
    tableId: 'table-1',
    openedAt: '2024-05-01T18:00:00Z',
    status: 'ACTIVE',
    restaurantId: 'rest-1',
    ...changes,
  });
}

/** An order of `sessionId` whose items have the given ids and statuses. */
export function order(
  id: string,
  sessionId: string,
  items: readonly (readonly [string, string])[] = [],
  status = 'CONFIRMED',
): Order {
  return orderFromServerJson({
    id,
    sessionId,
    status,
    items: items.map(([itemId, itemStatus]) => ({
      id: itemId,
      menuItemId: 'menu-1',
      quantity: 1,
      status: itemStatus,
      createdAt: '2024-05-01T18:05:00Z',
    })),
  });
}

/**
 * An order of `sessionId` as the backend lists it, holding these menu items with their quantities (one
 * line each).
 */
export function orderHolding(
  id: string,
  sessionId: string,
  items: Readonly<Record<string, number>>,
  changes: Record<string, unknown> = {},
): Order {
  return orderFromServerJson({
    id,
    sessionId,
    status: 'PENDING_WAITER',
    items: Object.entries(items).map(([menuItemId, quantity], index) => ({
      id: `${id}-${index}`,
      menuItemId,
      quantity,
      unitPrice: 100,
      lineTotal: 100 * quantity,
      status: 'NEW',
      kitchenSection: 'FOOD',
      createdAt: '2026-01-01T10:00:00Z',
    })),
    ...changes,
  });
}

export function guest(customerId: string): SessionGuestInfo {
  return SessionGuestInfo.fromJson({ customerId });
}

export function guestBill(changes: Record<string, unknown>): GuestBill {
  return GuestBill.fromJson({ customerId: 'guest-1', ...changes });
}

export function menuItem(id: string, changes: Record<string, unknown> = {}): MenuItem {
  return MenuItem.fromJson({
    id,
    categoryId: 'cat-1',
    nameAr: 'قهوة',
    nameEn: 'Coffee',
    price: 500,
    kitchenSection: 'BAR',
    ...changes,
  });
}
