/**
 * Opening a walk-in session on a table, so that a lost answer never reads as a failure: a tap after an
 * unknown outcome carries the first attempt's key, and the backend's floor shows the session that a
 * lost attempt opened.
 */
import type { ApiService } from '@/core/network/api_service';
import { type CheckedWrites, refusedForItsState } from '@/core/network/checked_write';
import type { WaiterFloorSession } from '@/data/models/waiter_floor_session';
import { floorSessionHandledByMe } from '../utils/table_scope_rules';

const sameId = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The session an opening recorded, as much of it as the screens go on with. */
export interface OpenedSession {
  readonly id: string;
  readonly tableId: string;
}

/**
 * The session that an opening of `tableId` whose answer was lost recorded: open on that table, not
 * among the sessions known before the first attempt, and handled by this waiter.
 */
export function walkInSessionOn(
  floor: readonly WaiterFloorSession[],
  tableId: string,
  known: ReadonlySet<string>,
  userId: string | undefined,
): OpenedSession | undefined {
  return floor.find(
    (session) =>
      sameId(session.tableId, tableId) &&
      !known.has(session.id) &&
      session.status !== 'CLOSED' &&
      floorSessionHandledByMe(session, userId),
  );
}

export interface WalkInOpening {
  readonly restaurantId: string;
  readonly tableId: string;
  /** The ids of the sessions the device knows before the first attempt. */
  readonly known: () => ReadonlySet<string>;
  readonly userId: string | undefined;
}

/** Opens the session, or finds it opened by an attempt whose answer was lost; fails like the opening. */
export function openWalkInSession(
  writes: CheckedWrites,
  api: ApiService,
  { restaurantId, tableId, known, userId }: WalkInOpening,
): Promise<OpenedSession> {
  return writes.run<OpenedSession, ReadonlySet<string>>(tableId, {
    before: known,
    send: (options) => api.openTableSession(tableId, options),
    landed: async (before) =>
      walkInSessionOn(await api.getWaiterFloorPlan(restaurantId), tableId, before, userId),
    refusedAsDone: refusedForItsState,
  });
}
