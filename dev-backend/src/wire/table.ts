import { sameId } from '../domain/ids';
import type { TableSession } from '../domain/sessions';
import type { Account, RestaurantTable } from '../records';
import type { DevState } from '../state';
import { effectiveTableStatus } from '../venue_time';
import { tableReservationFields } from './table_reservation_fields';

/** A session's table id as its readers take it: the empty text for a takeaway session, which has none. */
export function sessionTableId(session: TableSession): string {
  return session.tableId ?? '';
}

/** The table's number as text; empty for none (a takeaway session). */
export function tableNumberText(state: DevState, tableId: string | null): string {
  const table = state.domain.tables.find(tableId);
  return table === undefined ? '' : String(table.tableNumber);
}

/** The waiters of the restaurant, as {id, fullName}. */
export function restaurantWaiters(state: DevState, restaurantId: string): Record<string, unknown>[] {
  return state.accounts
    .filter((account) => account.role === 'WAITER' && sameId(account.restaurantId, restaurantId))
    .map((account) => ({ id: account.id, fullName: account.fullName }));
}

/**
 * A table row. "can_claim" answers for the viewer: a table nobody handles, or that the viewer handles, can
 * be taken; a closed table cannot.
 */
export function tablePayload(
  state: DevState,
  table: RestaurantTable,
  viewer?: Account,
): Record<string, unknown> {
  const handler = table.waiterId === null ? undefined : state.findAccountById(table.waiterId);
  const free = table.waiterId === null || (viewer !== undefined && sameId(table.waiterId, viewer.id));
  return {
    id: table.id,
    restaurantId: table.restaurantId,
    tableNumber: table.tableNumber,
    capacity: table.capacity,
    qrCodeToken: table.qrCodeToken,
    status: effectiveTableStatus(state, table),
    section: table.section,
    areaNameAr: table.areaNameAr,
    areaNameEn: table.areaNameEn,
    waiterId: table.waiterId,
    waiterName: handler?.fullName ?? null,
    assigned_waiters: handler === undefined ? [] : [{ id: handler.id, fullName: handler.fullName }],
    can_claim: free && table.status !== 'CLOSED',
    ...tableReservationFields(state, table),
  };
}
