import { isOpen, type TableSession } from '../domain/sessions';
import type { RestaurantTable } from '../records';
import type { DevState } from '../state';
import { effectiveTableStatus } from '../venue_time';
import { ConflictError } from './envelope';

export function requireOpenSession(session: TableSession): void {
  if (!isOpen(session)) throw new ConflictError('This table session is closed.');
}

/** A table that can take a new session: no open session on it, and not closed or held by a reservation. */
export function requireSeatable(state: DevState, table: RestaurantTable): void {
  if (state.domain.sessions.openOnTable(table.id) !== undefined) {
    throw new ConflictError(`Table ${table.tableNumber} is occupied.`);
  }
  const status = effectiveTableStatus(state, table);
  if (status === 'CLOSED') throw new ConflictError(`Table ${table.tableNumber} is currently unavailable.`);
  if (status === 'RESERVED') throw new ConflictError(`Table ${table.tableNumber} is reserved right now.`);
}
