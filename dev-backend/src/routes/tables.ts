/*
 * Lists a restaurant's tables, names the waiters a table can go to, and lets floor staff claim a
 * table. Listing needs staff of the restaurant, while the other two routes need floor staff of the
 * table's restaurant. A claim updates the table first, then its open session, and is announced
 * only once both agree.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/require_user';
import { sameId } from '../domain/ids';
import { announceTableClaimed } from '../events/session_events';
import { requireFloorStaffOf, requireStaffOf } from '../http/access_rules';
import { ConflictError, dataEnvelope } from '../http/envelope';
import { requiredQuery } from '../http/fields';
import { restaurantOr404, tableOr404 } from '../http/lookups';
import { restaurantWaiters, tablePayload } from '../wire/table';

export function registerTableRoutes(app: FastifyInstance): void {
  app.get('/api/v1/tables', async (request) => {
    const user = requireUser(request);
    const restaurant = restaurantOr404(app.devState, requiredQuery(request.query, 'restaurantId'));
    requireStaffOf(user, restaurant.id);
    const tables = app.devState.domain.tables.inRestaurant(restaurant.id);
    // Array.sort works in place, so a copy is sorted and the array that inRestaurant returned
    // keeps its order.
    return dataEnvelope(
      [...tables]
        .sort((a, b) => a.tableNumber - b.tableNumber)
        .map((table) => tablePayload(app.devState, table, user)),
    );
  });

  /** The waiters a table can be handed to: every waiter of its restaurant. */
  app.get<{ Params: { tableId: string } }>('/api/v1/tables/:tableId/waiters', async (request) => {
    const user = requireUser(request);
    const table = tableOr404(app.devState, request.params.tableId);
    requireFloorStaffOf(user, table.restaurantId);
    return dataEnvelope({
      tableId: table.id,
      assignedWaiters: restaurantWaiters(app.devState, table.restaurantId),
    });
  });

  /** The caller takes the table over; a table another waiter handles cannot be taken. */
  app.post<{ Params: { tableId: string } }>('/api/v1/tables/:tableId/claim', async (request) => {
    const user = requireUser(request);
    const state = app.devState;
    const table = tableOr404(state, request.params.tableId);
    requireFloorStaffOf(user, table.restaurantId);
    // Tested before the owner, so even the waiter who already holds a closed table is refused.
    if (table.status === 'CLOSED') throw new ConflictError('This table is closed.');
    // An unassigned table passes, and so does one the caller already holds; claiming twice
    // therefore succeeds and is announced again.
    if (table.waiterId !== null && !sameId(table.waiterId, user.id)) {
      throw new ConflictError('This table is handled by another waiter.');
    }
    // The record that update returns is the one announced and sent back, so both show the new
    // waiter.
    const claimed = state.domain.tables.update(table.id, { waiterId: user.id });
    const session = state.domain.sessions.openOnTable(table.id);
    // The session carries its own waiterId. Without this step the table and its open session could
    // name different waiters.
    if (session !== undefined) session.waiterId = user.id;
    announceTableClaimed(app.realtime, claimed, user);
    return dataEnvelope(tablePayload(state, claimed, user));
  });
}
