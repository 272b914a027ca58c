/*
 * Handles a guest's call for a waiter from request to acknowledgement. Calling stores the call,
 * announces it in realtime and, the first time, also raises a notice; staff can list the pending
 * calls of their restaurant. Acknowledging stamps the pending call with time and user, may assign
 * the session's waiter, and reports how long the guest waited. The acknowledgement depends on a
 * call still pending for the session.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/require_user';
import { isoOf } from '../clock';
import { noticeWaiterCall } from '../events/notices';
import { announceWaiterCall, announceWaiterComing } from '../events/session_events';
import { requireFloorStaffOf, requireSessionAccess, requireStaffOf } from '../http/access_rules';
import { dataEnvelope, NotFoundError } from '../http/envelope';
import { requiredQuery } from '../http/fields';
import { restaurantOr404, sessionOr404 } from '../http/lookups';
import { requireOpenSession } from '../http/session_rules';
import { checkStaffLocation } from '../http/staff_location';
import { responseSeconds } from '../wire/floor';
import { tableNumberText } from '../wire/table';

/** A guest calls a waiter to the table; a waiter acknowledges the call and is on the way. */
export function registerWaiterCallRoutes(app: FastifyInstance): void {
  /** Calling again while a call is pending keeps the first call (and its waiting time) and reminds the floor. */
  app.post<{ Params: { sessionId: string } }>('/api/v1/sessions/:sessionId/waiter-call', async (request) => {
    const user = requireUser(request);
    const state = app.devState;
    const session = sessionOr404(state, request.params.sessionId);
    requireSessionAccess(user, session);
    // A session that has ended takes no calls, so this stands before anything is stored or
    // announced.
    requireOpenSession(session);
    // Must be read before the call is stored: afterwards one is pending either way, and the notice
    // below would never be raised.
    const alreadyCalling = state.domain.waiterCalls.pendingFor(session.id) !== undefined;
    const call = state.domain.waiterCalls.call(session.id, session.restaurantId, state.clock.now());
    announceWaiterCall(app.realtime, session, call);
    // The announcement above repeats with each request, but the notice is raised only when no call
    // was pending.
    if (!alreadyCalling) noticeWaiterCall(state, session);
    return dataEnvelope({ metricId: call.id, requestedAt: isoOf(call.requestedAt) });
  });

  app.get('/api/v1/sessions/waiter-calls', async (request) => {
    const user = requireUser(request);
    const state = app.devState;
    const restaurant = restaurantOr404(state, requiredQuery(request.query, 'restaurantId'));
    requireStaffOf(user, restaurant.id);
    return dataEnvelope(
      state.domain.waiterCalls.pendingInRestaurant(restaurant.id).map((call) => {
        // A call is listed even if its session cannot be found; the table id is then null and the
        // table number empty.
        const session = state.domain.sessions.find(call.sessionId);
        const tableNumber = session === undefined ? '' : tableNumberText(state, session.tableId);
        return {
          metric_id: call.id,
          id: call.id,
          session_id: call.sessionId,
          sessionId: call.sessionId,
          table_id: session?.tableId ?? null,
          table_number: tableNumber,
          tableNumber,
          requested_at: isoOf(call.requestedAt),
          requestedAt: isoOf(call.requestedAt),
        };
      }),
    );
  });

  app.post<{ Params: { sessionId: string } }>(
    '/api/v1/sessions/:sessionId/waiter-call/ack',
    async (request) => {
      const user = requireUser(request);
      const state = app.devState;
      const session = sessionOr404(state, request.params.sessionId);
      requireFloorStaffOf(user, session.restaurantId);
      // Location is checked before the call is touched, so a refused waiter leaves it pending.
      checkStaffLocation(state, user, session.restaurantId, request.body);
      const call = state.domain.waiterCalls.pendingFor(session.id);
      if (call === undefined) throw new NotFoundError('No waiter call is pending for this table.');
      call.acknowledgedAt = state.clock.now();
      call.acknowledgedBy = user.id;
      // A waiter who answers for a session without one becomes its waiter. An assigned waiter is
      // not replaced, and a caller with another role is recorded only on the call. The table
      // record is not changed here.
      if (session.waiterId === null && user.role === 'WAITER') session.waiterId = user.id;
      announceWaiterComing(app.realtime, session, user);
      // Measured from the stored request time, so a guest's repeated calls do not make the
      // response look faster.
      const seconds = responseSeconds(call.requestedAt, call.acknowledgedAt);
      return dataEnvelope({
        metric_id: call.id,
        metricId: call.id,
        response_seconds: seconds,
        responseSeconds: seconds,
      });
    },
  );
}
