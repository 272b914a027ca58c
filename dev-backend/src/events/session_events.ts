import { isoOf } from '../clock';
import type { SessionGuest, TableSession } from '../domain/sessions';
import type { WaiterCall } from '../domain/waiter_calls';
import { restaurantGroup, tableGroup } from '../hub/group_names';
import type { Account, RestaurantTable } from '../records';
import { tablePayload } from '../wire/table';
import { floorGroups, guestUserIds, sessionAndFloorGroups, type Realtime } from './realtime';

/**
 * A table's status, handler or reservations changed. The floor staff get it in their groups; the guests of
 * the session it concerns, and the guest whose booking changed it (`alsoUserIds`), get it whatever groups
 * they sit in (a guest who has just been seated, or who has only booked, is in none).
 */
export function announceTableStatus(
  realtime: Realtime,
  table: RestaurantTable,
  session?: TableSession,
  alsoUserIds: readonly string[] = [],
): void {
  const row = tablePayload(realtime.state, table);
  realtime.send(
    'table:status_changed',
    { ...row, tableId: table.id, newStatus: row['status'], sessionId: session?.id ?? null },
    {
      groups: [restaurantGroup(table.restaurantId), tableGroup(table.id)],
      userIds: [...(session === undefined ? [] : guestUserIds(session)), ...alsoUserIds],
    },
  );
}

function sessionReference(realtime: Realtime, session: TableSession): Record<string, unknown> {
  const table = realtime.state.domain.tables.find(session.tableId);
  return { sessionId: session.id, tableId: session.tableId, tableNumber: String(table?.tableNumber ?? '') };
}

export function announceSessionJoined(realtime: Realtime, session: TableSession, guest: SessionGuest): void {
  realtime.send(
    'session:joined',
    { ...sessionReference(realtime, session), customerId: guest.customerId, name: guest.name },
    { groups: sessionAndFloorGroups(session) },
  );
}

/** Also to the session's guests directly: their devices drop the session even when out of the group. */
export function announceSessionClosed(realtime: Realtime, session: TableSession): void {
  realtime.send('session:closed', sessionReference(realtime, session), {
    groups: sessionAndFloorGroups(session),
    userIds: guestUserIds(session),
  });
}

export function announceWaiterCall(realtime: Realtime, session: TableSession, call: WaiterCall): void {
  realtime.send(
    'waiter:call',
    {
      ...sessionReference(realtime, session),
      restaurantId: session.restaurantId,
      metricId: call.id,
      requestedAt: isoOf(call.requestedAt),
    },
    { groups: floorGroups(session) },
  );
}

/** To the session, so the guests know, and to the floor, so other waiters drop the call. */
export function announceWaiterComing(realtime: Realtime, session: TableSession, waiter: Account): void {
  realtime.send(
    'waiter:coming',
    { ...sessionReference(realtime, session), waiterId: waiter.id, waiterName: waiter.fullName },
    { groups: sessionAndFloorGroups(session) },
  );
}

export function announceBillRequested(
  realtime: Realtime,
  session: TableSession,
  request: { paymentType: string; amount: number | null; method?: string; paymentId?: string },
): void {
  realtime.send(
    'bill:requested',
    { ...sessionReference(realtime, session), ...request },
    { groups: floorGroups(session) },
  );
}

export function announceTableClaimed(realtime: Realtime, table: RestaurantTable, waiter: Account): void {
  realtime.send(
    'table:claimed',
    { tableId: table.id, restaurantId: table.restaurantId, waiterId: waiter.id, waiterName: waiter.fullName },
    { groups: [restaurantGroup(table.restaurantId), tableGroup(table.id)] },
  );
}

export function announceTableHandedOff(realtime: Realtime, session: TableSession, toWaiter: Account): void {
  realtime.send(
    'table:handed_off',
    { ...sessionReference(realtime, session), waiterId: toWaiter.id, waiterName: toWaiter.fullName },
    { groups: sessionAndFloorGroups(session) },
  );
}
