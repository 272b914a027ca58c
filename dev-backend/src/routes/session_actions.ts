/*
 * Carries a table session from seating to closing and keeps the table's record in step with it.
 * The routes check the user and the state of the table or session, edit the session in place,
 * update the table through state.domain.tables and announce the result. On the usual path a table
 * goes to OCCUPIED, then CLEANING, then AVAILABLE. Session and table each hold a waiterId, so
 * opening, transferring and handing over must set both sides.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/require_user';
import { sessionBill } from '../domain/billing';
import { sameId } from '../domain/ids';
import type { SessionGuest } from '../domain/sessions';
import {
  announceSessionClosed,
  announceSessionJoined,
  announceTableHandedOff,
  announceTableStatus,
} from '../events/session_events';
import { requireFloorStaffOf } from '../http/access_rules';
import {
  ConflictError,
  dataEnvelope,
  ForbiddenError,
  NotFoundError,
  RuleRefusalError,
  type FieldErrors,
} from '../http/envelope';
import { member, requiredId } from '../http/fields';
import { sessionOr404, tableOr404 } from '../http/lookups';
import { bodyObject, throwFieldErrors } from '../http/request_body';
import { requireOpenSession, requireSeatable } from '../http/session_rules';
import { checkStaffLocation } from '../http/staff_location';
import { sessionPayload } from '../wire/session';

function requiredBodyId(body: unknown, camel: string, snake: string): string {
  const errors: FieldErrors = {};
  // The first name is also the key that errors are reported under, whichever spelling was sent.
  // The handoff route passes the snake-case name first, so its errors appear under "to_waiter_id".
  const id = requiredId(member(bodyObject(body), camel, snake), camel, errors);
  throwFieldErrors(errors);
  // The empty text is there for the return type: a bad id is recorded in errors, and the throw
  // above ends the request first.
  return id ?? '';
}

/** Seating, moving, handing over and closing table sessions. */
export function registerSessionActionRoutes(app: FastifyInstance): void {
  /**
   * A guest scans a table's code: they join the table's open session, or open one. A guest sits at one
   * table at a time.
   */
  app.post<{ Params: { token: string } }>('/api/v1/sessions/join/:token', async (request) => {
    const user = requireUser(request);
    const state = app.devState;
    if (user.role !== 'CUSTOMER')
      throw new ForbiddenError('Staff open tables from the floor, not by their code.');
    const table = state.domain.tables.findByQrToken(request.params.token);
    if (table === undefined) throw new NotFoundError('No table has this code.');
    // Looked up before anything is changed. Scanning the code of the same table again returns the
    // running session, without adding the guest twice or announcing them again.
    const current = state.domain.sessions.openForGuest(user.id);
    if (current !== undefined) {
      if (sameId(current.tableId, table.id)) return dataEnvelope(sessionPayload(state, current));
      throw new ConflictError('You are already seated at another table. Ask the waiter to close it first.');
    }
    const now = state.clock.now();
    let session = state.domain.sessions.openOnTable(table.id);
    // The seatable check applies only when a new session is opened; a guest joining a running one
    // is not held to it. A new session takes over the waiter already set on the table.
    if (session === undefined) {
      requireSeatable(state, table);
      session = state.domain.sessions.open(table.restaurantId, table.id, now, table.waiterId);
    }
    const guest: SessionGuest = { customerId: user.id, name: user.fullName, joinedAt: now, hasAccount: true };
    session.guests.push(guest);
    // Skipped when the table is already occupied, so a second guest causes a join announcement but
    // no repeated table status.
    if (table.status !== 'OCCUPIED') {
      announceTableStatus(
        app.realtime,
        state.domain.tables.update(table.id, { status: 'OCCUPIED' }),
        session,
      );
    }
    announceSessionJoined(app.realtime, session, guest);
    return dataEnvelope(sessionPayload(state, session));
  });

  /** A waiter or cashier seats a walk-in party. */
  app.post('/api/v1/sessions/open', async (request) => {
    const user = requireUser(request);
    const state = app.devState;
    const table = tableOr404(state, requiredBodyId(request.body, 'tableId', 'table_id'));
    requireFloorStaffOf(user, table.restaurantId);
    requireSeatable(state, table);
    // A waiter who seats the party becomes the waiter of the table, even if another was set. A
    // cashier leaves the table's waiter as it is. The value goes to both the session and the
    // table.
    const waiterId = user.role === 'WAITER' ? user.id : table.waiterId;
    const session = state.domain.sessions.open(table.restaurantId, table.id, state.clock.now(), waiterId);
    announceTableStatus(
      app.realtime,
      state.domain.tables.update(table.id, { status: 'OCCUPIED', waiterId }),
      session,
    );
    return dataEnvelope(sessionPayload(state, session));
  });

  /** Only a settled bill can be closed; the table then waits to be cleaned. */
  app.post<{ Params: { sessionId: string } }>('/api/v1/sessions/:sessionId/close', async (request) => {
    const user = requireUser(request);
    const state = app.devState;
    const session = sessionOr404(state, request.params.sessionId);
    requireFloorStaffOf(user, session.restaurantId);
    checkStaffLocation(state, user, session.restaurantId, request.body);
    requireOpenSession(session);
    // An amount due of exactly 0 passes; anything above it blocks the closing. This must come
    // before the edits below, which are not undone.
    if (sessionBill(state.domain, session).amountDue > 0) {
      throw new RuleRefusalError('The bill is not fully paid yet.');
    }
    session.status = 'CLOSED';
    session.closedAt = state.clock.now();
    session.closedBy = user.id;
    announceSessionClosed(app.realtime, session);
    // A session without a table, such as a takeaway order, is closed with no table to update. A
    // table goes to CLEANING and not straight to AVAILABLE; the mark-available route does that
    // later.
    if (session.tableId !== null) {
      announceTableStatus(
        app.realtime,
        state.domain.tables.update(session.tableId, { status: 'CLEANING' }),
        session,
      );
    }
    return dataEnvelope(null);
  });

  /** The session moves to a free table of the same restaurant; the old table is free again. */
  app.post<{ Params: { sessionId: string } }>('/api/v1/sessions/:sessionId/transfer', async (request) => {
    const user = requireUser(request);
    const state = app.devState;
    const session = sessionOr404(state, request.params.sessionId);
    requireFloorStaffOf(user, session.restaurantId);
    requireOpenSession(session);
    // Kept before session.tableId is overwritten, because the old table still has to be freed
    // afterwards.
    const previousTableId = session.tableId;
    if (previousTableId === null) throw new ConflictError('A takeaway order has no table to move from.');
    const target = tableOr404(state, requiredBodyId(request.body, 'targetTableId', 'target_table_id'));
    // A table of another restaurant gets a "not found" answer, so its existence is not revealed to
    // this restaurant's staff.
    if (!sameId(target.restaurantId, session.restaurantId)) throw new NotFoundError('Table not found.');
    requireSeatable(state, target);
    // The session is moved before the announcements, which receive it and so carry the new table.
    // In a move from T2 to T5, T2 becomes AVAILABLE without a waiter and T5 becomes OCCUPIED with
    // the session's waiter. The old table skips CLEANING.
    session.tableId = target.id;
    const tables = state.domain.tables;
    announceTableStatus(
      app.realtime,
      tables.update(previousTableId, { status: 'AVAILABLE', waiterId: null }),
      session,
    );
    announceTableStatus(
      app.realtime,
      tables.update(target.id, { status: 'OCCUPIED', waiterId: session.waiterId }),
      session,
    );
    return dataEnvelope(null);
  });

  /** A cleaned table is free for the next guests. */
  app.patch<{ Params: { tableId: string } }>(
    '/api/v1/sessions/tables/:tableId/mark-available',
    async (request) => {
      const user = requireUser(request);
      const state = app.devState;
      const table = tableOr404(state, request.params.tableId);
      requireFloorStaffOf(user, table.restaurantId);
      // Freeing a table under an open session would show it as available while guests still sit
      // there. The table's present status is not looked at, so an open session is the one thing
      // this check refuses.
      if (state.domain.sessions.openOnTable(table.id) !== undefined) {
        throw new ConflictError(`Table ${table.tableNumber} still has an open session.`);
      }
      announceTableStatus(
        app.realtime,
        state.domain.tables.update(table.id, { status: 'AVAILABLE', waiterId: null }),
      );
      return dataEnvelope(null);
    },
  );

  /** Another waiter of the restaurant takes over a table that has been served but not paid. */
  app.post<{ Params: { sessionId: string } }>(
    '/api/v1/sessions/:sessionId/handoff-before-payment',
    async (request) => {
      const user = requireUser(request);
      const state = app.devState;
      const session = sessionOr404(state, request.params.sessionId);
      requireFloorStaffOf(user, session.restaurantId);
      requireOpenSession(session);
      const waiterId = requiredBodyId(request.body, 'to_waiter_id', 'toWaiterId');
      const waiter = state.findAccountById(waiterId);
      // An unknown account, one that is not a waiter and a waiter of another restaurant all get
      // the same answer.
      if (
        waiter === undefined ||
        waiter.role !== 'WAITER' ||
        !sameId(waiter.restaurantId, session.restaurantId)
      ) {
        throw new NotFoundError('No waiter of this restaurant has this id.');
      }
      session.waiterId = waiter.id;
      // The table holds its own waiterId, which a later session opened by a guest's scan would
      // start from, so it has to change along with the session. A session without a table changes
      // alone.
      if (session.tableId !== null) state.domain.tables.update(session.tableId, { waiterId: waiter.id });
      announceTableHandedOff(app.realtime, session, waiter);
      return dataEnvelope({
        sessionId: session.id,
        tableId: session.tableId,
        waiterId: waiter.id,
        waiterName: waiter.fullName,
      });
    },
  );
}
