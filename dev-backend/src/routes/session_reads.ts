/*
 * Answers read requests about table sessions: the caller's own, a restaurant's sessions by status,
 * the floor view of its open ones, and a single session by id. Each handler starts by resolving
 * the user; the three that name a restaurant or session then look it up and check access to it
 * before building a payload. State comes from app.devState, and the handlers themselves change
 * none of it.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/require_user';
import { isOpen, type TableSession } from '../domain/sessions';
import { requireSessionAccess, requireStaffOf } from '../http/access_rules';
import { BadRequestError, dataEnvelope } from '../http/envelope';
import { requiredQuery } from '../http/fields';
import { restaurantOr404, sessionOr404 } from '../http/lookups';
import { activeSessionPayload, floorSessionPayload } from '../wire/floor';
import { sessionDetailPayload } from '../wire/session';

/**
 * Keys are lowercase because the handler lowercases the query value before the lookup. A session
 * passes exactly one of active and closed, since both rest on isOpen.
 */
const STATUS_FILTERS: Readonly<Record<string, (session: TableSession) => boolean>> = {
  active: isOpen,
  closed: (session) => !isOpen(session),
  all: () => true,
};

export function registerSessionReadRoutes(app: FastifyInstance): void {
  /** The guest's open session with its orders and guests; null when the caller sits at no table. */
  app.get('/api/v1/sessions/my', async (request) => {
    const user = requireUser(request);
    // Other roles skip the lookup and get null, even if they handle a table.
    const session = user.role === 'CUSTOMER' ? app.devState.domain.sessions.openForGuest(user.id) : undefined;
    return dataEnvelope(session === undefined ? null : sessionDetailPayload(app.devState, session));
  });

  app.get('/api/v1/sessions', async (request) => {
    const user = requireUser(request);
    const restaurant = restaurantOr404(app.devState, requiredQuery(request.query, 'restaurantId'));
    requireStaffOf(user, restaurant.id);
    // A request without a status gets all sessions; ACTIVE and active select the same filter.
    const statusText = String((request.query as Record<string, unknown>)['status'] ?? 'all').toLowerCase();
    const filter = STATUS_FILTERS[statusText];
    if (filter === undefined) {
      throw new BadRequestError({ status: ['The status must be active, closed or all.'] });
    }
    const sessions = app.devState.domain.sessions.inRestaurant(restaurant.id).filter(filter);
    return dataEnvelope(sessions.map((session) => activeSessionPayload(app.devState, session)));
  });

  /** Every open session of the restaurant as the waiter's floor shows it. */
  app.get('/api/v1/sessions/floor', async (request) => {
    const user = requireUser(request);
    const restaurant = restaurantOr404(app.devState, requiredQuery(request.query, 'restaurantId'));
    requireStaffOf(user, restaurant.id);
    const sessions = app.devState.domain.sessions.inRestaurant(restaurant.id).filter(isOpen);
    return dataEnvelope(sessions.map((session) => floorSessionPayload(app.devState, session)));
  });

  // Fastify prefers a fixed path segment to a parameter, so "my" and "floor" do not arrive here as
  // ids.
  app.get<{ Params: { sessionId: string } }>('/api/v1/sessions/:sessionId', async (request) => {
    const user = requireUser(request);
    // The access rule judges the session itself, so the lookup has to come first.
    const session = sessionOr404(app.devState, request.params.sessionId);
    requireSessionAccess(user, session);
    return dataEnvelope(sessionDetailPayload(app.devState, session));
  });
}
